import { AccessibilityInfo, Platform, type HostInstance } from 'react-native';

import type { ScreenFocusAdapter } from './screen_focus';

// Phones have no keyboard focus to give back and no Escape key (the back key closes overlays);
// what is behind a modal overlay is hidden through its view's props, the language through
// `accessibilityLanguage`. Android speaks live regions itself; VoiceOver needs to be told.
export function createScreenFocusAdapter(): ScreenFocusAdapter {
  return {
    current: () => undefined,
    restore: () => undefined,
    focus: moveScreenReaderTo,
    focusFirstIn: moveScreenReaderTo,
    setInert: () => undefined,
    onEscape: () => () => undefined,
    setLanguage: () => undefined,
    announce:
      Platform.OS === 'ios'
        ? (text) => AccessibilityInfo.announceForAccessibility(text)
        : () => undefined,
    // A screen reader's cursor is no focus a bar could cover.
    focusedSpan: () => undefined,
    onFocusMoved: () => () => undefined,
  };
}

/**
 * Through the renderer, which knows the New Architecture's views: the older
 * `setAccessibilityFocus(tag)` reads constants of the old UI manager and throws without them.
 */
function moveScreenReaderTo(node: unknown): void {
  if (node) AccessibilityInfo.sendAccessibilityEvent(node as HostInstance, 'focus');
}
