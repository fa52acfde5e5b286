/*
 * Checks the phone map and the browser map against the same props, test ids and starting camera.
 * The phone tests look at what is passed to react-native-maps and what comes back from it, while
 * the browser tests drive the component's own pointer, keyboard and layout handlers. Browser cases
 * must fire a layout event before they look for a marker, because nothing is placed until the
 * surface has a size. Expected coordinates come from the projection module's `fromScreen`, so
 * these tests check how the view uses the projection rather than the projection formulas.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';
import RNMapView from 'react-native-maps';

import { fromScreen } from './map_projection';
import { type Camera, type LatLng, MAP_VIEW_TEST_ID, type MapViewHandle } from './map_types';
import { MapView } from './map_view';
import { MapView as WebMapView } from './map_view.web';

/** Where a pin's box sits: its place plus the translation that moves it. */
function pinBox(style: unknown): { left: number; top: number } {
  // Flattening merges the style array, so a later entry wins over an earlier one just as it does
  // on screen.
  const flat = StyleSheet.flatten(style as never) as {
    left?: number;
    top?: number;
    transform?: Record<string, number>[];
  };
  // Merges the list of single-key transforms into one object. A repeated key would overwrite the
  // earlier one instead of adding to it, so this suits styles with one translateX and one
  // translateY.
  const moved = Object.assign({}, ...(flat.transform ?? [])) as Record<string, number>;
  return {
    left: (flat.left ?? 0) + (moved.translateX ?? 0),
    top: (flat.top ?? 0) + (moved.translateY ?? 0),
  };
}

/**
 * The marker uses this same centre as its coordinate, so it starts in the exact middle of the
 * surface.
 */
const hyderabad: Camera = {
  center: { latitude: 17.385, longitude: 78.4867 },
  zoom: 13,
  heading: 0,
  pitch: 0,
};

