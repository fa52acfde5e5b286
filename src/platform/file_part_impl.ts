// Type-checking entry; bundlers and jest pick the .native or .web variant first.
export { appendFilePart } from './file_part_impl.native';
