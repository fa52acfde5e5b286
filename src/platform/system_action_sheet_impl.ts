// Type-checking entry; bundlers and jest pick the .native or .web variant first.
export { systemActionSheet } from './system_action_sheet_impl.native';
