import type { ColorValue } from 'react-native';

export const DOTS = 12;
export const CYCLE_MS = 1300;
/** Points per cycle of the piecewise-linear stand-in for the sine wave. */
export const WAVE_SAMPLES = 24;

/** Opacity of dot `index` at cycle phase `t` (0..1): a sine wave, each dot a twelfth later. */
export function dotOpacity(index: number, t: number): number {
  return (Math.sin(2 * Math.PI * (t - index / DOTS)) + 1) / 2;
}

/** The phases (0..1) the wave is sampled at, both ends included. */
export const wavePhases = (): number[] =>
  Array.from({ length: WAVE_SAMPLES + 1 }, (_, i) => i / WAVE_SAMPLES);

export interface FadingCircleProps {
  readonly color: ColorValue;
  readonly size: number;
}
