import {
  StyleSheet,
  type PressableStateCallbackType,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { isAndroid } from '@/platform/os';

/** The touch feedback of a control on Android, where `pressedStyle` leaves its look alone. */
const RIPPLE = { color: 'rgba(0, 0, 0, 0.12)' } as const;

const shade = StyleSheet.create({ pressed: { backgroundColor: 'rgba(0, 0, 0, 0.08)' } }).pressed;

/**
 * A `Pressable`'s style: `base`, with `pressed` (a light shade unless given) over it while it is
 * held. Android shows the control's `android_ripple` instead, so there it stays `base`.
 */
export function pressedStyle(
  base: StyleProp<ViewStyle>,
  pressed: StyleProp<ViewStyle> = shade,
): (state: PressableStateCallbackType) => StyleProp<ViewStyle> {
  return (state) => (state.pressed && !isAndroid ? [base, pressed] : base);
}

/**
 * A `Pressable`'s plain touch feedback, to spread on it: the ripple on Android, the pressed look
 * (see `pressedStyle`) elsewhere. A control with a ripple of its own (borderless, a radius) takes
 * `android_ripple` and `pressedStyle` apart.
 */
export function pressFeedback(base: StyleProp<ViewStyle>, pressed?: StyleProp<ViewStyle>) {
  return { android_ripple: RIPPLE, style: pressedStyle(base, pressed) };
}
