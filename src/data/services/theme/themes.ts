import {
  DarkTheme as NavigationDark,
  DefaultTheme as NavigationLight,
} from '@react-navigation/native';

import { AppColors } from '@/data/utils/app_colors';
import { MD3DarkTheme, MD3LightTheme, type MD3Theme } from '@/data/widgets/paper/themes';

export interface AppTheme {
  readonly paper: MD3Theme;
  readonly navigation: typeof NavigationLight;
  /** App bars: background and elevation. */
  readonly appBar: { readonly backgroundColor: string; readonly elevation: number };
}

let _light: AppTheme | undefined;
let _dark: AppTheme | undefined;

/** The Material 3 baseline light and dark themes with the accent as primary. */
export const Themes = {
  get light(): AppTheme {
    _light ??= {
      paper: { ...MD3LightTheme, colors: { ...MD3LightTheme.colors, primary: AppColors.accent } },
      navigation: {
        ...NavigationLight,
        colors: {
          ...NavigationLight.colors,
          primary: AppColors.accent,
          background: MD3LightTheme.colors.background,
        },
      },
      appBar: { backgroundColor: AppColors.accent, elevation: 0 },
    };
    return _light;
  },
  get dark(): AppTheme {
    _dark ??= {
      paper: { ...MD3DarkTheme, colors: { ...MD3DarkTheme.colors, primary: AppColors.accent } },
      navigation: {
        ...NavigationDark,
        colors: {
          ...NavigationDark.colors,
          primary: AppColors.accent,
          background: MD3DarkTheme.colors.background,
        },
      },
      appBar: { backgroundColor: MD3DarkTheme.colors.surface, elevation: 0 },
    };
    return _dark;
  },
};
