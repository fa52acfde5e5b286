/*
 * Checks the start-up sequence and what `Bootstrap` shows of it, over a fake platform and a spied
 * AsyncStorage. Some tests await `main` itself and look at the order of its calls and the opened
 * boxes; others render `Bootstrap`, which gets there through the promise kept by `start`. That
 * promise, the boxes, the registry, the navigator and the logger sinks are shared by the tests, so
 * they are reset around each one. A test that starts the app installs its platform first, because
 * `main` takes its services from there.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';

import { appNavigator } from '@/data/core/app_navigator';
import { registry } from '@/data/core/instance_registry';
import { reconnect } from '@/data/core/reconnect';
import { fetchFakePerTest } from '@/data/services/api/fetch_fake';
import { boxStorageKey, BoxNames } from '@/data/services/storage/storage_keys';

import { ConfigError } from './config';
import { GStorage } from './data/services/storage/g_storage';
import { logger } from './data/utils/logger';
import { Bootstrap, forgetStart, main, startFailureCause, StorageUnavailable } from './main';
import { firebaseMessagingBackgroundHandler } from './modules/notification/service/background_handler';
import { SplashIds } from './modules/splash/test_ids';
import { startFailureText } from './modules/splash/views/start_parts';
import { installPlatform } from './platform';
import { createFakePlatform } from './platform/fakes';

describe('start-up', () => {
  // A start that gets through opens the app, whose controllers load at once: never from a network.
  fetchFakePerTest();
  let debug: string[];

  beforeEach(async () => {
    // `start` keeps its promise with `startup ??= main()`. Without this, a rendered `Bootstrap`
    // would get the settled promise of an earlier test and never run `main` against this test's
    // platform.
    forgetStart();
    debug = [];
    logger.setSinks(
      (line) => debug.push(line),
      () => undefined,
    );
    GStorage.closeAll();
    await AsyncStorage.clear();
  });

  afterEach(async () => {
    // The app a start opened goes with its controllers and their retries, so nothing it started
    // runs on after the test.
    await cleanup();
    registry.reset();
    appNavigator.reset();
    reconnect.reset();
    logger.setSinks(
      () => undefined,
      () => undefined,
    );
    jest.restoreAllMocks();
  });

  test('runs its steps in order: Firebase, the background handler, portrait, then the boxes', async () => {
    const { services } = createFakePlatform();
    installPlatform(services);
    const order: string[] = [];
    // Taken and bound before the spy goes on, so the mock can note the step and still return the
    // fake's own result, whose `fallback` `main` reads. Calling `services.push.initializeApp`
    // inside the mock would call the mock again.
    const init = services.push.initializeApp.bind(services.push);
    jest.spyOn(services.push, 'initializeApp').mockImplementation(async () => {
      order.push('firebase');
      return init();
    });
    let handler: unknown;
    jest.spyOn(services.push, 'setBackgroundMessageHandler').mockImplementation((registered) => {
      order.push('background handler');
      handler = registered;
    });
    // `main` does not await this call, yet it makes it before the first box is opened, so its
    // place in the order is fixed. The mock has to return a promise, because `main` chains
    // `.catch` on it.
    jest.spyOn(services.orientation, 'lockPortraitUp').mockImplementation(async () => {
      order.push('portrait');
    });
    jest.spyOn(AsyncStorage, 'getItem').mockImplementation(async (key) => {
      order.push(key);
      return null;
    });

    await main();
    expect(order).toEqual([
      'firebase',
      'background handler',
      'portrait',
      boxStorageKey(BoxNames.user),
      boxStorageKey(BoxNames.settings),
    ]);
    // The settings box is the last one `main` opens, so finding it open shows that the sequence
    // ran to its end.
    expect(GStorage.settingsStorage.isOpen).toBe(true);
    // The order above only shows that some handler was registered; this shows which one.
    expect(handler).toBe(firebaseMessagingBackgroundHandler);
  });

  test('a build without push messaging starts all the same and says so once in the debug log', async () => {
    const { services, controls } = createFakePlatform();
    installPlatform(services);
    // The call resolves with a `fallback` text instead of rejecting, so `main` logs the text and
    // goes on to the boxes.
    controls.push.initializeResult = { fallback: 'Push messages are off: no Firebase app' };
    await main();
    expect(GStorage.settingsStorage.isOpen).toBe(true);
    expect(debug.filter((line) => line.includes('Push messages are off'))).toHaveLength(1);
  });

  describe('a failed step shows a screen that says what failed, in every build', () => {
    let errors: string[];
    beforeEach(() => {
      errors = [];
      logger.setErrorSink((line) => errors.push(line));
      // A production build: the debug log is off.
      logger.setTracing(false);
    });
    afterEach(() => {
      logger.setErrorSink(() => undefined);
      logger.setTracing(true);
    });

    test.each([
      {
        name: 'blocked storage',
        // The read fails, `main` wraps the error in `StorageUnavailable`, `startFailureCause`
        // turns that into the kind `storage`, and the screen names the phone's storage.
        plant: () =>
          jest.spyOn(AsyncStorage, 'getItem').mockImplementation(async () => {
            throw new Error('SecurityError: storage unavailable');
          }),
        says: "Velmora could not start: the phone's storage could not be opened",
        logged: 'storage unavailable',
      },
    ])('$name', async ({ plant, says, logged }) => {
      const { services, controls } = createFakePlatform();
      installPlatform(services);
      // The fault must be in place before the render: the effect of `Bootstrap` calls `start` as
      // soon as it mounts.
      plant();
      await render(<Bootstrap />);
      expect(await screen.findByText(says)).toBeOnTheScreen();
      expect(screen.getByRole('button', { name: 'Try again' })).toBeOnTheScreen();
      // A launch screen left up would cover the failure screen and its button.
      expect(controls.launchScreen.hideCalls).toBeGreaterThan(0);
      expect(errors.some((line) => line.includes('Start-up failed') && line.includes(logged))).toBe(
        true,
      );
    });

    test('"Try again" starts again and shows the app once the step succeeds', async () => {
      const { services } = createFakePlatform();
      installPlatform(services);
      const blocked = jest.spyOn(AsyncStorage, 'getItem').mockImplementation(async () => {
        throw new Error('storage unavailable');
      });
      await render(<Bootstrap />);
      const retry = await screen.findByRole('button', { name: 'Try again' });
      // Storage works again before the press. The button forgets the rejected promise and raises
      // `attempt`, so the effect runs `main` anew; without the forgetting, `start` would hand back
      // the same failure.
      blocked.mockImplementation(async () => null);
      await fireEvent.press(retry);
      // The failure screen goes as soon as the state is back at `starting`, so its absence alone
      // does not prove a successful start; the open settings box does.
      await waitFor(() => expect(screen.queryByTestId(SplashIds.startFailed)).toBeNull());
      await waitFor(() => expect(GStorage.settingsStorage.isOpen).toBe(true));
    });

    // The last row is neither a `ConfigError` nor a `StorageUnavailable`, so it becomes the kind
    // `other`, and its own message does not reach the customer.
    test.each([
      {
        error: new ConfigError('EXPO_PUBLIC_BACKEND_ORIGIN', 'must be an origin'),
        says: 'Velmora could not start: the setting EXPO_PUBLIC_BACKEND_ORIGIN is not valid',
      },
      {
        error: new StorageUnavailable(new Error('SecurityError')),
        says: "Velmora could not start: the phone's storage could not be opened",
      },
      { error: new Error('Firebase'), says: 'Velmora could not start' },
    ])('says $says', ({ error, says }) => {
      expect(
        startFailureText(startFailureCause(error), { languageCode: 'en', countryCode: 'IN' }),
      ).toBe(says);
    });

    test("the device's language is used: the stored one may be what could not be read", () => {
      expect(startFailureText({ kind: 'other' }, { languageCode: 'hi', countryCode: 'IN' })).toBe(
        'Velmora शुरू नहीं हो सका',
      );
    });
  });
});
