// Type-checking entry; bundlers and jest pick the .native or .web variant first.
export { createPushAdapter } from './push_impl.native';
