import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import RNMapView from 'react-native-maps';

import { MapView, type Camera, type LatLng, type MapViewHandle } from './map_view';

const hyderabad: Camera = {
  center: { latitude: 17.385, longitude: 78.4867 },
  zoom: 13,
  heading: 0,
  pitch: 0,
};

async function renderMap(onDragEnd: (c: LatLng) => void) {
  const handles: MapViewHandle[] = [];
  await render(
    <MapView
      initialCamera={hyderabad}
      markers={[{ id: 'source', coordinate: hyderabad.center, draggable: true, onDragEnd }]}
      polylines={[
        { id: 'route', coordinates: [hyderabad.center, { latitude: 17.4, longitude: 78.5 }] },
      ]}
      onReady={(handle) => handles.push(handle)}
    />,
  );
  return handles;
}

test('the phone map hands over a camera handle once it is ready and moves the camera through it', async () => {
  const handles = await renderMap(jest.fn());
  expect(handles).toHaveLength(1);
  expect(screen.getByTestId('map-view').props).toMatchObject({
    provider: 'google',
    initialCamera: hyderabad,
  });

  const target = { ...hyderabad, center: { latitude: 17.44, longitude: 78.35 } };
  await handles[0].animateCamera(target);
  expect(RNMapView.prototype.animateCamera).toHaveBeenLastCalledWith(target, expect.anything());
});

test('a dragged marker reports where it was dropped, and routes are drawn with butt caps', async () => {
  const onDragEnd = jest.fn();
  await renderMap(onDragEnd);
  const dropped = { latitude: 17.39, longitude: 78.49 };
  await fireEvent(screen.getByTestId('map-marker-source'), 'dragEnd', {
    nativeEvent: { coordinate: dropped },
  });
  expect(onDragEnd).toHaveBeenCalledWith(dropped);
  expect(screen.getByTestId('map-polyline-route').props.lineCap).toBe('butt');
});
