import React, { useState } from 'react';
import { StyleSheet } from 'react-native';

import { tr } from '@/data/services/translations/translate';
import { GeoPoint } from '@/modules/ride/models/geo_point';
import type { Camera, MapSettings, MapViewHandle } from '@/platform/map_types';
import { MapView } from '@/platform/map_view';

/** Colour of the drawn route (0xFFE35943). */
export const ROUTE_COLOR = '#E35943';
export const ROUTE_WIDTH = 5;
const ZOOM = 13;

/** The pick screen's map: the customer can move it in every way but tap nothing on it. */
export const PICK_MAP_SETTINGS: MapSettings = {
  mapType: 'standard',
  compassEnabled: true,
  toolbarEnabled: true,
  rotateEnabled: true,
  scrollEnabled: true,
  tiltEnabled: true,
  zoomEnabled: true,
  zoomControlsEnabled: false,
  liteMode: false,
  indoorEnabled: false,
  trafficEnabled: false,
  buildingsEnabled: true,
};

export interface PickMapProps {
  readonly markerId: 'source' | 'destination';
  readonly position: GeoPoint;
  /** Title of the marker's info window. */
  readonly address: string;
  readonly route: readonly GeoPoint[];
  readonly onDragEnd: (point: GeoPoint) => void;
  readonly onMapReady: (handle: MapViewHandle) => void;
}

/** One draggable marker for the side being set, and the route between the trip's two points. */
export function PickMap({
  markerId,
  position,
  address,
  route,
  onDragEnd,
  onMapReady,
}: PickMapProps) {
  // The map opens on the side's point; later moves come through its handle.
  const [initialCamera] = useState<Camera>(() => ({
    center: position.toLatLng(),
    zoom: ZOOM,
    heading: 0,
    pitch: 0,
  }));
  const label = tr(markerId === 'source' ? 'Pick-up marker' : 'Destination marker');
  return (
    <MapView
      style={StyleSheet.absoluteFill}
      initialCamera={initialCamera}
      settings={PICK_MAP_SETTINGS}
      // The screen draws its own my-location button instead of the map's layer.
      myLocationEnabled={false}
      markers={[
        {
          id: markerId,
          coordinate: position.toLatLng(),
          title: address,
          accessibilityLabel: label,
          draggable: true,
          onDragEnd: (coordinate) => onDragEnd(GeoPoint.fromLatLng(coordinate)),
        },
      ]}
      polylines={[
        {
          id: 'route',
          coordinates: route.map((point) => point.toLatLng()),
          color: ROUTE_COLOR,
          width: ROUTE_WIDTH,
        },
      ]}
      onReady={onMapReady}
    />
  );
}
