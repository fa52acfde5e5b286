/*
 * Draws the app's map on phones with react-native-maps, turning the app's own markers, polylines
 * and settings into that library's props. Data flows down through props on each render, while
 * camera moves go the other way round: once the native map reports ready, the owner receives a
 * handle and steers the map through it. Refs link the two, so the handle reaches the mounted map
 * and the ready callback reaches the owner's latest `onReady`.
 */
import React, { useCallback, useEffect, useRef } from 'react';
import { Platform } from 'react-native';
import RNMapView, { Marker, Polyline, PROVIDER_DEFAULT, PROVIDER_GOOGLE } from 'react-native-maps';

import { config } from '@/config';

import {
  CAMERA_ANIMATION_MS,
  DEFAULT_LINE_COLOR,
  DEFAULT_LINE_WIDTH,
  markerTestId,
  polylineTestId,
  type MapViewHandle,
  type MapViewProps,
  MAP_VIEW_TEST_ID,
} from './map_types';

/**
 * Apple's map needs both iOS and the `'apple'` setting; Android gets Google's whatever the setting
 * says.
 */
function provider() {
  if (Platform.OS === 'ios' && config().iosMapProvider === 'apple') return PROVIDER_DEFAULT;
  return PROVIDER_GOOGLE;
}

/**
 * Also the outline colour of labels, so their edges blend into the land around them.
 */
const NIGHT_LAND = '#242f3e';
const NIGHT_LABEL = '#a0a4ab';
const NIGHT_ROAD = '#38414e';
const NIGHT_WATER = '#17263c';

/** Google's night look in a few rules: dark land and water, muted labels. */
const DARK_MAP_STYLE = [
  { elementType: 'geometry', stylers: [{ color: NIGHT_LAND }] },
  { elementType: 'labels.text.fill', stylers: [{ color: NIGHT_LABEL }] },
  { elementType: 'labels.text.stroke', stylers: [{ color: NIGHT_LAND }] },
  { featureType: 'road', elementType: 'geometry', stylers: [{ color: NIGHT_ROAD }] },
  { featureType: 'water', elementType: 'geometry', stylers: [{ color: NIGHT_WATER }] },
];

export function MapView(props: MapViewProps) {
  const { initialCamera, markers, polylines, onPress, style, myLocationEnabled, testID } = props;
  // With no settings object each lookup below yields undefined and leaves the choice to the
  // library, except that the toolbar is then off and the look is light.
  const settings = props.settings ?? {};
  const mapRef = useRef<RNMapView>(null);
  // Lets `handleReady` keep an empty dependency list and still call the newest `onReady`; the
  // effect below refreshes it after a render that changed the callback.
  const onReadyRef = useRef(props.onReady);
  useEffect(() => {
    onReadyRef.current = props.onReady;
  }, [props.onReady]);

  const handleReady = useCallback(() => {
    const handle: MapViewHandle = {
      async animateCamera(camera) {
        // The native animation is not awaited, so the promise resolves at once rather than after
        // the 400 ms. With no map mounted the ref is null and the call does nothing.
        mapRef.current?.animateCamera(camera, { duration: CAMERA_ANIMATION_MS });
      },
    };
    onReadyRef.current(handle);
  }, []);

  // `initialCamera` only places the map when it is created; later moves have to go through the
  // handle. Marker and line ids serve as React keys, so they must be unique within their own list.
  return (
    <RNMapView
      ref={mapRef}
      testID={testID ?? MAP_VIEW_TEST_ID}
      provider={provider()}
      style={style}
      initialCamera={initialCamera}
      onMapReady={handleReady}
      onPress={onPress ? (event) => onPress(event.nativeEvent.coordinate) : undefined}
      showsUserLocation={myLocationEnabled}
      // The app draws its own my-location button.
      showsMyLocationButton={false}
      mapType={settings.mapType}
      // iOS draws its own dark look; Android's Google map takes the style below.
      userInterfaceStyle={settings.darkMode ? 'dark' : 'light'}
      customMapStyle={settings.darkMode ? DARK_MAP_STYLE : undefined}
      showsCompass={settings.compassEnabled}
      toolbarEnabled={settings.toolbarEnabled ?? false}
      rotateEnabled={settings.rotateEnabled}
      scrollEnabled={settings.scrollEnabled}
      pitchEnabled={settings.tiltEnabled}
      zoomEnabled={settings.zoomEnabled}
      zoomControlEnabled={settings.zoomControlsEnabled}
      liteMode={settings.liteMode}
      showsIndoors={settings.indoorEnabled}
      showsTraffic={settings.trafficEnabled}
      showsBuildings={settings.buildingsEnabled}
    >
      {markers.map((marker) => (
        <Marker
          key={marker.id}
          identifier={marker.id}
          testID={markerTestId(marker.id)}
          coordinate={marker.coordinate}
          title={marker.title}
          accessibilityLabel={marker.accessibilityLabel ?? marker.title}
          pinColor={marker.pinColor}
          // The pin's tip on the point, its info window above its head.
          anchor={{ x: 0.5, y: 1 }}
          calloutAnchor={{ x: 0.5, y: 0 }}
          opacity={1}
          rotation={0}
          flat={false}
          stopPropagation={false}
          draggable={marker.draggable}
          onDragEnd={(event) => marker.onDragEnd?.(event.nativeEvent.coordinate)}
        />
      ))}
      {polylines.map((line) => (
        <Polyline
          key={line.id}
          testID={polylineTestId(line.id)}
          coordinates={line.coordinates}
          strokeColor={line.color ?? DEFAULT_LINE_COLOR}
          strokeWidth={line.width ?? DEFAULT_LINE_WIDTH}
          geodesic={line.geodesic ?? false}
          tappable={false}
          lineCap="butt"
        />
      ))}
    </RNMapView>
  );
}
