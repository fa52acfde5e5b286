import { NavigationContext } from '@react-navigation/native';
import { useContext, useEffect, useRef } from 'react';
import { Text, type StyleProp, type TextStyle } from 'react-native';

import { platform } from '@/platform';

export interface ScreenHeadingProps {
  readonly children: string;
  /** What screen readers call the heading where it shows no text (the home tab's empty title). */
  readonly label?: string;
  /** 1 for the screen's own title; a part of a screen under it takes 2. */
  readonly level?: 1 | 2;
  /** The first heading of a screen takes the focus when its screen is shown; others never. */
  readonly takesFocus?: boolean;
  readonly style?: StyleProp<TextStyle>;
  readonly numberOfLines?: number;
  readonly testID?: string;
}

/**
 * A screen's title as a heading. When the screen opens, the focus (and a screen reader's cursor)
 * moves to it, so the customer hears where they are; when the screen comes back to the top, the
 * focus returns to the control that had it as the customer left ("Pick Up Address" after
 * "Done"), or to the heading when that is gone.
 */
export function ScreenHeading({
  children,
  label,
  level = 1,
  takesFocus = level === 1,
  style,
  numberOfLines,
  testID,
}: ScreenHeadingProps) {
  const heading = useRef<Text>(null);
  const navigation = useContext(NavigationContext);

  useEffect(() => {
    if (!takesFocus) return undefined;
    const focus = platform().screenFocus;
    // Once drawn: the screen's own layout passes first.
    const toHeading = () => setTimeout(() => focus.focus(heading.current), 0);
    if (!navigation) {
      const timer = toHeading();
      return () => clearTimeout(timer);
    }
    let left: unknown;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const offBlur = navigation.addListener('blur', () => {
      left = focus.current();
    });
    const offFocus = navigation.addListener('focus', () => {
      if (left !== undefined) focus.restore(left);
      else timer = toHeading();
      left = undefined;
    });
    // A screen drawn after its focus event (its code came later) takes the focus now.
    if (navigation.isFocused()) timer = toHeading();
    return () => {
      if (timer) clearTimeout(timer);
      offBlur();
      offFocus();
    };
  }, [navigation, takesFocus]);

  return (
    <Text
      ref={heading}
      role="heading"
      aria-level={level}
      aria-label={label}
      style={style}
      numberOfLines={numberOfLines}
      testID={testID}
    >
      {children}
    </Text>
  );
}
