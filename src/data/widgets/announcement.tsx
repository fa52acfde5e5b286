import { useEffect } from 'react';
import { StyleSheet, Text } from 'react-native';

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
}

/**
 * A polite live line of text for screen readers only, always on the page, so each change of it
 * is announced.
 */
export function Announcement({ text, testID }: AnnouncementProps) {
  useAnnouncement(text);
  return (
    <Text
      aria-live="polite"
      accessibilityLiveRegion="polite"
      testID={testID}
      style={readOnlyText.hidden}
    >
      {text}
    </Text>
  );
}

/** Text that is read, not seen: what it says shows another way (a spinner, a list). */
export const readOnlyText = StyleSheet.create({
  hidden: { position: 'absolute', width: 1, height: 1, overflow: 'hidden', opacity: 0 },
});
