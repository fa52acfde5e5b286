/*
 * Pins the curved bar's geometry to worked numbers: where the dip and circle rest, the exact
 * outline, and how circle and slot items behave during a move. The functions are pure, so the
 * tests share no state and feed positions in directly instead of running an animation. Computed
 * fractions are mostly compared with toBeCloseTo because of floating-point rounding.
 */
import {
  barPath,
  barShape,
  circleIcon,
  circleLeft,
  circleShift,
  dipLoc,
  easeOut,
  hideFactor,
  showsTargetIcon,
  slotOpacity,
  slotShift,
} from './curved_bar_geometry';

/**
 * With four slots, each one is 95 wide.
 */
const W = 380;
const H = 75;

/** Lowest point of the dip: the end of the first curve. */
function dipBottomX(loc: number): number {
  // Commands 0 and 1 are the move and the flat line; the check on `op` also narrows the type so
  // that `x` can be read.
  const first = barShape(loc, W, H)[2];
  if (first.op !== 'C') throw new Error('the third command is the first curve');
  return first.x;
}

describe('dip and raised circle at rest', () => {
  // For four items at index 0, the core starts at (0.25 - 0.2) / 2 = 0.025 and its centre lies 0.1
  // further on. Right-to-left mirrors this to 0.8 - 0.025 = 0.775.
  test.each([
    // [items, index, direction, loc, dip centre / W, circle slot from / W]
    [4, 0, 'ltr', 0.025, 0.125, 0],
    [4, 0, 'rtl', 0.775, 0.875, 0.75],
    [4, 3, 'ltr', 0.775, 0.875, 0.75],
    [4, 3, 'rtl', 0.025, 0.125, 0],
    [4, 1, 'ltr', 0.275, 0.375, 0.25],
    [1, 0, 'ltr', 0.4, 0.5, 0],
  ] as const)(
    '%i items, index %i, %s: loc %d, dip centre %d·W, circle slot from %d·W',
    (n, index, direction, loc, centre, circleFrom) => {
      const pos = index / n;
      expect(dipLoc(pos, n, direction)).toBeCloseTo(loc, 10);
      expect(dipBottomX(dipLoc(pos, n, direction)) / W).toBeCloseTo(centre, 10);
      expect(circleLeft(pos, n, W, direction) / W).toBeCloseTo(circleFrom, 10);
      // Start, position and target coincide, so this is the bar at rest.
      expect(hideFactor(pos, pos, index, n)).toBe(0);
      expect(circleShift(0)).toBe(-80);
    },
  );
});

test('the shape: flat top, a dip 0.4·w wide and 0.6·h deep made of two cubic curves', () => {
  const loc = 0.025;
  const shape = barShape(loc, W, H);
  expect(shape.map((c) => c.op)).toEqual(['M', 'L', 'C', 'C', 'L', 'L', 'L', 'Z']);
  const xs = (f: number) => f * W;
  // The flat part ends at a negative x here, (0.025 - 0.1) · 380 = -28.5, because the dip's
  // shoulder reaches past the bar's left edge.
  expect(shape[1]).toEqual({ op: 'L', x: xs(loc - 0.1), y: 0 });
  const [first, second] = [shape[2], shape[3]];
  expect(first).toMatchObject({ y1: 0.05 * H, y2: 0.6 * H, y: 0.6 * H });
  expect(second).toMatchObject({ y1: 0.6 * H, y2: 0.05 * H, y: 0 });
  if (first.op !== 'C' || second.op !== 'C') throw new Error('curves expected');
  expect([first.x1, first.x2, first.x].map((x) => x / W)).toEqual(
    [loc + 0.04, loc, loc + 0.1].map((f) => expect.closeTo(f, 10)),
  );
  // Mirrors the first curve around the dip's centre at loc + 0.1.
  expect([second.x1, second.x2, second.x].map((x) => x / W)).toEqual(
    [loc + 0.2, loc + 0.16, loc + 0.3].map((f) => expect.closeTo(f, 10)),
  );
  expect(second.x - xs(loc - 0.1)).toBeCloseTo(0.4 * W, 10);
  expect(barPath(loc, W, H)).toMatch(/^M0 0 L-28\.5 0 C24\.7 3\.75 9\.5 45 47\.5 45 C.* Z$/);
});

