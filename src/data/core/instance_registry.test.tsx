/*
 * Checks how long instances live in the registry, first on a private InstanceRegistry and then on
 * the shared one behind a real navigation stack. Screens register their controller through usePut,
 * and every stack change is passed to appNavigator, after which the tests look at which
 * controllers were dropped. Static counters on the test controller record how many were built,
 * started and closed.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import type { RootStackParamList } from '@/data/routes/route_names';

import { appNavigator, navigationRef } from './app_navigator';
import { Controller } from './controller';
import { InstanceRegistry, registry } from './instance_registry';
import { usePut } from './use_controller';

class CountingController extends Controller {
  static built = 0;
  static inits = 0;
  static closes = 0;
  /**
   * Numbers the instances from 1, so the text a screen draws tells which instance it was given.
   */
  readonly serial = ++CountingController.built;
  override onInit(): void {
    CountingController.inits++;
  }
  override onClose(): void {
    CountingController.closes++;
  }
}

class AppWideController extends Controller {
  closed = false;
  override onClose(): void {
    this.closed = true;
  }
}

function ScreenWithController({ label }: { label: string }) {
  const controller = usePut(CountingController, () => new CountingController());
  return <Text testID={label}>{`${label}:${controller.serial}`}</Text>;
}

/**
 * The routes below share one controller class, so two screens that draw the same number hold the
 * same instance.
 */
const Stack = createNativeStackNavigator<RootStackParamList>();

function TestApp() {
  return (
    <NavigationContainer
      ref={navigationRef}
      onReady={() => appNavigator.flushPending()}
      onStateChange={(state) => appNavigator.onStackChanged(state)}
    >
      <Stack.Navigator initialRouteName="/login" screenOptions={{ headerShown: false }}>
        <Stack.Screen name="/login">{() => <ScreenWithController label="login" />}</Stack.Screen>
        <Stack.Screen name="/register">
          {() => <ScreenWithController label="register" />}
        </Stack.Screen>
        <Stack.Screen name="/dashboard">
          {() => <ScreenWithController label="dashboard" />}
        </Stack.Screen>
        <Stack.Screen name="/profile">{() => <Text>profile</Text>}</Stack.Screen>
        <Stack.Screen name="/splash">{() => <Text>splash</Text>}</Stack.Screen>
      </Stack.Navigator>
    </NavigationContainer>
  );
}

describe('InstanceRegistry', () => {
  beforeEach(() => {
    registry.reset();
    appNavigator.reset();
    // Zeroed after the resets, because registry.reset() runs onClose on whatever an earlier test
    // left and would raise the close count.
    CountingController.built = CountingController.inits = CountingController.closes = 0;
  });

  test('put keeps the first instance, builds nothing more and runs onInit once', () => {
    const local = new InstanceRegistry();
    const create = jest.fn(() => new CountingController());
    const first = local.put(CountingController, create);
    const second = local.put(CountingController, create);
    expect(second).toBe(first);
    expect(create).toHaveBeenCalledTimes(1);
    expect(CountingController.inits).toBe(1);
    expect(local.find(CountingController)).toBe(first);
    // The registry is keyed by the class itself, and the error text carries that class's name.
    expect(() => local.find(AppWideController)).toThrow(/AppWideController not found/);
  });

  test('a controller registered by a replaced route is dropped; a later put gets a fresh one', async () => {
    // Registered without a route key, which dropRoutesNotIn skips, so no change of the stack can
    // drop it.
    const appWide = registry.put(AppWideController, () => new AppWideController());
    await render(<TestApp />);
    expect(screen.getByTestId('login').props.children).toBe('login:1');

    // The registration screen gets the login screen's instance...
    await act(async () => appNavigator.replace('/register'));
    expect(screen.getByTestId('register').props.children).toBe('register:1');
    // ...and the registry drops it once the login route has left the stack.
    expect(registry.isRegistered(CountingController)).toBe(false);
    // Both screens used instance 1, and it was closed once, when its registering route left.
    // Sharing an instance does not move its ownership to the later route.
    expect(CountingController.closes).toBe(1);

    await act(async () => appNavigator.clearAndOpen('/dashboard'));
    // With the entry gone, put builds again: the login screen made number 1, the register screen
    // made none, and the dashboard makes number 2. That also explains the two onInit runs checked
    // next.
    expect(screen.getByTestId('dashboard').props.children).toBe('dashboard:2');
    expect(CountingController.inits).toBe(2);

    // Controllers registered outside any route live on.
    expect(registry.find(AppWideController)).toBe(appWide);
    expect(appWide.closed).toBe(false);
  });

  test('a route pushed on top keeps the controller of the route below', async () => {
    await render(<TestApp />);
    // A push leaves the login route in the stack beneath, so its key is still live and the
    // controller stays registered.
    await act(async () => appNavigator.push('/profile'));
    expect(registry.isRegistered(CountingController)).toBe(true);
    await act(async () => {
      appNavigator.back();
    });
    expect(registry.isRegistered(CountingController)).toBe(true);
    expect(CountingController.closes).toBe(0);
  });
});
