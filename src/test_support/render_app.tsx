// Test support: the app's providers, hosts and real route table around a chosen first route.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { cleanup, render } from '@testing-library/react-native';
import React, { type ComponentType } from 'react';
import { View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { appLocale } from '@/data/core/app_locale';
import { appNavigator, navigationRef } from '@/data/core/app_navigator';
import { registry } from '@/data/core/instance_registry';
import { reconnect } from '@/data/core/reconnect';
import { NavRouter } from '@/data/routes/nav_router';
import type { RootStackParamList, RouteName } from '@/data/routes/route_names';
import { GStorage } from '@/data/services/storage/g_storage';
import { boxStorageKey } from '@/data/services/storage/storage_keys';
import { MessageBarHost } from '@/data/widgets/message_bar_host';
import { OverlayHost } from '@/data/widgets/overlay_host';
import { PaperHost } from '@/data/widgets/paper/host';
import { installPlatform } from '@/platform';
import { createFakePlatform } from '@/platform/fakes';

const Stack = createNativeStackNavigator<RootStackParamList>();

// After each test the screens go first, then the controllers they left (the home tab's greeting
// ticks every second), so nothing keeps running once the file is done.
afterEach(async () => {
  await cleanup();
  registry.reset();
  appNavigator.reset();
  reconnect.reset();
});

/** Fresh boxes (optionally pre-filled), registry, navigator and platform fakes. */
export async function freshApp(
  boxes: { user?: Record<string, string>; settings?: Record<string, string> } = {},
) {
  registry.reset();
  appNavigator.reset();
  reconnect.reset();
  appLocale.reset();
  GStorage.closeAll();
  await AsyncStorage.clear();
  for (const [name, values] of Object.entries(boxes)) {
    await AsyncStorage.setItem(boxStorageKey(name), JSON.stringify(values));
  }
  // The fakes first: the user box opens through the secure store.
  const fakes = createFakePlatform();
  installPlatform(fakes.services);
  await GStorage.openUserBox();
  await GStorage.openSettingsBox();
  return fakes.controls;
}

/**
 * Renders the app's real screens, starting at `initialRoute`; `standIns` draw other components in
 * place of some routes' screens (a tab's page where its dashboard would be).
 */
export function renderRoutes(
  initialRoute: RouteName,
  standIns: Partial<Record<RouteName, ComponentType>> = {},
) {
  return render(
    <SafeAreaProvider
      initialMetrics={{
        frame: { x: 0, y: 0, width: 380, height: 800 },
        insets: { top: 0, left: 0, right: 0, bottom: 0 },
      }}
    >
      <PaperHost>
        <View style={{ flex: 1 }}>
          <NavigationContainer
            ref={navigationRef}
            onReady={() => appNavigator.flushPending()}
            onStateChange={(state) => appNavigator.onStackChanged(state)}
          >
            <Stack.Navigator initialRouteName={initialRoute} screenOptions={{ headerShown: false }}>
              {NavRouter.generateRoute.map((route) => (
                <Stack.Screen
                  key={route.name}
                  name={route.name}
                  component={standIns[route.name] ?? route.component}
                />
              ))}
            </Stack.Navigator>
          </NavigationContainer>
          <OverlayHost />
          <MessageBarHost />
        </View>
      </PaperHost>
    </SafeAreaProvider>,
  );
}

/** A user record as the backend sends it. */
export function fakeUser(overrides: Record<string, string | null> = {}) {
  return {
    id: 'u-1',
    added: '2026-12-01',
    name: 'Asha Rao',
    number: '9876543210',
    email: 'asha@example.in',
    profile: null,
    agreement: 'Agreed',
    ...overrides,
  };
}
