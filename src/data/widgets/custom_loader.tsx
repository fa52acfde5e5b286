import { Pressable, StyleSheet, Text, View, type ColorValue } from 'react-native';

import { tr } from '@/data/services/translations/translate';
import { ScreenConstant } from '@/data/utils/screen_constant';

import { readOnlyText, useAnnouncement } from './announcement';
import { FadingCircle } from './fading_circle';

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
        <Text style={readOnlyText.hidden}>{said}</Text>
        <View aria-hidden importantForAccessibility="no-hide-descendants">
          <FadingCircle color={color} size={ScreenConstant.size60} />
        </View>
      </View>
    </Pressable>
  );
}

function swallow(): void {}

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
});
