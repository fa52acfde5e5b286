import type { ReactNode } from 'react';
import { StyleSheet, View, type ColorValue } from 'react-native';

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

/**
 * The ring: twelve places 30 degrees apart, each holding the dot `dot` draws for it, centred at
 * the top and `diameter` across.
 */
export function DotRing({
  size,
  dot,
}: {
  size: number;
  dot: (index: number, diameter: number) => ReactNode;
}) {
  const diameter = size * 0.15;
  return (
    <View style={{ width: size, height: size }}>
      {Array.from({ length: DOTS }, (_, index) => (
        <View
          key={index}
          style={[StyleSheet.absoluteFill, { transform: [{ rotate: `${index * 30}deg` }] }]}
        >
          {dot(index, diameter)}
        </View>
      ))}
    </View>
  );
}

/** A dot's look at `diameter`, its opacity aside. */
export const dotLook = (color: ColorValue, diameter: number) => ({
  alignSelf: 'center' as const,
  width: diameter,
  height: diameter,
  borderRadius: diameter / 2,
  backgroundColor: color,
});
