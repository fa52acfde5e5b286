import React, { createContext, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import PortalHost from 'react-native-paper/lib/module/components/Portal/PortalHost';

import type { ThemeMode } from '@/data/services/theme/theme_service';

/** The app's theme mode, for the kit's parts (`PaperTheme`). */
export const ThemeModeContext = createContext<ThemeMode>('light');

/**
 * The UI kit's root: where its floating parts (the dialog, the drop-down menu) draw, above
 * everything inside it. Nothing else of the kit runs at start; its theme comes with the parts
 * (`PaperTheme`), which load with the screens that show them.
 */
export function PaperHost({ mode = 'light', children }: { mode?: ThemeMode; children: ReactNode }) {
  return (
    <ThemeModeContext.Provider value={mode}>
      <View style={styles.fill}>
        <PortalHost>{children}</PortalHost>
      </View>
    </ThemeModeContext.Provider>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
