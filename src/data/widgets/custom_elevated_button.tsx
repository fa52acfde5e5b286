import { memo } from 'react';
import {
  ActivityIndicator,
  Pressable,
  StyleSheet,
  Text,
  View,
  type ColorValue,
} from 'react-native';

import { appNavigator } from '@/data/core/app_navigator';
import { ScreenConstant } from '@/data/utils/screen_constant';
import { TextStyles } from '@/data/utils/text_styles';

import { pressFeedback } from './pressed_style';

export interface CustomElevatedButtonProps {
  readonly onPressed: () => void;
  readonly label: string;
  readonly backgroundColor: ColorValue;
  readonly textColor: ColorValue;
  readonly cornerRadius: number;
  readonly testID?: string;
  /**
   * Its action is under way: a spinner beside the label, presses ignored, and assistive
   * technology told it is busy and unavailable. It keeps the focus meanwhile (a disabled control
   * would drop it to the page).
   */
  readonly busy?: boolean;
}

/**
 * A filled button with rounded corners and a centred label; it takes no press while busy. Drawn
 * again only when its props change, so a form redrawn around it leaves it as it is.
 */
export const CustomElevatedButton = memo(function CustomElevatedButton({
  onPressed,
  label,
  backgroundColor,
  textColor,
  cornerRadius,
  testID,
  busy = false,
}: CustomElevatedButtonProps) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityState={{ busy, disabled: busy }}
      aria-busy={busy}
      aria-disabled={busy}
      onPress={() => {
        if (busy) return;
        // Acting again: an error bar that waited for it goes.
        appNavigator.customerActed();
        onPressed();
      }}
      {...pressFeedback(
        [
          styles.button,
          { backgroundColor, borderRadius: cornerRadius, padding: ScreenConstant.spacingAllMedium },
        ],
        styles.pressed,
      )}
    >
      <View style={styles.row}>
        {busy ? (
          <ActivityIndicator
            color={textColor}
            size="small"
            style={{ marginRight: ScreenConstant.size10 }}
            aria-hidden
          />
        ) : null}
        <Text style={[TextStyles.textStyleSemiBold14, styles.label, { color: textColor }]}>
          {label}
        </Text>
      </View>
    </Pressable>
  );
});

const styles = StyleSheet.create({
  button: {
    alignItems: 'center',
    justifyContent: 'center',
    elevation: 2,
    boxShadow: '0px 1px 3px rgba(0, 0, 0, 0.2)',
  },
  pressed: {
    opacity: 0.85,
  },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
  label: {
    textAlign: 'center',
  },
});
