import { StyleSheet } from 'react-native';

import { paperTheme } from '@/data/services/theme/paper_themes';
import type { ThemeMode } from '@/data/services/theme/theme_service';
import { ScreenConstant } from '@/data/utils/screen_constant';

/** What every tile of one list shares: the kit's elevated card in the theme's colours, sized. */
export type BookingCardLook = ReturnType<typeof bookingCardLook>;

/**
 * The card look of `mode` at the screen's scaled sizes. A list makes it once and hands the same
 * one to every tile, so no tile reads or merges a theme of its own.
 */
export function bookingCardLook(mode: ThemeMode) {
  const theme = paperTheme(mode);
  return StyleSheet.create({
    card: {
      backgroundColor: theme.colors.elevation.level1,
      borderRadius: 3 * theme.roundness,
      // The kit's first card elevation, as one shadow.
      boxShadow: '0px 1px 3px rgba(0, 0, 0, 0.3)',
      marginHorizontal: ScreenConstant.size12,
      marginVertical: 6,
    },
    text: { ...theme.fonts.default, color: theme.colors.onSurface, textAlign: 'left' },
    // The spaces between the lines and between a row's parts, without a view of their own: a
    // card's cost in a long list is its number of views.
    inside: { padding: ScreenConstant.size10, rowGap: ScreenConstant.size10 },
    row: { columnGap: ScreenConstant.size10 },
    chip: {
      borderRadius: ScreenConstant.size10,
      paddingHorizontal: ScreenConstant.size10,
      paddingVertical: ScreenConstant.size4,
    },
  });
}
