/**
 * The phone bar's moving styles as interpolations of its one animated position, so the native
 * driver runs a whole move on the UI thread. Each track follows the shared geometry: linear ones
 * exactly, the others through their corner points.
 */
import {
  SLOT_SINK,
  circleIcon,
  circleLeft,
  circleShift,
  slidingShapeOffset,
  type ReadingDirection,
} from './curved_bar_geometry';

/** An interpolation of the bar's position, in the form the animation library takes. */
export interface Track {
  readonly inputRange: number[];
  readonly outputRange: number[];
  readonly extrapolate: 'clamp' | 'extend';
}

/** A move of the bar: where it started, the slot it goes to, the circle's item when it began. */
export interface BarMove {
  readonly startingPos: number;
  readonly targetIndex: number;
  readonly iconAtStart: number;
}

/** The bar at rest on `index`. */
export function restingMove(index: number, length: number): BarMove {
  return { startingPos: index / length, targetIndex: index, iconAtStart: index };
}

/** A move towards `targetIndex` from `pos`, where the bar stood when it began. */
export function nextMove(move: BarMove, pos: number, targetIndex: number, length: number): BarMove {
  return {
    startingPos: pos,
    targetIndex,
    iconAtStart: circleIcon(move.startingPos, pos, move.targetIndex, move.iconAtStart, length),
  };
}

/** For a value linear in the position, its values at 0 and 1 describe it everywhere. */
function linear(at: (pos: number) => number): Track {
  return { inputRange: [0, 1], outputRange: [at(0), at(1)], extrapolate: 'extend' };
}

const constant = (value: number): Track => ({
  inputRange: [0, 1],
  outputRange: [value, value],
  extrapolate: 'clamp',
});

/** Half the width of the step that switches the circle's item half-way through a move. */
const STEP = 1e-4;

export interface BarTracks {
  readonly shapeX: Track;
  readonly circleX: Track;
  readonly circleY: Track;
  /** Opacity of each item in the raised circle. */
  readonly circleItems: Track[];
}

/** The tracks of one move, for a bar `width` wide with `length` slots. */
export function barTracks(
  move: BarMove,
  length: number,
  width: number,
  direction: ReadingDirection,
): BarTracks {
  const end = move.targetIndex / length;
  const from = Math.min(move.startingPos, end);
  const to = Math.max(move.startingPos, end);
  const middle = (from + to) / 2;
  const still = from === to;
  const forward = move.startingPos <= end;
  return {
    shapeX: linear((pos) => slidingShapeOffset(pos, length, width, direction)),
    circleX: linear((pos) => circleLeft(pos, length, width, direction)),
    // Up at both ends of the move, fully sunk half-way.
    circleY: still
      ? constant(circleShift(0))
      : {
          inputRange: [from, middle, to],
          outputRange: [circleShift(0), circleShift(1), circleShift(0)],
          extrapolate: 'clamp',
        },
    // The item of the start until half-way, the target's after.
    circleItems: Array.from({ length }, (_, i) => {
      const before = i === move.iconAtStart ? 1 : 0;
      const after = i === move.targetIndex ? 1 : 0;
      if (still) return constant(before);
      return {
        inputRange: [middle - STEP, middle + STEP],
        outputRange: forward ? [before, after] : [after, before],
        extrapolate: 'clamp',
      };
    }),
  };
}

/** Slot `index`'s own item: how far it sinks while the dip is near it. */
export function slotShiftTrack(index: number, length: number): Track {
  return {
    inputRange: [(index - 1) / length, index / length, (index + 1) / length],
    outputRange: [0, SLOT_SINK, 0],
    extrapolate: 'clamp',
  };
}

/** Slot `index`'s own item: hidden under the dip, fading in as the dip leaves. */
export function slotOpacityTrack(index: number, length: number): Track {
  return {
    inputRange: [
      (index - 1) / length,
      (index - 0.99) / length,
      index / length,
      (index + 0.99) / length,
      (index + 1) / length,
    ],
    outputRange: [1, 0.99, 0, 0.99, 1],
    extrapolate: 'clamp',
  };
}
