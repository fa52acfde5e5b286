/*
 * Checks that the position tracks fed to the phone bar's animations yield the values the shared
 * geometry functions compute directly. `at` evaluates a track in plain code, `along` samples
 * positions between a move's ends, and `dipBottom` reads the dip's place out of a path, so the
 * cases compare numbers without rendering. Whole moves are compared first, then the sliding
 * shape's reach and the slots' own tracks.
 */
import {
  barShape,
  circleIcon,
  circleLeft,
  circleShift,
  dipLoc,
  hideFactor,
  SLIDING_SPAN,
  slidingShapeOffset,
  slotOpacity,
  slotShift,
  type ReadingDirection,
} from './curved_bar_geometry';
import {
  barTracks,
  nextMove,
  restingMove,
  slotOpacityTrack,
  slotShiftTrack,
  type BarMove,
  type Track,
} from './curved_bar_tracks';

const W = 380;
const H = 75;

/** What the animation library makes of a track at `x`. */
function at(track: Track, x: number): number {
  const { inputRange: xs, outputRange: ys } = track;
  let i = 0;
  // Stops on the last segment, so a position past the end still has two points to clamp or extend
  // from; with three points `i` is at most 1.
  while (i < xs.length - 2 && x > xs[i + 1]) i++;
  const [x0, x1, y0, y1] = [xs[i], xs[i + 1], ys[i], ys[i + 1]];
  let t = x1 === x0 ? 0 : (x - x0) / (x1 - x0);
  if (track.extrapolate === 'clamp') t = Math.min(1, Math.max(0, t));
  return y0 + (y1 - y0) * t;
}

/** Positions along a move, its ends included. */
function along(move: BarMove, n: number, steps = 40): number[] {
  // A move back gives a negative step: from 0.75 to slot 1 of 4 the samples fall from 0.75 to 0.25
  // by 0.0125.
  const end = move.targetIndex / n;
  return Array.from(
    { length: steps + 1 },
    (_, k) => move.startingPos + ((end - move.startingPos) * k) / steps,
  );
}

/** Lowest point of the dip drawn by a shape: the end of its first curve. */
function dipBottom(commands: ReturnType<typeof barShape>): number {
  const curve = commands[2];
  if (curve.op !== 'C') throw new Error('the third command is the first curve');
  return curve.x;
}

describe('a move follows the shared geometry at every point', () => {
  // Each move is built through `nextMove`, so its starting icon comes from the code under test.
  // The interrupted one turns back at 0.3, past the first move's middle of 0.25, and so starts
  // with item 2.
  const moves: [string, number, BarMove, ReadingDirection][] = [
    ['forward', 4, nextMove(restingMove(0, 4), 0, 2, 4), 'ltr'],
    ['back', 4, nextMove(restingMove(3, 4), 0.75, 1, 4), 'ltr'],
    ['right to left', 4, nextMove(restingMove(1, 4), 0.25, 3, 4), 'rtl'],
    // Tapped again while the bar was between slots 0 and 2.
    ['interrupted', 4, nextMove(nextMove(restingMove(0, 4), 0, 2, 4), 0.3, 0, 4), 'ltr'],
    ['onto its own slot', 5, nextMove(restingMove(2, 5), 0.4, 2, 5), 'ltr'],
  ];

  test.each(moves)('%s', (_name, n, move, direction) => {
    const tracks = barTracks(move, n, W, direction);
    for (const pos of along(move, n)) {
      const hide = hideFactor(move.startingPos, pos, move.targetIndex, n);
      expect(at(tracks.circleX, pos)).toBeCloseTo(circleLeft(pos, n, W, direction), 6);
      expect(at(tracks.circleY, pos)).toBeCloseTo(circleShift(hide), 6);
      const shown = circleIcon(move.startingPos, pos, move.targetIndex, move.iconAtStart, n);
      // Within the step's width of half-way either item may show.
      const middle = (move.startingPos + move.targetIndex / n) / 2;
      if (Math.abs(pos - middle) > 1e-3) {
        expect(tracks.circleItems.map((item) => at(item, pos))).toEqual(
          Array.from({ length: n }, (_, i) => (i === shown ? 1 : 0)),
        );
      }
      // The slid shape puts its dip where the bar's own path would.
      const slid = dipBottom(barShape(1, W, H, SLIDING_SPAN * W)) + at(tracks.shapeX, pos);
      expect(slid).toBeCloseTo(dipBottom(barShape(dipLoc(pos, n, direction), W, H)), 6);
    }
  });

  test('a tap during a move keeps the item the circle shows at that moment', () => {
    // This move runs from 0 to 0.5 and switches items at 0.25, so 0.2 still shows item 0 and 0.3
    // already shows item 2.
    const first = nextMove(restingMove(0, 4), 0, 2, 4);
    expect(nextMove(first, 0.2, 3, 4).iconAtStart).toBe(0);
    expect(nextMove(first, 0.3, 3, 4).iconAtStart).toBe(2);
  });
});

test.each([1, 2, 4, 10])(
  'the sliding shape covers the whole bar wherever a %i-slot dip is',
  (n) => {
    for (const direction of ['ltr', 'rtl'] as const) {
      for (let i = 0; i < n; i++) {
        const offset = slidingShapeOffset(i / n, n, W, direction);
        // A positive offset would uncover the bar's left edge; the next check does the same for
        // the right edge.
        expect(offset).toBeLessThanOrEqual(0);
        expect(offset + SLIDING_SPAN * W).toBeGreaterThanOrEqual(W);
      }
    }
  },
);

test('each slot sinks and fades as the geometry says, wherever the bar is', () => {
  const n = 4;
  for (let i = 0; i < n; i++) {
    // Runs from the first slot's position, 0, to the last one's, 0.75, with 20 steps between
    // neighbouring slots.
    for (let pos = 0; pos <= 0.75; pos += 0.0125) {
      expect(at(slotShiftTrack(i, n), pos)).toBeCloseTo(slotShift(pos, n, i), 6);
      // Only the last hundredth before a slot's fade ends is rounded.
      expect(Math.abs(at(slotOpacityTrack(i, n), pos) - slotOpacity(pos, n, i))).toBeLessThan(
        0.011,
      );
    }
  }
});
