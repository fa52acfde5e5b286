// Type-checking entry; bundlers and jest pick the .native or .web variant first.
export { createLocationAdapter } from './location_impl.native';
