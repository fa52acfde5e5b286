/*
 * Draws a map without tiles and turns pointer, keyboard and handle input into camera moves and
 * marker callbacks. A press on a marker or on the surface stores a gesture in a ref; the surface's
 * move and up handlers then read it to drag, pan or recognise a tap. Camera and size live both in
 * state, which drives rendering, and in refs, which give handlers and animation frames the latest
 * values. Marker coordinates belong to the parent: a drop or arrow key only reports a new
 * coordinate, and the pin stays there only if the parent passes it back.
 */
import React, { useEffect, useRef, useState } from 'react';
import {
  StyleSheet,
  Text,
  View,
  type LayoutChangeEvent,
  type PointerEvent,
  type ViewStyle,
} from 'react-native';
import Svg, { Circle, Line, Path, Polyline } from 'react-native-svg';

import {
  fromScreen,
  interpolateCamera,
  toScreen,
  toWorld,
  type Point,
  type Size,
} from './map_projection';
import {
  CAMERA_ANIMATION_MS,
  DEFAULT_LINE_COLOR,
  DEFAULT_LINE_WIDTH,
  DEFAULT_PIN_COLOR,
  MAP_CAMERA_TEST_ID,
  markerInfoTestId,
  markerTestId,
  polylineTestId,
  type Camera,
  type MapMarker,
  type MapViewHandle,
  type MapViewProps,
  MAP_VIEW_TEST_ID,
} from './map_types';

/**
 * Pin size in pixels, equal to the 28 by 40 view box of the pin drawing. The tip is at (14, 40) in
 * it, which is why a pin is shifted left by half its width and up by its full height.
 */
const PIN_WIDTH = 28;
const PIN_HEIGHT = 40;
const GRID_PX = 64;
/** Movement below this many pixels counts as a tap, not a drag. */
const TAP_SLOP = 4;
/**
 * Serves both as the box's width and, halved, as the shift that centres it over the pin, so the
 * two cannot drift apart.
 */
const INFO_WIDTH = 220;
/** How far one arrow key moves a marker. */
const KEY_STEP_PX = 16;
/**
 * Unit steps in screen directions, where y grows downwards, so up is -1. Any key without an entry
 * here is not treated as a movement.
 */
const KEY_STEPS: Readonly<Record<string, Point>> = {
  ArrowUp: { x: 0, y: -1 },
  ArrowDown: { x: 0, y: 1 },
  ArrowLeft: { x: -1, y: 0 },
  ArrowRight: { x: 1, y: 0 },
};

const LAND = '#EDE9DF';
const GRID = '#D9D3C4';
const INFO_SURFACE = '#FFFFFF';
const INFO_INK = '#212121';
const CAPTION_INK = '#7A7468';
const DARK_LAND = '#242526';
const DARK_GRID = '#3A3B3D';
const DARK_INFO_SURFACE = '#2E2D31';
const DARK_INFO_INK = '#E6E1E5';
const DARK_CAPTION_INK = '#C9C5BC';

/** The surface's colours in its light and its dark look; every text pair passes 4.5:1. */
const LOOKS = {
  light: {
    land: LAND,
    grid: GRID,
    infoSurface: INFO_SURFACE,
    infoInk: INFO_INK,
    captionInk: CAPTION_INK,
    captionBack: 'rgba(255,255,255,0.6)',
  },
  dark: {
    land: DARK_LAND,
    grid: DARK_GRID,
    infoSurface: DARK_INFO_SURFACE,
    infoInk: DARK_INFO_INK,
    captionInk: DARK_CAPTION_INK,
    captionBack: 'rgba(0,0,0,0.45)',
  },
} as const;
const PIN_DOT = '#FFFFFF';

/**
 * What the pointer is doing from press to release. `startClient` is in browser client coordinates
 * and `startPoint` in surface coordinates; only differences of client positions are added to the
 * latter, so the two systems never mix.
 */
type Gesture =
  | { kind: 'marker'; marker: MapMarker; pointerId: number; startClient: Point; startPoint: Point }
  | { kind: 'pan'; pointerId: number; startClient: Point; startCamera: Camera; moved: boolean };

