/*
 * Draws the bar at the top of a screen: a back button that goes through the app navigator, then
 * the title as the screen's heading. The bar pads itself by the top safe-area inset, so its colour
 * also fills the space behind the status bar.
 */
import { useContext } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { appNavigator } from '@/data/core/app_navigator';
import { tr } from '@/data/services/translations/translate';
import { AppColors } from '@/data/utils/app_colors';
import { TextStyles } from '@/data/utils/text_styles';

import { AppIcon } from './icons';
import { pressedStyle } from './pressed_style';
import { ScreenHeading } from './screen_heading';

/** Height of a standard toolbar, below the status bar. */
const APP_BAR_HEIGHT = 56;

export interface CustomAppBarProps {
  /**
   * Shown as it is passed, without translation here, and kept to one line.
   */
  readonly title: string;
  /** The screen's name for screen readers where the title is empty. */
  readonly heading?: string;
  /**
   * Defaults to 2; at 0 or below the bar has no shadow.
   */
  readonly elevation?: number;
  /**
   * Also names the back button: 'app-bar' gives 'app-bar-back'.
   */
  readonly testID?: string;
}

/** The accent app bar with a back arrow and the title at the leading side. */
export function CustomAppBar({
  title,
  heading,
  elevation = 2,
  testID = 'app-bar',
}: CustomAppBarProps) {
  // Reads the context directly because the library's hook throws without a provider; here a
  // missing provider gives null and a top padding of 0.
  const insets = useContext(SafeAreaInsetsContext);
  return (
    <View
      testID={testID}
      style={[
        styles.bar,
        { paddingTop: insets?.top ?? 0 },
        elevation > 0 ? shadowFor(elevation) : undefined,
      ]}
    >
      <View style={styles.row}>
        <Pressable
          testID={`${testID}-back`}
          accessibilityRole="button"
          accessibilityLabel={tr('Back')}
          onPress={() => appNavigator.back()}
          android_ripple={{ color: 'rgba(0, 0, 0, 0.12)', borderless: true, radius: 24 }}
          style={pressedStyle(styles.back)}
        >
          <AppIcon asset="assets/icons/ic_arrow_left.svg" size={24} color={AppColors.onAccent} />
        </Pressable>
        <ScreenHeading
          style={[TextStyles.textStyleMedium16, styles.title]}
          numberOfLines={1}
          label={title === '' ? heading : undefined}
        >
          {title}
        </ScreenHeading>
      </View>
    </View>
  );
}

/**
 * Offset and blur grow with the elevation: 2 gives an offset of 1px and a blur of 3px.
 */
function shadowFor(elevation: number) {
  return {
    elevation,
    boxShadow: `0px ${elevation / 2}px ${elevation * 1.5}px rgba(0, 0, 0, 0.22)`,
  };
}

/**
 * The fixed height belongs to the row, not the bar, so the inset adds to it: an inset of 24 makes
 * a bar of 80. The `zIndex` keeps the shadow above the content that follows.
 */
const styles = StyleSheet.create({
  bar: {
    backgroundColor: AppColors.accent,
    width: '100%',
    zIndex: 1,
  },
  row: {
    height: APP_BAR_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 4,
  },
  back: {
    width: 48,
    height: 48,
    borderRadius: 24,
    alignItems: 'center',
    justifyContent: 'center',
  },
  title: {
    flex: 1,
    color: AppColors.onAccent,
    marginStart: 12,
  },
});
