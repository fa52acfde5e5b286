/*
 * Draws one pressable row from its props and keeps no state: the caller supplies the value to show
 * and decides what a press does. The whole row is a single button, so a press on the title, the
 * value or the chevron runs the same handler.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { AppColors } from '@/data/utils/app_colors';
import { ScreenConstant } from '@/data/utils/screen_constant';
import { TextStyles } from '@/data/utils/text_styles';
import { AppIcon, type AppIconAsset } from '@/data/widgets/icons';
import { pressFeedback } from '@/data/widgets/pressed_style';
import { SettingsIds } from '@/modules/settings/test_ids';

export interface SettingsMenuItemProps {
  readonly icon: AppIconAsset;
  readonly title: string;
  /** The setting's current value. */
  readonly value: string;
  readonly onPress: () => void;
  readonly testID?: string;
}

/** A settings row: icon and title on the left, the current value and a chevron on the right. */
export function SettingsMenuItem({ icon, title, value, onPress, testID }: SettingsMenuItemProps) {
  // The scaled sizes are read here at render and not in the style sheet below, which is built when
  // the module loads and could hold sizes from before the splash computed them for this screen.
  return (
    <Pressable
      accessibilityRole="button"
      testID={testID}
      onPress={onPress}
      {...pressFeedback([
        styles.row,
        { paddingHorizontal: ScreenConstant.size14, paddingVertical: ScreenConstant.size16 },
      ])}
    >
      <AppIcon asset={icon} />
      <View style={{ width: ScreenConstant.size10 }} />
      <Text style={[TextStyles.textStyleSemiBold14, styles.ink, styles.grow]}>{title}</Text>
      <Text style={[TextStyles.textStyleRegular14, styles.ink]} testID={SettingsIds.languageValue}>
        {value}
      </Text>
      <View style={{ width: ScreenConstant.size10 }} />
      <AppIcon asset="assets/icons/ic_chev_right.svg" />
    </Pressable>
  );
}

/**
 * The title's flex takes the spare width, which pushes the value and chevron to the right edge.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  grow: { flex: 1 },
  ink: { color: AppColors.text },
});
