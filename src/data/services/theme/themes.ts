import {
  DarkTheme as NavigationDark,
  DefaultTheme as NavigationLight,
} from '@react-navigation/native';

import { AppColors } from '@/data/utils/app_colors';
import { MD3Colors } from '@/data/widgets/paper/tokens';

export interface AppTheme {
  readonly navigation: typeof NavigationLight;
  /** App bars: background and elevation. */
  readonly appBar: { readonly backgroundColor: string; readonly elevation: number };
}

let _light: AppTheme | undefined;
let _dark: AppTheme | undefined;

/**
 * The navigation and app-bar colours of the Material 3 baseline light and dark themes (their
 * backgrounds and surfaces, from the kit's palette) with the accent as primary. The kit's own
 * themes are in `paper_themes.ts`, for the kit's parts.
 */
export const Themes = {
  get light(): AppTheme {
    _light ??= {
      navigation: {
        ...NavigationLight,
        colors: {
          ...NavigationLight.colors,
          primary: AppColors.accent,
          background: MD3Colors.neutral99,
        },
      },
      appBar: { backgroundColor: AppColors.accent, elevation: 0 },
    };
    return _light;
  },
  get dark(): AppTheme {
    _dark ??= {
      navigation: {
        ...NavigationDark,
        colors: {
          ...NavigationDark.colors,
          primary: AppColors.accent,
          background: MD3Colors.neutral10,
        },
      },
      appBar: { backgroundColor: MD3Colors.neutral10, elevation: 0 },
    };
    return _dark;
  },
};