describe('a move from slot 0 to slot 2 of four', () => {
  const n = 4;

  test('half-way (pos 0.25) the circle is fully sunk and slot 1 is hidden and sunk 40', () => {
    expect(hideFactor(0, 0.25, 2, n)).toBeCloseTo(1, 10);
    // Fully sunk yields -0, which `toBe(0)` would reject.
    expect(circleShift(1)).toBeCloseTo(0, 10);
    expect(slotOpacity(0.25, n, 1)).toBe(0);
    expect(slotShift(0.25, n, 1)).toBe(40);
  });

  // The middle of 0 → 0.5 is 0.25; at 0.125 the bar is half of the way there, which gives 0.5.
  test.each([
    [0, 0],
    [0.125, 0.5],
    [0.25, 1],
    [0.375, 0.5],
    [0.5, 0],
  ])('at pos %d the hide factor is %d', (pos, hide) => {
    expect(hideFactor(0, pos, 2, n)).toBeCloseTo(hide, 10);
  });

  test('the circle switches to the target item just past the middle, not at it', () => {
    // Both ends are 0.25 away at this point, and the comparison is strict, so a tie keeps the old
    // item.
    expect(showsTargetIcon(0, 0.25, 2, n)).toBe(false);
    expect(showsTargetIcon(0, 0.2501, 2, n)).toBe(true);
    expect(circleIcon(0, 0.2, 2, 0, n)).toBe(0);
    expect(circleIcon(0, 0.3, 2, 0, n)).toBe(2);
  });
});

test('a new move mid-way starts from the current position and switches by its own middle', () => {
  const n = 4;
  // Moving 0 → 1 reached 0.2 (icon already switched to 1), then slot 3 is chosen.
  expect(circleIcon(0, 0.2, 1, 0, n)).toBe(1);
  // The circle is up at the new start, even though that lies between two slots.
  expect(hideFactor(0.2, 0.2, 3, n)).toBe(0);
  // The middle of 0.2 → 0.75 is 0.475.
  expect(circleIcon(0.2, 0.47, 3, 1, n)).toBe(1);
  // At 0.48 the target is 0.27 away and the start 0.28, so the item changes.
  expect(circleIcon(0.2, 0.48, 3, 1, n)).toBe(3);
});

test('tapping the selected slot: a zero-length move keeps the circle up', () => {
  expect(hideFactor(0.5, 0.5, 2, 4)).toBe(0);
  expect(showsTargetIcon(0.5, 0.5, 2, 4)).toBe(false);
});

describe('slot items', () => {
  // At 0.248 the distance exceeds 0.99 of a slot (0.2475), so opacity is already 1 while the sink
  // is still (1 - 0.992) · 40 = 0.32.
  test.each([
    // [pos, index, opacity, sink]
    [0, 0, 0, 40],
    [0, 1, 1, 0],
    [0.125, 0, 0.5, 20],
    [0.125, 1, 0.5, 20],
    [0.248, 0, 1, 0.32],
    [0.75, 3, 0, 40],
  ])('bar at %d: slot %i at opacity %d, sunk %d', (pos, index, opacity, sink) => {
    expect(slotOpacity(pos, 4, index)).toBeCloseTo(opacity, 10);
    expect(slotShift(pos, 4, index)).toBeCloseTo(sink, 10);
  });
});

test('ease-out: starts at 0, ends at 1, ahead of linear and monotonic', () => {
  expect(easeOut(0)).toBe(0);
  expect(easeOut(1)).toBe(1);
  let last = 0;
  // Leaves out both ends, where the curve equals t and the strict comparison would fail.
  for (let t = 0.05; t < 1; t += 0.05) {
    const value = easeOut(t);
    expect(value).toBeGreaterThan(t);
    expect(value).toBeGreaterThanOrEqual(last);
    last = value;
  }
  // cubic-bezier(0, 0, 0.58, 1) at half time, as browsers compute it.
  expect(easeOut(0.5)).toBeCloseTo(0.6847, 3);
});
