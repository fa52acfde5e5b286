/*
 * Pins how gaps between animation frames, in milliseconds, turn into a count of missed 60 Hz
 * frames.
 */
import { missedFrames } from './bench_support';

describe('missedFrames', () => {
  // A 120 ms gap is 7.2 frames, rounded to 7, less the one that arrived: 6 missed.
  it.each([
    ['no gaps', [], 0],
    ['frames on time, with the usual wander', [16.7, 16.6, 19.9, 12, 20], 0],
    ['a gap just past on time still rounds to one frame', [20.1], 0],
    ['one vsync missed', [33.3], 1],
    ['two in one gap, one in another', [50, 16.7, 34], 3],
    ['a long task', [16.7, 120, 16.7], 6],
  ])('%s', (_name, gaps, missed) => {
    expect(missedFrames(gaps)).toBe(missed);
  });
});
