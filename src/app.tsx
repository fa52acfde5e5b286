import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import React, { useEffect, useState } from 'react';
import { BackHandler, StyleSheet, useColorScheme, View } from 'react-native';
import { initialWindowMetrics, SafeAreaProvider } from 'react-native-safe-area-context';

import { appLocale } from './data/core/app_locale';
import { appNavigator, navigationRef, type NativeActionSheet } from './data/core/app_navigator';
import { RecoveryBoundary } from './data/core/error_boundary';
import { reactive } from './data/core/reactive_region';
import { InitialBindings } from './data/routes/initial_bindings';
import { NavRouter } from './data/routes/nav_router';
import { Routes, type RootStackParamList } from './data/routes/route_names';
import { routeTitle } from './data/routes/route_titles';
import { SettingsStorage } from './data/services/storage/g_storage';
import { statusBarIcons } from './data/services/theme/status_bar';
import { ThemeService, type ThemeMode } from './data/services/theme/theme_service';
import { Themes } from './data/services/theme/themes';
import { tr } from './data/services/translations/translate';
import { setColorMode } from './data/utils/app_colors';
import { MessageBarHost } from './data/widgets/message_bar_host';
import { OverlayHost, ScreenRegion } from './data/widgets/overlay_host';
import { PaperHost } from './data/widgets/paper/host';
import { platform } from './platform';

const Stack = createNativeStackNavigator<RootStackParamList>();

/** The system's own sheet (iOS); it answers with the tapped action's value. */
const systemSheet: NativeActionSheet = async (request) => {
  const destructive = request.actions.findIndex((a) => a.destructive);
  const index = await platform().systemActionSheet.show({
    title: request.title,
    labels: [...request.actions.map((a) => a.label), request.cancelLabel],
    destructiveIndex: destructive >= 0 ? destructive : undefined,
  });
  return request.actions[index]?.value;
};

/**
 * The Android back key goes through the navigator: message bar, overlay, the route's own step,
 * then the route.
 */
function BackKeyBridge() {
  useEffect(() => {
    const subscription = BackHandler.addEventListener('hardwareBackPress', () =>
      appNavigator.backKey(),
    );
    return () => subscription.remove();
  }, []);
  return null;
}

/** The status bar's icons for what lies under it on the route on top (light grounds: dark). */
const AppStatusBar = reactive(function AppStatusBar({ mode }: { mode: ThemeMode }) {
  const icons = statusBarIcons(NavRouter.statusBarOver(appNavigator.topRoute.value), mode);
  useEffect(() => platform().statusBar.setIcons(icons), [icons]);
  return null;
});

/**
 * The application root. It reads the locale, so a locale switch rebuilds it; screens show
 * looked-up texts inside reactive regions, which follow the switch as well.
 */
export const MyApp = reactive(function MyApp() {
  const title = tr('Velmora');
  const routes = NavRouter.generateRoute;
  const light = Themes.light;
  const dark = Themes.dark;
  // The stored flag where set, else the phone's or the browser's setting as the app started: the
  // screens make their styles when first drawn, so a switch while running would leave them half
  // in each palette; it takes effect at the next start. Set before anything below draws.
  const system = useColorScheme();
  const [startScheme] = useState(system);
  const themeMode = new ThemeService().modeFor(startScheme);
  setColorMode(themeMode);
  // Once, when the root is first built: the app-wide controllers, then the stored locale (later
  // switches come from the settings screen).
  useState(() => {
    InitialBindings.initializeBindings();
    if (!appLocale.current.peek()) {
      appLocale.update(SettingsStorage.getLanguageCode(), SettingsStorage.getCountryCode());
    }
    appNavigator.useNativeActionSheet(
      platform().systemActionSheet.available ? systemSheet : undefined,
    );
    return true;
  });
  const theme = themeMode === 'dark' ? dark : light;

  return (
    // Known insets from the start: the first frame is drawn without waiting for a measurement.
    <SafeAreaProvider initialMetrics={initialWindowMetrics}>
      <PaperHost mode={themeMode}>
        {/* Whatever fails to draw shows a recoverable screen, never a blank page. */}
        <RecoveryBoundary where="the app">
          <View style={styles.root}>
            <ScreenRegion>
              <NavigationContainer
                ref={navigationRef}
                theme={theme.navigation}
                documentTitle={{
                  formatter: (options, route) => routeTitle(route?.name, title, options?.title),
                }}
                onReady={() => {
                  appNavigator.flushPending();
                  appNavigator.followBrowserHistory(navigationRef.getRootState());
                }}
                onStateChange={(state) => appNavigator.onStackChanged(state)}
              >
                <Stack.Navigator
                  initialRouteName={Routes.splash}
                  screenOptions={{ headerShown: false }}
                >
                  {routes.map((route) => (
                    <Stack.Screen key={route.name} name={route.name} component={route.component} />
                  ))}
                </Stack.Navigator>
              </NavigationContainer>
            </ScreenRegion>
            <OverlayHost />
            <MessageBarHost />
            <BackKeyBridge />
            <AppStatusBar mode={themeMode} />
          </View>
        </RecoveryBoundary>
      </PaperHost>
    </SafeAreaProvider>
  );
});

const styles = StyleSheet.create({ root: { flex: 1 } });
