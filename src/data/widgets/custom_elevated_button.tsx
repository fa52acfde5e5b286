import { Pressable, StyleSheet, Text, type ColorValue } from 'react-native';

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
}

/** A filled button with rounded corners and a centred label; always enabled. */
export function CustomElevatedButton({
  onPressed,
  label,
  backgroundColor,
  textColor,
  cornerRadius,
  testID,
}: CustomElevatedButtonProps) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      onPress={onPressed}
      {...pressFeedback(
        [
          styles.button,
          { backgroundColor, borderRadius: cornerRadius, padding: ScreenConstant.spacingAllMedium },
        ],
        styles.pressed,
      )}
    >
      <Text style={[TextStyles.textStyleSemiBold14, styles.label, { color: textColor }]}>
        {label}
      </Text>
    </Pressable>
  );
}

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
  label: {
    textAlign: 'center',
  },
});
