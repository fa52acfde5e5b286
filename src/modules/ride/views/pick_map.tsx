import React, { useState } from 'react';
import { StyleSheet } from 'react-native';

import { tr } from '@/data/services/translations/translate';
import { colorMode } from '@/data/utils/app_colors';
import { GeoPoint } from '@/modules/ride/models/geo_point';
import type { Camera, MapSettings, MapViewHandle } from '@/platform/map_types';
import { MapView } from '@/platform/map_view';

/** Colour of the drawn route (0xFFE35943). */
export const ROUTE_COLOR = '#E35943';
export const ROUTE_WIDTH = 5;
const ZOOM = 13;
/** The trip map's pick-up pin, apart from the destination's red. */
const PICK_UP_COLOR = '#2E7D32';
const MAX_ZOOM = 15;
const MIN_ZOOM = 3;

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
      settings={{ ...PICK_MAP_SETTINGS, darkMode: colorMode() === 'dark' }}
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

/** Where the map looks: both points in view, with a margin. */
export function tripCamera(from: GeoPoint, to: GeoPoint): Camera {
  const span = Math.max(
    Math.abs(from.latitude - to.latitude),
    Math.abs(from.longitude - to.longitude),
    1e-4,
  );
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
  readonly route: readonly GeoPoint[];
}

/** The trip's two points and the route between them, on the app's map surface. */
export function TripMap({ from, to, fromLabel, toLabel, route }: TripMapProps) {
  const [camera] = useState(() => tripCamera(from, to));
  return (
    <MapView
      style={StyleSheet.absoluteFill}
      initialCamera={camera}
      settings={{ ...TRIP_MAP_SETTINGS, darkMode: colorMode() === 'dark' }}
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
