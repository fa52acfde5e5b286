import { AppColors } from '@/data/utils/app_colors';
import { MD3DarkTheme, MD3LightTheme, type MD3Theme } from '@/data/widgets/paper/themes';

import type { ThemeMode } from './theme_service';

const made: Partial<Record<ThemeMode, MD3Theme>> = {};

/**
 * The Material 3 baseline theme of `mode` with the accent as primary, made on first use (the
 * kit's themes compute colours as they load). Shaped as the kit's own provider completes a theme.
 */
export function paperTheme(mode: ThemeMode): MD3Theme {
  const base = mode === 'dark' ? MD3DarkTheme : MD3LightTheme;
  made[mode] ??= {
    ...base,
    colors: { ...base.colors, primary: AppColors.accent },
    version: 3,
    animation: { ...base.animation, scale: 1 },
    isV3: true,
  };
  return made[mode];
}
