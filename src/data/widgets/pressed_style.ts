import {
  StyleSheet,
  type PressableStateCallbackType,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { isAndroid } from '@/platform/os';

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
