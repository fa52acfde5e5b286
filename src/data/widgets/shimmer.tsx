/*
 * A single looping value from 0 to 1 drives a gradient strip as wide as the box. The width
 * reported by layout turns that value into a pixel offset, so percentage widths work as well as
 * fixed ones.
 */
import { LinearGradient } from 'expo-linear-gradient';
import React, { useEffect, useState } from 'react';
import { Animated, Easing, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { tr } from '@/data/services/translations/translate';
import { AppColors } from '@/data/utils/app_colors';
import { useNativeDriver } from '@/platform/os';

const SWEEP_MS = 1500;
/**
 * Clear at both ends, so the strip shows no hard edge as it moves.
 */
const SHINE = ['rgba(255,255,255,0)', 'rgba(255,255,255,0.9)', 'rgba(255,255,255,0)'] as const;

export interface ShimmerProps {
  readonly width: number | `${number}%`;
  readonly height: number;
  readonly borderRadius?: number;
  readonly style?: StyleProp<ViewStyle>;
  readonly testID?: string;
}

/**
 * A light grey placeholder with a white highlight sweeping across it from left to right, once
 * every 1.5 s, while a picture loads.
 */
export function Shimmer({ width, height, borderRadius = 0, style, testID }: ShimmerProps) {
  const [sweep] = useState(() => new Animated.Value(0));
  // A percentage has no pixel size before layout; until then the span is 0 and the strip stays
  // still.
  const [span, setSpan] = useState(typeof width === 'number' ? width : 0);
  useEffect(() => {
    const loop = Animated.loop(
      Animated.timing(sweep, {
        toValue: 1,
        duration: SWEEP_MS,
        easing: Easing.linear,
        useNativeDriver,
      }),
    );
    loop.start();
    // The loop has no end of its own, so unmounting must stop it.
    return () => loop.stop();
  }, [sweep]);
  // At span 200 the strip goes from -200 through 0 to 200, out of sight at both ends, which hides
  // the restart.
  const translateX = sweep.interpolate({ inputRange: [0, 1], outputRange: [-span, span] });
  return (
    <View
      style={[styles.base, { width, height, borderRadius }, style]}
      onLayout={(event) => setSpan(event.nativeEvent.layout.width)}
      testID={testID}
      accessibilityLabel={tr('Loading')}
      accessibilityRole="progressbar"
    >
      <Animated.View style={[StyleSheet.absoluteFill, { transform: [{ translateX }] }]}>
        <LinearGradient
          colors={SHINE}
          start={{ x: 0, y: 0.5 }}
          end={{ x: 1, y: 0.5 }}
          style={StyleSheet.absoluteFill}
        />
      </Animated.View>
    </View>
  );
}

/**
 * Clipping keeps the shifted strip from drawing outside the box.
 */
const styles = StyleSheet.create({
  base: { backgroundColor: AppColors.shimmerBase, overflow: 'hidden' },
});
