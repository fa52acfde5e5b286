import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { AppColors } from '@/data/utils/app_colors';
import { ScreenConstant } from '@/data/utils/screen_constant';
import { TextStyles } from '@/data/utils/text_styles';
import { useAnnouncement } from '@/data/widgets/announcement';

export interface TripSummaryLineProps {
  /** "12.4 km · 28 min"; nothing shows while it is undefined. */
  readonly text: string | undefined;
  /** On the map it sits on a card of its own; in the form it is a line of text. */
  readonly look: 'onMap' | 'inForm';
  readonly testID: string;
}

/**
 * The trip's length and time. The region stays in place while empty, so a screen reader tells
 * the figure when it comes.
 */
export function TripSummaryLine({ text, look, testID }: TripSummaryLineProps) {
  const onMap = look === 'onMap';
  useAnnouncement(text);
  return (
    <View aria-live="polite" accessibilityLiveRegion="polite" pointerEvents="none">
      {text === undefined ? null : (
        <View
          style={
            onMap
              ? [
                  styles.card,
                  {
                    marginTop: ScreenConstant.size8,
                    paddingHorizontal: ScreenConstant.size14,
                    paddingVertical: ScreenConstant.size4,
                  },
                ]
              : { marginTop: ScreenConstant.size8 }
          }
        >
          <Text testID={testID} style={[TextStyles.textStyleMedium14, styles.text]}>
            {text}
          </Text>
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    alignSelf: 'center',
    backgroundColor: AppColors.white,
    borderRadius: 16,
    boxShadow: '0px 1px 6px rgba(0, 0, 0, 0.2)',
  },
  text: { color: AppColors.text },
});
