export * from './map_types';
export { MapView } from './map_view_impl';