async function renderMap(onDragEnd: (c: LatLng) => void) {
  // The array is filled by `onReady` and returned by reference, so its length also tells how often
  // the map reported ready.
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
  expect(screen.getByTestId(MAP_VIEW_TEST_ID).props).toMatchObject({
    provider: 'google',
    initialCamera: hyderabad,
  });

  const target = { ...hyderabad, center: { latitude: 17.44, longitude: 78.35 } };
  // The matcher below needs the library's prototype method to be a jest mock. The second argument
  // is left open, so the animation options can change without breaking this test.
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

describe('the browser map', () => {
  const size = { width: 380, height: 600 };
  // The id stays 1 because the move and up handlers ignore a pointer other than the one that
  // started the gesture. `stopPropagation` has to exist since the marker's down handler calls it.
  const pointer = (x: number, y: number) => ({
    nativeEvent: { pointerId: 1, clientX: x, clientY: y },
    stopPropagation: () => {},
  });

  async function renderWebMap(onDragEnd: (c: LatLng) => void) {
    const handles: MapViewHandle[] = [];
    await render(
      <WebMapView
        initialCamera={hyderabad}
        markers={[{ id: 'source', coordinate: hyderabad.center, draggable: true, onDragEnd }]}
        polylines={[]}
        onReady={(handle) => handles.push(handle)}
      />,
    );
    // The surface starts at 0 by 0 and draws no markers until a layout arrives. With 380 by 600,
    // the camera's centre lands on the point (190, 300).
    await fireEvent(screen.getByTestId(MAP_VIEW_TEST_ID), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, ...size } },
    });
    return handles;
  }

  test('a marker sits on its coordinate and a drag reports the coordinate under the pointer', async () => {
    const onDragEnd = jest.fn();
    await renderWebMap(onDragEnd);
    const marker = screen.getByTestId('map-marker-source');
    // The pin's tip is its anchor: centred horizontally, at the bottom.
    expect(pinBox(marker.props.style)).toEqual({ left: 190 - 14, top: 300 - 40 });

    const surface = screen.getByTestId(MAP_VIEW_TEST_ID);
    // The press goes to the marker, but move and release go to the surface, which holds those
    // handlers. Client positions need not match the pin's place, since a drag uses only the
    // difference from the press.
    await fireEvent(marker, 'pointerDown', pointer(500, 500));
    await fireEvent(surface, 'pointerMove', pointer(560, 470));
    await fireEvent(surface, 'pointerUp', pointer(600, 450));
    // The pointer travels (600 - 500, 450 - 500) = (100, -50), so the pin's tip moves from (190,
    // 300) to (290, 250).
    const expected = fromScreen({ x: 290, y: 250 }, hyderabad, size);
    expect(onDragEnd).toHaveBeenCalledTimes(1);
    expect(onDragEnd.mock.calls[0][0].latitude).toBeCloseTo(expected.latitude, 9);
    expect(onDragEnd.mock.calls[0][0].longitude).toBeCloseTo(expected.longitude, 9);
    // Guards the direction of the vertical axis: a smaller y on screen must mean a higher
    // latitude.
    expect(expected.latitude).toBeGreaterThan(hyderabad.center.latitude);
  });

  test('a tap on a marker opens its info window and is no drag', async () => {
    const onDragEnd = jest.fn();
    await render(
      <WebMapView
        initialCamera={hyderabad}
        markers={[
          {
            id: 'source',
            coordinate: hyderabad.center,
            title: 'Abids',
            draggable: true,
            onDragEnd,
          },
        ]}
        polylines={[]}
        onReady={() => undefined}
      />,
    );
    const surface = screen.getByTestId(MAP_VIEW_TEST_ID);
    await fireEvent(surface, 'layout', { nativeEvent: { layout: { x: 0, y: 0, ...size } } });
    const marker = screen.getByTestId('map-marker-source');
    await fireEvent(marker, 'pointerDown', pointer(500, 500));
    // One pixel each way is a distance of about 1.4, under the tap limit of 4, so the release
    // counts as a tap.
    await fireEvent(surface, 'pointerUp', pointer(501, 501));
    expect(onDragEnd).not.toHaveBeenCalled();
    expect(screen.getByTestId('map-marker-source-info')).toHaveTextContent('Abids');
    // A tap on the map closes it again.
    await fireEvent(surface, 'pointerDown', pointer(100, 100));
    await fireEvent(surface, 'pointerUp', pointer(100, 100));
    expect(screen.queryByTestId('map-marker-source-info')).toBeNull();
  });

  test('arrow keys move a draggable marker by a step; Enter opens its info window', async () => {
    const onDragEnd = jest.fn();
    await render(
      <WebMapView
        initialCamera={hyderabad}
        markers={[
          {
            id: 'source',
            coordinate: hyderabad.center,
            title: 'Abids',
            draggable: true,
            onDragEnd,
          },
        ]}
        polylines={[]}
        onReady={() => undefined}
      />,
    );
    await fireEvent(screen.getByTestId(MAP_VIEW_TEST_ID), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, ...size } },
    });
    const marker = screen.getByTestId('map-marker-source');
    const key = (name: string) => ({ key: name, preventDefault: () => undefined });
    await fireEvent(marker, 'keyDown', key('ArrowRight'));
    // One arrow step is 16 pixels, so the tip goes from x 190 to 206 while y stays at 300 and the
    // latitude is unchanged.
    const expected = fromScreen({ x: 190 + 16, y: 300 }, hyderabad, size);
    expect(onDragEnd).toHaveBeenCalledTimes(1);
    expect(onDragEnd.mock.calls[0][0].longitude).toBeCloseTo(expected.longitude, 9);
    expect(onDragEnd.mock.calls[0][0].latitude).toBeCloseTo(hyderabad.center.latitude, 9);
    await fireEvent(marker, 'keyDown', key('Enter'));
    expect(screen.getByTestId('map-marker-source-info')).toHaveTextContent('Abids');
  });

  test('the camera handle moves the view to the new target', async () => {
    const handles = await renderWebMap(jest.fn());
    expect(handles).toHaveLength(1);
    await handles[0].animateCamera({ ...hyderabad, center: { latitude: 17.44, longitude: 78.35 } });
    // `findByText` keeps polling until the animation reaches its target, which a plain `getByText`
    // right after the call would miss: the handle's promise resolves before the movement ends.
    expect(await screen.findByText('17.44000, 78.35000 · z13')).toBeTruthy();
    // The new centre lies west of the marker, so the marker must now appear to the right of the
    // middle.
    expect(pinBox(screen.getByTestId('map-marker-source').props.style).left).toBeGreaterThan(190);
  });
});
