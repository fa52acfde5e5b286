import { useEffect, useMemo, useState } from 'react';
import { Animated, Easing, Pressable, StyleSheet, Text, View, type ColorValue } from 'react-native';

import { tr } from '@/data/services/translations/translate';
import { ScreenConstant } from '@/data/utils/screen_constant';
import { useNativeDriver } from '@/platform/os';

import { useAnnouncement } from './announcement';

const DOTS = 12;
const CYCLE_MS = 1300;
// Points per cycle of the piecewise-linear stand-in for the sine wave.
const WAVE_SAMPLES = 24;

export interface CustomLoaderProps {
  readonly color: ColorValue;
  readonly backgroundColor: ColorValue;
  readonly testID?: string;
  /** What screen readers announce while it shows; "Please wait" in the chosen language by default. */
  readonly label?: string;
}

/**
 * A busy overlay covering its parent, taking every tap that lands on it, with a fading-circle
 * spinner in the centre. Screen readers hear its label when it comes (a polite status).
 */
export function CustomLoader({
  color,
  backgroundColor,
  testID = 'custom-loader',
  label,
}: CustomLoaderProps) {
  const said = label ?? tr('Please wait');
  useAnnouncement(said);
  return (
    <Pressable
      testID={testID}
      accessible={false}
      // Swallows the tap so nothing underneath (nor an enclosing touchable) reacts.
      onPress={swallow}
      onLongPress={swallow}
      style={[StyleSheet.absoluteFill, styles.overlay, { backgroundColor }]}
    >
      <View
        role="status"
        aria-live="polite"
        accessibilityLiveRegion="polite"
        accessible
        aria-label={said}
        style={[
          styles.centre,
          {
            minWidth: ScreenConstant.size60,
            minHeight: ScreenConstant.size60,
            maxWidth: ScreenConstant.size80,
            maxHeight: ScreenConstant.size80,
          },
        ]}
      >
        <Text style={styles.announcement}>{said}</Text>
        <View aria-hidden importantForAccessibility="no-hide-descendants">
          <FadingCircle color={color} size={ScreenConstant.size60} />
        </View>
      </View>
    </Pressable>
  );
}

function swallow(): void {}

/** Opacity of dot `index` at cycle phase `t` (0..1): a sine wave, each dot a twelfth later. */
export function dotOpacity(index: number, t: number): number {
  return (Math.sin(2 * Math.PI * (t - index / DOTS)) + 1) / 2;
}

/** Twelve dots on a ring, 30 degrees apart, fading in turn; runs while mounted. */
function FadingCircle({ color, size }: { color: ColorValue; size: number }) {
  const [phase] = useState(() => new Animated.Value(0));

  useEffect(() => {
    const loop = Animated.loop(
      Animated.timing(phase, {
        toValue: 1,
        duration: CYCLE_MS,
        easing: Easing.linear,
        useNativeDriver,
      }),
    );
    loop.start();
    return () => loop.stop();
  }, [phase]);

  const opacities = useMemo(() => {
    const inputRange = Array.from({ length: WAVE_SAMPLES + 1 }, (_, i) => i / WAVE_SAMPLES);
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

const styles = StyleSheet.create({
  overlay: {
    alignItems: 'center',
    justifyContent: 'center',
    zIndex: 10,
    elevation: 10,
    cursor: 'auto',
  },
  centre: {
    alignItems: 'center',
    justifyContent: 'center',
  },
  // Read, not seen: the spinner shows the same.
  announcement: { position: 'absolute', width: 1, height: 1, overflow: 'hidden', opacity: 0 },
});
