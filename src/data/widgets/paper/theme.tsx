import React, { useContext, type ReactNode } from 'react';
import { ThemeProvider } from 'react-native-paper/lib/module/core/theming';

import { paperTheme } from '@/data/services/theme/paper_themes';

import { ThemeModeContext } from './host';

/** The app's theme for the UI kit's parts inside; every use of a kit part sits in one. */
export function PaperTheme({ children }: { children: ReactNode }) {
  return <ThemeProvider theme={paperTheme(useContext(ThemeModeContext))}>{children}</ThemeProvider>;
}
