import { useEffect } from 'react';
import { Text, type StyleProp, type TextStyle } from 'react-native';

import { platform } from '@/platform';

/**
 * Says `text` to a running screen reader each time it comes or changes (not when it is empty),
 * where the page's live region does not speak by itself. Put it beside the live region, which
 * keeps speaking where it can.
 */
export function useAnnouncement(text: string | undefined): void {
  useEffect(() => {
    if (text) platform().screenFocus.announce(text);
  }, [text]);
}

export interface AnnouncementProps {
  readonly text: string;
  readonly testID?: string;
  readonly style?: StyleProp<TextStyle>;
}

/** A polite live line of text, always on the page, so each change of it is announced. */
export function Announcement({ text, testID, style }: AnnouncementProps) {
  useAnnouncement(text);
  return (
    <Text aria-live="polite" accessibilityLiveRegion="polite" testID={testID} style={style}>
      {text}
    </Text>
  );
}
