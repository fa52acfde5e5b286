// Type-checking entry; bundlers and jest pick the .native or .web variant first.
export { createOrientationAdapter } from './orientation_impl.native';
