// Views drawn in a browser report key presses (`runKey` in src/data/widgets/key_actions.ts
// reads them); phones never call this. A text's `lang` becomes its `lang` attribute in a browser
// (phones take `accessibilityLanguage`); a scroll view's `scrollPaddingBottom` and a view's
// animation styles are CSS's.
import 'react-native';

declare module 'react-native' {
  interface WebKeyDown {
    readonly key: string;
    readonly ctrlKey: boolean;
    readonly metaKey: boolean;
    preventDefault(): void;
  }
  interface ViewProps {
    onKeyDown?: (event: WebKeyDown) => void;
    /** Before the view's children hear the key (a text input stops the keys it receives). */
    onKeyDownCapture?: (event: WebKeyDown) => void;
  }
  interface ViewStyle {
    /** Browsers only: how far a focused control is scrolled clear of what covers the edge. */
    scrollPaddingBottom?: number;
    /** Browsers only: a CSS animation (the keyframes only in `StyleSheet.create`). */
    animationKeyframes?: readonly Record<string, object>[];
    animationDuration?: string;
    animationDelay?: string;
    animationTimingFunction?: string;
    animationIterationCount?: number | 'infinite';
  }
  interface TextProps {
    lang?: string;
  }
}
