import { AccessibilityInfo, findNodeHandle } from 'react-native';

import type { ScreenFocusAdapter } from './screen_focus';

// Phones have no keyboard focus to give back and no Escape key (the back key closes overlays);
// what is behind a modal overlay is hidden through its view's props, the language through
// `accessibilityLanguage`.
export function createScreenFocusAdapter(): ScreenFocusAdapter {
  return {
    current: () => undefined,
    restore: () => undefined,
    focus(node) {
      const tag = findNodeHandle(node as Parameters<typeof findNodeHandle>[0]);
      if (tag !== null) AccessibilityInfo.setAccessibilityFocus(tag);
    },
    focusFirstIn(node) {
      const tag = findNodeHandle(node as Parameters<typeof findNodeHandle>[0]);
      if (tag !== null) AccessibilityInfo.setAccessibilityFocus(tag);
    },
    setInert: () => undefined,
    onEscape: () => () => undefined,
    setLanguage: () => undefined,
  };
}
