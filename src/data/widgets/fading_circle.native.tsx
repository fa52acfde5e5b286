import { useEffect, useMemo, useState } from 'react';
import { Animated, Easing } from 'react-native';

import {
  CYCLE_MS,
  DOTS,
  DotRing,
  dotLook,
  dotOpacity,
  wavePhases,
  type FadingCircleProps,
} from './fading_circle_parts';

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

  return (
    <DotRing
      size={size}
      dot={(index, diameter) => (
        <Animated.View style={{ ...dotLook(color, diameter), opacity: opacities[index] }} />
      )}
    />
  );
}
