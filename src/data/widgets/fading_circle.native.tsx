import { useEffect, useMemo, useState } from 'react';
import { Animated, Easing, StyleSheet, View } from 'react-native';

import {
  CYCLE_MS,
  DOTS,
  dotOpacity,
  wavePhases,
  type FadingCircleProps,
} from './fading_circle_wave';

/**
 * Twelve dots on a ring, 30 degrees apart, fading in turn; runs while mounted. One value drives
 * all twelve on the UI thread.
 */
export function FadingCircle({ color, size }: FadingCircleProps) {
  const [phase] = useState(() => new Animated.Value(0));

  useEffect(() => {
    const loop = Animated.loop(
      Animated.timing(phase, {
        toValue: 1,
        duration: CYCLE_MS,
        easing: Easing.linear,
        useNativeDriver: true,
      }),
    );
    loop.start();
    return () => loop.stop();
  }, [phase]);

  const opacities = useMemo(() => {
    const inputRange = wavePhases();
    return Array.from({ length: DOTS }, (_, dot) =>
      phase.interpolate({ inputRange, outputRange: inputRange.map((t) => dotOpacity(dot, t)) }),
    );
  }, [phase]);

  const dot = size * 0.15;
  return (
    <View style={{ width: size, height: size }}>
      {opacities.map((opacity, index) => (
        <View
          key={index}
          style={[StyleSheet.absoluteFill, { transform: [{ rotate: `${index * 30}deg` }] }]}
        >
          <Animated.View
            style={{
              alignSelf: 'center',
              width: dot,
              height: dot,
              borderRadius: dot / 2,
              backgroundColor: color,
              opacity,
            }}
          />
        </View>
      ))}
    </View>
  );
}