function clientPoint(event: PointerEvent): Point {
  return { x: event.nativeEvent.clientX, y: event.nativeEvent.clientY };
}

function capturePointer(event: PointerEvent): void {
  const target: unknown = event.currentTarget;
  // The guard covers places without a DOM, such as tests. With capture, the browser keeps sending
  // this pointer's events to the pressed element even outside its bounds, and they still bubble to
  // the surface's handlers.
  if (typeof Element !== 'undefined' && target instanceof Element) {
    target.setPointerCapture(event.nativeEvent.pointerId);
  }
}

function easeInOut(t: number): number {
  // Cubic in both halves, meeting at 0.5: t = 0.25 gives 0.0625 and t = 0.75 gives 0.9375, so the
  // movement starts and ends slowly.
  return t < 0.5 ? 4 * t * t * t : 1 - (-2 * t + 2) ** 3 / 2;
}

/** Grid line offsets along one axis, moving with the map. */
function gridLines(worldOrigin: number, length: number): number[] {
  // The double remainder keeps the result in 0 to 63 for negative origins too, so the first line
  // is at or just before the edge. An origin of -10 gives 54, so lines fall at -54, 10, 74 and so
  // on.
  const first = -(((worldOrigin % GRID_PX) + GRID_PX) % GRID_PX);
  const lines: number[] = [];
  for (let at = first; at <= length; at += GRID_PX) lines.push(at);
  return lines;
}

/**
 * The memo compares these by reference, so a parent that passes a new `polylines` array on each
 * render causes a redraw each time.
 */
interface StaticLayersProps {
  readonly camera: Camera;
  readonly size: Size;
  readonly polylines: MapViewProps['polylines'];
  readonly grid: string;
}

/**
 * The grid and the route lines: drawn again only when the camera, the size or the lines change,
 * not while a marker is dragged.
 */
const StaticLayers = React.memo(function StaticLayers({
  camera,
  size,
  polylines,
  grid,
}: StaticLayersProps) {
  const centreWorld = toWorld(camera.center, camera.zoom);
  // World pixel position of the surface's left edge at this zoom; the grid is tied to it, so the
  // lines travel with the map when it pans.
  const originX = centreWorld.x - size.width / 2;
  const originY = centreWorld.y - size.height / 2;
  return (
    <Svg width={size.width} height={size.height}>
      {gridLines(originX, size.width).map((x) => (
        <Line key={`x${x}`} x1={x} y1={0} x2={x} y2={size.height} stroke={grid} />
      ))}
      {gridLines(originY, size.height).map((y) => (
        <Line key={`y${y}`} x1={0} y1={y} x2={size.width} y2={y} stroke={grid} />
      ))}
      {polylines.map((line) => (
        <Polyline
          key={line.id}
          data-testid={polylineTestId(line.id)}
          points={line.coordinates
            .map((c) => {
              const p = toScreen(c, camera, size);
              return `${p.x},${p.y}`;
            })
            .join(' ')}
          fill="none"
          stroke={line.color ?? DEFAULT_LINE_COLOR}
          strokeWidth={line.width ?? DEFAULT_LINE_WIDTH}
          strokeLinecap="butt"
          strokeLinejoin="round"
        />
      ))}
    </Svg>
  );
});

/**
 * A tile-less map for the browser build: a plain land surface with a moving grid, markers that
 * can be dragged, route lines and an animated camera, in Web Mercator projection.
 */
