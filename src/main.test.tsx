/*
 * Checks start-up against a fake platform and a mocked store: the order of the steps, a start
 * without push messaging, and a step that fails. The first two tests call `main` directly, while
 * the last goes through `Bootstrap` and `start`. Debug lines are collected in `debug`, which the
 * tests search for the messages they expect.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { render, screen } from '@testing-library/react-native';
import React from 'react';

import { boxStorageKey, BoxNames } from '@/data/services/storage/storage_keys';

import { GStorage } from './data/services/storage/g_storage';
import { logger } from './data/utils/logger';
import { Bootstrap, main, start } from './main';
import { firebaseMessagingBackgroundHandler } from './modules/notification/service/background_handler';
import { installPlatform } from './platform';
import { createFakePlatform } from './platform/fakes';

describe('start-up', () => {
  let debug: string[];

  beforeEach(async () => {
    debug = [];
    logger.setSinks(
      (line) => debug.push(line),
      () => undefined,
    );
    // The boxes are shared between tests; one left open would make the later `isOpen` checks pass
    // without `main` having opened anything.
    GStorage.closeAll();
    await AsyncStorage.clear();
  });

  afterEach(() => {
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
    // Bound before the spy takes the method's place, so the mock can record the call and still run
    // the fake's own initialisation without calling itself.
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
    jest.spyOn(services.orientation, 'lockPortraitUp').mockImplementation(async () => {
      order.push('portrait');
    });
    // Each read records its key, which shows the user box opening before the settings box; null
    // stands for an empty store.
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
    expect(GStorage.settingsStorage.isOpen).toBe(true);
    expect(handler).toBe(firebaseMessagingBackgroundHandler);
  });

  test('a build without push messaging starts all the same and says so once in the debug log', async () => {
    const { services, controls } = createFakePlatform();
    installPlatform(services);
    controls.push.initializeResult = { fallback: 'Push messages are off: no Firebase app' };
    await main();
    expect(GStorage.settingsStorage.isOpen).toBe(true);
    expect(debug.filter((line) => line.includes('Push messages are off'))).toHaveLength(1);
  });

  test('a failed step shows nothing of the app and logs the failure', async () => {
    const { services } = createFakePlatform();
    installPlatform(services);
    jest.spyOn(AsyncStorage, 'getItem').mockImplementation(async (key) => {
      if (key === boxStorageKey(BoxNames.settings)) throw new Error('storage unavailable');
      return null;
    });
    await render(<Bootstrap />);
    // `start` keeps its promise for the life of the module, so this call joins the run `Bootstrap`
    // began. Another test using `start` here would get this same failed run.
    await start().catch(() => undefined);
    // Lets the rejection handler in `Bootstrap` run before the screen and the log are checked.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(screen.toJSON()).toBeNull();
    expect(
      debug.some(
        (line) => line.includes('Start-up failed') && line.includes('storage unavailable'),
      ),
    ).toBe(true);
  });
});
