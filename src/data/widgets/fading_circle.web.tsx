import { StyleSheet, View } from 'react-native';

import {
  CYCLE_MS,
  DOTS,
  DotRing,
  dotLook,
  dotOpacity,
  wavePhases,
  type FadingCircleProps,
} from './fading_circle_parts';

// The browser runs the wave as a CSS animation: no script per frame, and nothing to build at
// the tap that shows the loader but twelve plain views.
const wave = Object.fromEntries(
  wavePhases().map((t) => [`${(t * 100).toFixed(3)}%`, { opacity: dotOpacity(0, t) }]),
);

/** Twelve dots on a ring, 30 degrees apart, fading in turn; runs while mounted. */
export function FadingCircle({ color, size }: FadingCircleProps) {
  return (
    <DotRing
      size={size}
      dot={(index, diameter) => (
        <View
          style={[
            styles.dot,
            {
              ...dotLook(color, diameter),
              // Dot `index` runs a twelfth of a cycle behind the one before it, from the start.
              animationDelay: `${-((DOTS - index) * CYCLE_MS) / DOTS}ms`,
            },
          ]}
        />
      )}
    />
  );
}

const styles = StyleSheet.create({
  // Keyframes are compiled into the page's style sheet; inline styles cannot hold them.
  dot: {
    animationKeyframes: [wave],
    animationDuration: `${CYCLE_MS}ms`,
    animationTimingFunction: 'linear',
    animationIterationCount: 'infinite',
  },
});
