/**
 * The curved bar's geometry as plain functions of the bar's position, shared by the phone renderer
 * (native-driven tracks, see curved_bar_tracks.ts) and the web one (a frame loop). Positions are fractions of the bar's width:
 * slot i of n spans i/n to (i+1)/n, and a position is the left edge of the dip's slot.
 */

export type ReadingDirection = 'ltr' | 'rtl';

/** Height of the bar's box. */
export const BAR_HEIGHT = 75;
/** The slots' row reaches this far below the box and is this high. */
export const SLOTS_OVERHANG = 5;
export const SLOTS_HEIGHT = 100;
/** The circle's slot ends this far below the box. */
export const CIRCLE_BOTTOM_OVERHANG = 40;
/** How far the circle rises above its slot at rest, and how far a slot's item sinks. */
export const CIRCLE_RISE = 80;
export const SLOT_SINK = 40;
/** Inset of the raised circle around its item. */
export const CIRCLE_INSET = 8;
/** Width of the dip's core, as a fraction of the bar's width. */
export const DIP_CORE = 0.2;
export const MOVE_DURATION_MS = 600;
/** Control points of the move's ease-out curve. */
export const EASE_OUT = [0, 0, 0.58, 1] as const;

/** Where slot `index` of `length` starts. */
export function slotPosition(index: number, length: number): number {
  return index / length;
}

/** Left end of the dip's core for a bar at `pos` with `length` slots, mirrored for right-to-left. */
export function dipLoc(pos: number, length: number, direction: ReadingDirection): number {
  const span = 1 / length;
  const l = pos + (span - DIP_CORE) / 2;
  return direction === 'rtl' ? 0.8 - l : l;
}

/**
 * How far the raised circle has sunk during a move from `startingPos` towards `targetIndex`:
 * 0 at both ends, 1 half-way. A move of zero length keeps the circle up.
 */
export function hideFactor(
  startingPos: number,
  pos: number,
  targetIndex: number,
  length: number,
): number {
  const endPos = targetIndex / length;
  const middle = (endPos + startingPos) / 2;
  const half = startingPos - middle;
  if (half === 0) return 0;
  return Math.abs(1 - Math.abs((middle - pos) / half));
}

/** Whether the circle shows the target's item: the bar is nearer the target than the start. */
export function showsTargetIcon(
  startingPos: number,
  pos: number,
  targetIndex: number,
  length: number,
): boolean {
  const endPos = targetIndex / length;
  return Math.abs(endPos - pos) < Math.abs(startingPos - pos);
}

/** Vertical offset of the raised circle: 80 up at rest, none when fully sunk. */
export function circleShift(hide: number): number {
  return -(1 - hide) * CIRCLE_RISE;
}

/**
 * Left edge (from the bar's left) of the circle's slot, `width` wide bar. Right-to-left bars
 * measure the position from the right edge.
 */
export function circleLeft(
  pos: number,
  length: number,
  width: number,
  direction: ReadingDirection,
): number {
  const x = pos * width;
  return direction === 'rtl' ? width - x - width / length : x;
}

function slotDistance(position: number, length: number, index: number): number {
  const desired = (1 / length) * index;
  return Math.abs(position - desired);
}

/** How far slot `index`'s own item sinks while the dip is near it. */
export function slotShift(position: number, length: number, index: number): number {
  const d = slotDistance(position, length, index);
  return d < 1 / length ? (1 - length * d) * SLOT_SINK : 0;
}

/** Opacity of slot `index`'s own item: hidden under the dip, fading in as the dip leaves. */
export function slotOpacity(position: number, length: number, index: number): number {
  const d = slotDistance(position, length, index);
  return d < 0.99 * (1 / length) ? length * d : 1;
}

export type PathCommand =
  | { readonly op: 'M' | 'L'; readonly x: number; readonly y: number }
  | {
      readonly op: 'C';
      readonly x1: number;
      readonly y1: number;
      readonly x2: number;
      readonly y2: number;
      readonly x: number;
      readonly y: number;
    }
  | { readonly op: 'Z' };

/**
 * The bar's filled shape on a `w` × `h` area: a flat top with one dip made of two cubic curves.
 * The flat parts reach to `right`, which is `w` for a shape as wide as the bar.
 */
