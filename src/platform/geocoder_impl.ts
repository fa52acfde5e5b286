// Type-checking entry; bundlers and jest pick the .native or .web variant first.
export { createReverseGeocoderAdapter } from './geocoder_impl.native';
