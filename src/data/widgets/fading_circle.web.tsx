import { StyleSheet, View, type ViewStyle } from 'react-native';

import {
  CYCLE_MS,
  DOTS,
  dotOpacity,
  wavePhases,
  type FadingCircleProps,
} from './fading_circle_wave';

// The browser runs the wave as a CSS animation: no script per frame, and nothing to build at
// the tap that shows the loader but twelve plain views.
const wave = Object.fromEntries(
  wavePhases().map((t) => [`${(t * 100).toFixed(3)}%`, { opacity: dotOpacity(0, t) }]),
);

/** Twelve dots on a ring, 30 degrees apart, fading in turn; runs while mounted. */
export function FadingCircle({ color, size }: FadingCircleProps) {
  const dot = size * 0.15;
  return (
    <View style={{ width: size, height: size }}>
      {Array.from({ length: DOTS }, (_, index) => (
        <View
          key={index}
          style={[StyleSheet.absoluteFill, { transform: [{ rotate: `${index * 30}deg` }] }]}
        >
          <View
            style={[
              styles.dot,
              {
                width: dot,
                height: dot,
                borderRadius: dot / 2,
                backgroundColor: color,
                // Dot `index` runs a twelfth of a cycle behind the one before it, from the start.
                animationDelay: `${-((DOTS - index) * CYCLE_MS) / DOTS}ms`,
              } as ViewStyle,
            ]}
          />
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  // Keyframes are compiled into the page's style sheet; inline styles cannot hold them.
  dot: {
    alignSelf: 'center',
    animationKeyframes: [wave],
    animationDuration: `${CYCLE_MS}ms`,
    animationTimingFunction: 'linear',
    animationIterationCount: 'infinite',
  } as ViewStyle,
});