export function barShape(loc: number, w: number, h: number, right = w): PathCommand[] {
  const s = DIP_CORE;
  return [
    { op: 'M', x: 0, y: 0 },
    { op: 'L', x: (loc - 0.1) * w, y: 0 },
    {
      op: 'C',
      x1: (loc + s * 0.2) * w,
      y1: h * 0.05,
      x2: loc * w,
      y2: h * 0.6,
      x: (loc + s * 0.5) * w,
      y: h * 0.6,
    },
    {
      op: 'C',
      x1: (loc + s) * w,
      y1: h * 0.6,
      x2: (loc + s - s * 0.2) * w,
      y2: h * 0.05,
      x: (loc + s + 0.1) * w,
      y: 0,
    },
    { op: 'L', x: right, y: 0 },
    { op: 'L', x: right, y: h },
    { op: 'L', x: 0, y: h },
    { op: 'Z' },
  ];
}

function num(value: number): string {
  return String(Math.round(value * 100) / 100);
}

/** SVG path data of the bar's shape. */
export function barPath(loc: number, w: number, h: number, right = w): string {
  const parts: string[] = [];
  const commands = barShape(loc, w, h, right);
  for (let i = 0; i < commands.length; i++) {
    const c = commands[i];
    if (c.op === 'Z') parts.push('Z');
    else if (c.op === 'C')
      parts.push(`C${num(c.x1)} ${num(c.y1)} ${num(c.x2)} ${num(c.y2)} ${num(c.x)} ${num(c.y)}`);
    else parts.push(`${c.op}${num(c.x)} ${num(c.y)}`);
  }
  return parts.join(' ');
}

/**
 * The dip keeps its form wherever it is, so the phone renderer draws one wider shape and slides it
 * under the bar instead of drawing a new path every frame. The dip's core starts one bar width
 * into that shape, which is this many bar widths wide: enough to cover the bar wherever the dip is.
 */
const SLIDING_DIP_AT = 1;
export const SLIDING_SPAN = 2.2;

/** Path data of the sliding shape for a bar `w` × `h`. */
export function slidingBarPath(w: number, h: number): string {
  return barPath(SLIDING_DIP_AT, w, h, SLIDING_SPAN * w);
}

/** Horizontal offset of the sliding shape that puts its dip where `barPath` would draw it. */
export function slidingShapeOffset(
  pos: number,
  length: number,
  width: number,
  direction: ReadingDirection,
): number {
  return (dipLoc(pos, length, direction) - SLIDING_DIP_AT) * width;
}

/**
 * A CSS-style cubic Bézier easing through (0, 0), (x1, y1), (x2, y2), (1, 1): the progress of a
 * move at time fraction t. Solved for x by Newton steps with a bisection fallback.
 */
export function cubicBezier(x1: number, y1: number, x2: number, y2: number) {
  const cx = 3 * x1;
  const bx = 3 * (x2 - x1) - cx;
  const ax = 1 - cx - bx;
  const cy = 3 * y1;
  const by = 3 * (y2 - y1) - cy;
  const ay = 1 - cy - by;
  const sampleX = (u: number) => ((ax * u + bx) * u + cx) * u;
  const sampleY = (u: number) => ((ay * u + by) * u + cy) * u;
  const slopeX = (u: number) => (3 * ax * u + 2 * bx) * u + cx;
  return (t: number): number => {
    if (t <= 0) return 0;
    if (t >= 1) return 1;
    let u = t;
    for (let i = 0; i < 8; i++) {
      const error = sampleX(u) - t;
      if (Math.abs(error) < 1e-6) return sampleY(u);
      const slope = slopeX(u);
      if (Math.abs(slope) < 1e-6) break;
      u -= error / slope;
    }
    let lo = 0;
    let hi = 1;
    u = t;
    while (hi - lo > 1e-6) {
      if (sampleX(u) < t) lo = u;
      else hi = u;
      u = (lo + hi) / 2;
    }
    return sampleY(u);
  };
}

export const easeOut = cubicBezier(...EASE_OUT);

/**
 * The item in the raised circle: the target's once the bar is nearer the target than the start,
 * else the one shown when the move began.
 */
export function circleIcon(
  startingPos: number,
  pos: number,
  targetIndex: number,
  iconAtStart: number,
  length: number,
): number {
  return showsTargetIcon(startingPos, pos, targetIndex, length) ? targetIndex : iconAtStart;
}
