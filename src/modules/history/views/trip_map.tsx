/*
 * Draws a still map of one trip: a pin at each end, the route as a line, and a camera worked out
 * from the two end points. The settings switch off gestures and controls, so what the first camera
 * shows is what the customer sees.
 */
import React, { useState } from 'react';
import { StyleSheet } from 'react-native';

import type { GeoPoint } from '@/modules/ride/models/geo_point';
import { ROUTE_COLOR, ROUTE_WIDTH } from '@/modules/ride/views/pick_map';
import type { Camera, MapSettings } from '@/platform/map_types';
import { MapView } from '@/platform/map_view';

/** A picture of the trip: nothing on it moves or opens. */
const TRIP_MAP_SETTINGS: MapSettings = {
  mapType: 'standard',
  compassEnabled: false,
  toolbarEnabled: false,
  rotateEnabled: false,
  scrollEnabled: false,
  tiltEnabled: false,
  zoomEnabled: false,
  zoomControlsEnabled: false,
  liteMode: true,
  indoorEnabled: false,
  trafficEnabled: false,
  buildingsEnabled: false,
};

const PICK_UP_COLOR = '#2E7D32';
const MAX_ZOOM = 15;
const MIN_ZOOM = 3;

/** Where the map looks: both points in view, with a margin. */
export function tripCamera(from: GeoPoint, to: GeoPoint): Camera {
  // The larger of the two differences in degrees decides. The floor of 1e-4 keeps the division
  // below from being by zero when both points are the same.
  const span = Math.max(
    Math.abs(from.latitude - to.latitude),
    Math.abs(from.longitude - to.longitude),
    1e-4,
  );
  // Each zoom level halves the width shown, starting from 360 degrees; taking off 2 leaves the
  // margin. A span of 0.1 gives log2(3600), about 11.8, so 11 - 2 = 9. Equal points give 21 - 2 =
  // 19, held to 15.
  const zoom = Math.min(MAX_ZOOM, Math.max(MIN_ZOOM, Math.floor(Math.log2(360 / span)) - 2));
  return {
    center: {
      latitude: (from.latitude + to.latitude) / 2,
      longitude: (from.longitude + to.longitude) / 2,
    },
    zoom,
    heading: 0,
    pitch: 0,
  };
}

export interface TripMapProps {
  readonly from: GeoPoint;
  readonly to: GeoPoint;
  readonly fromLabel: string;
  readonly toLabel: string;
  /**
   * The points in the order the line joins them; they do not affect the camera.
   */
  readonly route: readonly GeoPoint[];
}

/** The trip's two points and the route between them, on the app's map surface. */
export default function TripMap({ from, to, fromLabel, toLabel, route }: TripMapProps) {
  // Worked out on the first render and kept: later props redraw pins and route, but this camera
  // stays the same.
  const [camera] = useState(() => tripCamera(from, to));
  return (
    <MapView
      style={StyleSheet.absoluteFill}
      initialCamera={camera}
      settings={TRIP_MAP_SETTINGS}
      myLocationEnabled={false}
      onReady={() => undefined}
      markers={[
        {
          id: 'trip-from',
          coordinate: from.toLatLng(),
          title: fromLabel,
          accessibilityLabel: fromLabel,
          pinColor: PICK_UP_COLOR,
        },
        { id: 'trip-to', coordinate: to.toLatLng(), title: toLabel, accessibilityLabel: toLabel },
      ]}
      polylines={[
        {
          id: 'trip-route',
          coordinates: route.map((point) => point.toLatLng()),
          color: ROUTE_COLOR,
          width: ROUTE_WIDTH,
        },
      ]}
    />
  );
}