export function MapView(props: MapViewProps) {
  const { markers, polylines, style, testID } = props;
  const look = LOOKS[props.settings?.darkMode ? 'dark' : 'light'];
  const [size, setSize] = useState<Size>({ width: 0, height: 0 });
  // The prop is read only for the first render; later changes to `initialCamera` do not move the
  // map.
  const [camera, setCameraState] = useState<Camera>(props.initialCamera);
  // Surface position of the pin being dragged. While set, it overrides the projected coordinate of
  // that one marker.
  const [drag, setDrag] = useState<{ id: string; point: Point } | null>(null);
  // The marker whose info window is open, as a tap on a marker opens it on a phone.
  const [infoFor, setInfoFor] = useState<string | null>(null);
  const cameraRef = useRef(camera);
  const sizeRef = useRef(size);
  const surfaceRef = useRef<View>(null);
  const gestureRef = useRef<Gesture | null>(null);
  const frameRef = useRef<number | null>(null);
  const propsRef = useRef(props);

  // Has no dependency list, so it runs after every render and keeps the ref on the newest props
  // for code that outlives a render.
  useEffect(() => {
    propsRef.current = props;
  });

  // Camera changes must go through here. Setting the state alone would leave the ref behind, and
  // the next gesture or animation would start from an old camera.
  const setCamera = (next: Camera) => {
    cameraRef.current = next;
    setCameraState(next);
  };

  const stopAnimation = () => {
    if (frameRef.current !== null) cancelAnimationFrame(frameRef.current);
    frameRef.current = null;
  };

  // Hands out the handle on mount. Its closure is never renewed, so it may use only refs and state
  // setters, not values of a particular render. The cleanup stops a running animation on unmount.
  useEffect(() => {
    const handle: MapViewHandle = {
      async animateCamera(target) {
        stopAnimation();
        // Starts from wherever the camera is now, so a call during another animation carries on
        // from the point reached. The promise resolves once the first frame is requested, not when
        // the target is reached.
        const from = cameraRef.current;
        const started = performance.now();
        const step = (now: number) => {
          const t = Math.min(1, (now - started) / CAMERA_ANIMATION_MS);
          // The last frame sets the target itself rather than an interpolated value, so no
          // rounding error remains at the end.
          setCamera(t >= 1 ? target : interpolateCamera(from, target, easeInOut(t)));
          frameRef.current = t >= 1 ? null : requestAnimationFrame(step);
        };
        frameRef.current = requestAnimationFrame(step);
      },
    };
    propsRef.current.onReady(handle);
    return stopAnimation;
  }, []);

  const onLayout = (event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    // The ref is written at once, so a handler that runs before the next render already projects
    // with the new size.
    sizeRef.current = { width, height };
    setSize({ width, height });
  };

  /** Pointer position within the surface. */
  const surfacePoint = (event: PointerEvent): Point => {
    const node: unknown = surfaceRef.current;
    const client = clientPoint(event);
    // Without a DOM element there is no box to subtract, so the client position is used as it is.
    if (typeof Element === 'undefined' || !(node instanceof Element)) return client;
    const box = node.getBoundingClientRect();
    return { x: client.x - box.left, y: client.y - box.top };
  };

  const onMarkerDown = (marker: MapMarker) => (event: PointerEvent) => {
    // Without this the press would bubble to the surface, whose down handler would replace the
    // marker gesture with a pan.
    event.stopPropagation();
    // Stopped before the pin's start point is projected below, so that point is not left behind by
    // a camera still in motion.
    stopAnimation();
    capturePointer(event);
    gestureRef.current = {
      kind: 'marker',
      marker,
      pointerId: event.nativeEvent.pointerId,
      startClient: clientPoint(event),
      startPoint: toScreen(marker.coordinate, cameraRef.current, sizeRef.current),
    };
  };

  const onSurfaceDown = (event: PointerEvent) => {
    stopAnimation();
    capturePointer(event);
    gestureRef.current = {
      kind: 'pan',
      pointerId: event.nativeEvent.pointerId,
      startClient: clientPoint(event),
      startCamera: cameraRef.current,
      moved: false,
    };
  };

  const onPointerMove = (event: PointerEvent) => {
    const gesture = gestureRef.current;
    // Skips hovering without a press, and other fingers while one gesture is under way.
    if (!gesture || gesture.pointerId !== event.nativeEvent.pointerId) return;
    const client = clientPoint(event);
    const dx = client.x - gesture.startClient.x;
    const dy = client.y - gesture.startClient.y;
    if (gesture.kind === 'marker') {
      // The gesture stays a marker gesture, so dragging on a fixed marker does not pan the map
      // either.
      if (!gesture.marker.draggable) return;
      setDrag({
        id: gesture.marker.id,
        point: { x: gesture.startPoint.x + dx, y: gesture.startPoint.y + dy },
      });
      return;
    }
    // Once the limit has been passed, `moved` stays true, so coming back near the start keeps
    // panning and is not taken for a tap.
    if (!gesture.moved && Math.hypot(dx, dy) < TAP_SLOP) return;
    gesture.moved = true;
    const { startCamera } = gesture;
    const { width, height } = sizeRef.current;
    // The new centre is whatever lay opposite the movement: on a 380 by 600 surface, dragging 50
    // to the right picks the point (140, 300). Working from the start camera each time keeps small
    // errors from adding up over many moves.
    const center = fromScreen(
      { x: width / 2 - dx, y: height / 2 - dy },
      startCamera,
      sizeRef.current,
    );
    setCamera({ ...startCamera, center });
  };

  const onPointerUp = (event: PointerEvent) => {
    const gesture = gestureRef.current;
    if (!gesture || gesture.pointerId !== event.nativeEvent.pointerId) return;
    gestureRef.current = null;
    if (gesture.kind === 'marker') {
      // The pin returns to its `coordinate` prop from here on, so the parent has to store the
      // reported position to keep it where it was dropped.
      setDrag(null);
      const client = clientPoint(event);
      const dx = client.x - gesture.startClient.x;
      const dy = client.y - gesture.startClient.y;
      // A marker that cannot be dragged toggles its window on release however far the pointer
      // travelled.
      if (Math.hypot(dx, dy) < TAP_SLOP || !gesture.marker.draggable) {
        const { id } = gesture.marker;
        setInfoFor((open) => (open === id ? null : id));
        return;
      }
      const point = { x: gesture.startPoint.x + dx, y: gesture.startPoint.y + dy };
      gesture.marker.onDragEnd?.(fromScreen(point, cameraRef.current, sizeRef.current));
      return;
    }
    if (!gesture.moved) setInfoFor(null);
    const onPress = propsRef.current.onPress;
    if (!gesture.moved && onPress) {
      // `fromScreen` expects a position within the surface, so the page offset has to be removed
      // first; drags avoid this by using differences.
      onPress(fromScreen(surfacePoint(event), cameraRef.current, sizeRef.current));
    }
  };

  /**
   * Keyboard use of a marker: the arrow keys move a draggable one by a step, as a short drag
   * would; Enter or Space opens its info window, as a tap does.
   */
  const markerKeys = (marker: MapMarker) => ({
    onKeyDown: (event: { key: string; preventDefault(): void }) => {
      const step = KEY_STEPS[event.key];
      // An arrow key on a fixed marker matches neither branch, so its default browser action is
      // left alone.
      if (step && marker.draggable) {
        event.preventDefault();
        // Each step starts from the marker's `coordinate` prop, so repeated presses add up only
        // when the parent applies the reported coordinate.
        const at = toScreen(marker.coordinate, cameraRef.current, sizeRef.current);
        const to = { x: at.x + step.x * KEY_STEP_PX, y: at.y + step.y * KEY_STEP_PX };
        marker.onDragEnd?.(fromScreen(to, cameraRef.current, sizeRef.current));
      } else if (event.key === 'Enter' || event.key === ' ') {
        event.preventDefault();
        setInfoFor((open) => (open === marker.id ? null : marker.id));
      }
    },
  });

  // A cancelled drag reports nothing and the pin goes back to its coordinate; a cancelled pan
  // leaves the camera where it had got to.
  const onPointerCancel = () => {
    gestureRef.current = null;
    setDrag(null);
  };

  return (
    <View
      ref={surfaceRef}
      testID={testID ?? MAP_VIEW_TEST_ID}
      style={[styles.surface, { backgroundColor: look.land }, noTouchScrolling, style]}
      onLayout={onLayout}
      onPointerDown={onSurfaceDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerUp}
      onPointerCancel={onPointerCancel}
    >
      {size.width > 0 ? (
        <View style={StyleSheet.absoluteFill}>
          <StaticLayers camera={camera} size={size} polylines={polylines} grid={look.grid} />
        </View>
      ) : null}
      {size.width > 0
        ? markers.map((marker) => {
            const at =
              drag?.id === marker.id ? drag.point : toScreen(marker.coordinate, camera, size);
            // Anchored by its bottom edge so that longer text grows upwards. With the tip at y 300
            // on a 600 high surface, bottom is 600 - 300 + 40 + 4 = 344, which puts the edge at y
            // 256, 4 pixels above the pin's top. A marker without a title gets no window.
            const info =
              infoFor === marker.id && marker.title ? (
                <View
                  key={`${marker.id}-info`}
                  testID={markerInfoTestId(marker.id)}
                  pointerEvents="none"
                  style={[
                    styles.info,
                    { left: at.x - INFO_WIDTH / 2, bottom: size.height - at.y + PIN_HEIGHT + 4 },
                  ]}
                >
                  <Text
                    style={[
                      styles.infoText,
                      { backgroundColor: look.infoSurface, color: look.infoInk },
                    ]}
                    numberOfLines={3}
                  >
                    {marker.title}
                  </Text>
                </View>
              ) : null;
            return [
              info,
              <View
                key={marker.id}
                testID={markerTestId(marker.id)}
                accessibilityLabel={marker.accessibilityLabel ?? marker.title}
                role="button"
                focusable
                style={[
                  styles.marker,
                  {
                    transform: [
                      { translateX: at.x - PIN_WIDTH / 2 },
                      { translateY: at.y - PIN_HEIGHT },
                    ],
                  },
                ]}
                onPointerDown={onMarkerDown(marker)}
                {...markerKeys(marker)}
              >
                <Svg width={PIN_WIDTH} height={PIN_HEIGHT} viewBox="0 0 28 40">
                  <Path
                    d="M14 0C6.3 0 0 6.3 0 14c0 10.5 14 26 14 26s14-15.5 14-26C28 6.3 21.7 0 14 0z"
                    fill={marker.pinColor ?? DEFAULT_PIN_COLOR}
                  />
                  <Circle cx={14} cy={14} r={5} fill={PIN_DOT} />
                </Svg>
              </View>,
            ];
          })
        : null}
      <Text
        testID={MAP_CAMERA_TEST_ID}
        style={[styles.caption, { color: look.captionInk, backgroundColor: look.captionBack }]}
        selectable={false}
      >
        {`${camera.center.latitude.toFixed(5)}, ${camera.center.longitude.toFixed(5)} · z${Math.round(
          camera.zoom,
        )}`}
      </Text>
    </View>
  );
}

// Browsers would scroll the page under a touch drag; the property is web-only, so it rides on
// a style object that also holds a standard key.
const noTouchScrolling: ViewStyle = Object.assign(
  { overflow: 'hidden' as const },
  {
    touchAction: 'none',
  },
);

/**
 * Markers sit at left 0 and top 0 because their transform alone places them; an offset here would
 * shift every pin away from its coordinate.
 */
const styles = StyleSheet.create({
  surface: { flex: 1, position: 'relative' },
  marker: {
    position: 'absolute',
    left: 0,
    top: 0,
    width: PIN_WIDTH,
    height: PIN_HEIGHT,
    cursor: 'pointer',
  },
  info: { position: 'absolute', width: INFO_WIDTH, alignItems: 'center' },
  infoText: {
    fontSize: 12,
    paddingHorizontal: 8,
    paddingVertical: 6,
    borderRadius: 4,
    boxShadow: '0px 1px 4px rgba(0, 0, 0, 0.3)',
    textAlign: 'center',
  },
  caption: {
    position: 'absolute',
    left: 6,
    bottom: 4,
    fontSize: 10,
    paddingHorizontal: 4,
  },
});
