import type { StyleProp, ViewStyle } from 'react-native';

export interface LatLng {
  latitude: number;
  longitude: number;
}

/** Where the map looks: target point, zoom level, bearing and tilt in degrees. */
export interface Camera {
  center: LatLng;
  zoom: number;
  heading: number;
  pitch: number;
}

/** What the app may do with a map view once it exists. */
export interface MapViewHandle {
  /**
   * Moves the camera with an animation. Resolves once the move has been handed to the map;
   * a later move replaces one still running.
   */
  animateCamera(camera: Camera): Promise<void>;
}

export interface MapMarker {
  /** Stable key; the marker's test id is `map-marker-<id>`. */
  id: string;
  coordinate: LatLng;
  draggable?: boolean;
  title?: string;
  /** A CSS colour; the platform's own marker when absent. */
  pinColor?: string;
  /** What assistive technology calls the marker; the title when absent. */
  accessibilityLabel?: string;
  onDragEnd?(coordinate: LatLng): void;
}

export interface MapPolyline {
  id: string;
  coordinates: LatLng[];
  /** A CSS colour. */
  color?: string;
  width?: number;
  /** Great-circle segments instead of straight ones on the projection. */
  geodesic?: boolean;
}

/** How the map looks and which gestures it takes; each absent setting keeps the map's default. */
export interface MapSettings {
  mapType?: 'standard' | 'satellite' | 'hybrid' | 'terrain';
  compassEnabled?: boolean;
  /** The Android map toolbar (directions and open-in-maps buttons of a tapped marker). */
  toolbarEnabled?: boolean;
  rotateEnabled?: boolean;
  scrollEnabled?: boolean;
  tiltEnabled?: boolean;
  zoomEnabled?: boolean;
  /** The map's own zoom buttons. */
  zoomControlsEnabled?: boolean;
  liteMode?: boolean;
  indoorEnabled?: boolean;
  trafficEnabled?: boolean;
  buildingsEnabled?: boolean;
  /** Draws the map in its dark look, as the app is drawn. */
  darkMode?: boolean;
}

export interface MapViewProps {
  initialCamera: Camera;
  markers: MapMarker[];
  polylines: MapPolyline[];
  /** Called once the map has been created, with the handle that moves its camera. */
  onReady(handle: MapViewHandle): void;
  onPress?(coordinate: LatLng): void;
  style?: StyleProp<ViewStyle>;
  /** Shows the device position (phones only). */
  myLocationEnabled?: boolean;
  settings?: MapSettings;
  testID?: string;
}

export const DEFAULT_PIN_COLOR = '#E35943';
export const DEFAULT_LINE_COLOR = '#212121';
export const DEFAULT_LINE_WIDTH = 4;
export const CAMERA_ANIMATION_MS = 400;

/** The map surface, unless its owner names it. */
export const MAP_VIEW_TEST_ID = 'map-view';

/** The browser map's caption of its camera target ("lat, lng · zN"). */
export const MAP_CAMERA_TEST_ID = 'map-camera';

export function markerTestId(id: string): string {
  return `map-marker-${id}`;
}

/** The info window a tap on the marker opens (browser map). */
export function markerInfoTestId(id: string): string {
  return `map-marker-${id}-info`;
}

export function polylineTestId(id: string): string {
  return `map-polyline-${id}`;
}
