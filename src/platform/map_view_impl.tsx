// Type-checking entry; bundlers and jest pick the .native or .web variant first.
export { MapView } from './map_view_impl.native';
