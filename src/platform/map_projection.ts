import type { Camera, LatLng } from './map_types';

/** World size in pixels at zoom 0 (one Web Mercator tile). */
const WORLD_PX = 256;
const MAX_SIN = 0.9999;

export interface Point {
  x: number;
  y: number;
}

export interface Size {
  width: number;
  height: number;
}

/** Web Mercator world pixel of a coordinate at a zoom level. */
export function toWorld(coordinate: LatLng, zoom: number): Point {
  const scale = WORLD_PX * 2 ** zoom;
  const sin = Math.min(
    Math.max(Math.sin((coordinate.latitude * Math.PI) / 180), -MAX_SIN),
    MAX_SIN,
  );
  return {
    x: ((coordinate.longitude + 180) / 360) * scale,
    y: (0.5 - Math.log((1 + sin) / (1 - sin)) / (4 * Math.PI)) * scale,
  };
}

function fromWorld(point: Point, zoom: number): LatLng {
  const scale = WORLD_PX * 2 ** zoom;
  const n = Math.PI - (2 * Math.PI * point.y) / scale;
  return {
    latitude: (180 / Math.PI) * Math.atan(Math.sinh(n)),
    longitude: (point.x / scale) * 360 - 180,
  };
}

/** Position on a surface of the given size whose centre shows the camera target. */
export function toScreen(coordinate: LatLng, camera: Camera, size: Size): Point {
  const world = toWorld(coordinate, camera.zoom);
  const centre = toWorld(camera.center, camera.zoom);
  return { x: world.x - centre.x + size.width / 2, y: world.y - centre.y + size.height / 2 };
}

export function fromScreen(point: Point, camera: Camera, size: Size): LatLng {
  const centre = toWorld(camera.center, camera.zoom);
  return fromWorld(
    { x: point.x - size.width / 2 + centre.x, y: point.y - size.height / 2 + centre.y },
    camera.zoom,
  );
}

/** A camera part way (t in 0..1) from one to another, for animated moves. */
export function interpolateCamera(from: Camera, to: Camera, t: number): Camera {
  const mix = (a: number, b: number) => a + (b - a) * t;
  return {
    center: {
      latitude: mix(from.center.latitude, to.center.latitude),
      longitude: mix(from.center.longitude, to.center.longitude),
    },
    zoom: mix(from.zoom, to.zoom),
    heading: mix(from.heading, to.heading),
    pitch: mix(from.pitch, to.pitch),
  };
}
