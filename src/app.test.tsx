import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { SplashIds } from '@/modules/splash/test_ids';

import { MyApp } from './app';
import { LocalStorageController } from './data/controllers/local_storage_controller';
import { appLocale } from './data/core/app_locale';
import { appNavigator } from './data/core/app_navigator';
import { registry } from './data/core/instance_registry';
import { fetchFakePerTest } from './data/services/api/fetch_fake';
import { GStorage } from './data/services/storage/g_storage';
import { SettingsKeys } from './data/services/storage/storage_keys';
import { tr } from './data/services/translations/translate';
import { LocationController } from './modules/location/controllers/location_controller';
import { freshApp } from './test_support/render_app';

describe('the application root', () => {
  // The app's controllers load at once (the cities): answered here, never by a network.
  fetchFakePerTest();
  // Installed before each render, so the timers the splash starts land on the fake clock and no
  // test waits real seconds.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  test.each([
    ['Hindi (India) starts in Hindi', 'hi-IN', { languageCode: 'hi', countryCode: 'IN' }, 'बुक करें'],
    [
      'Telugu (India) starts in Telugu',
      'te-IN',
      { languageCode: 'te', countryCode: 'IN' },
      'బుక్ చేయండి',
    ],
    [
      'French starts in English (India)',
      'fr-FR',
      { languageCode: 'en', countryCode: 'IN' },
      'Book Driver',
    ],
  ])('first start on %s', async (_name, tag, locale, bookNow) => {
    const controls = await freshApp();
    controls.deviceLocale.setTag(tag);
    await render(<MyApp />);
    expect(appLocale.current.peek()).toEqual(locale);
    expect(tr('Book Now')).toBe(bookNow);
    expect(screen.getByTestId(SplashIds.screen)).toBeTruthy();
  });

  test.each(['load', 'error'])(
    "the platform's launch screen stays until the splash's logo has drawn (%s)",
    async (event) => {
      const controls = await freshApp();
      await render(<MyApp />);
      // Rendering alone must not hide it; without this check, a hide that came too early would
      // also satisfy the count of 1 below.
      expect(controls.launchScreen.hideCalls).toBe(0);
      fireEvent(screen.getByTestId(SplashIds.logo), event);
      expect(controls.launchScreen.hideCalls).toBe(1);
    },
  );

  test('a logo that never reports itself drawn still lets the launch screen go with the splash', async () => {
    const controls = await freshApp();
    await render(<MyApp />);
    // 2900 ms stops just short of the 3 s mark and the further 200 ms crosses it, at 3100. The
    // async `act` also lets promises and state updates settle before the checks.
    await act(async () => {
      jest.advanceTimersByTime(2900);
    });
    expect(controls.launchScreen.hideCalls).toBe(0);
    await act(async () => {
      jest.advanceTimersByTime(200);
    });
    expect(controls.launchScreen.hideCalls).toBe(1);
  });

  // The answer is an index into the labels, where Cancel comes last: 1 picks the second action,
  // "gallery", while 2 lies past the two actions, so the lookup gives undefined.
  test.each([
    [1, 'gallery'],
    [2, undefined],
  ])(
    "where the system has its own action sheet, the navigator's sheets use it (button %s)",
    async (tapped, value) => {
      const controls = await freshApp();
      // Must be set before the render: the root checks availability once, in its first-build state
      // initializer, and hands the navigator the system sheet only then.
      controls.systemActionSheet.available = true;
      controls.systemActionSheet.answer = tapped;
      await render(<MyApp />);
      const chosen = appNavigator.actionSheet({
        title: 'Photo',
        actions: [
          { label: 'Camera', value: 'camera' },
          { label: 'Gallery', value: 'gallery', destructive: true },
        ],
        cancelLabel: 'Cancel',
      });
      await expect(chosen).resolves.toBe(value);
      expect(controls.systemActionSheet.requests).toEqual([
        { title: 'Photo', labels: ['Camera', 'Gallery', 'Cancel'], destructiveIndex: 1 },
      ]);
    },
  );

  test('a rebuild registers no second controller; after 3 s the splash gives way to the login', async () => {
    await freshApp();
    const view = await render(<MyApp />);
    const first = [registry.find(LocalStorageController), registry.find(LocationController)];
    // Runs the root's body again in the same mounted component, so its state initializer, which
    // registers the controllers, is not run a second time.
    await view.rerender(<MyApp />);
    expect([registry.find(LocalStorageController), registry.find(LocationController)]).toEqual(
      first,
    );
    await act(async () => {
      jest.advanceTimersByTime(2900);
    });
    expect(screen.getByTestId(SplashIds.screen)).toBeTruthy();
    await act(async () => {
      jest.advanceTimersByTime(200);
    });
    expect(appNavigator.currentRoute).toBe('/login');
  });

  test.each([
    // The same icons: nothing to set again.
    ['light', ['dark']],
    // The dark theme darkens the login's page, not the splash's accent.
    ['dark', ['dark', 'light']],
  ] as const)(
    'the status bar icons follow the route on top: the splash, then the login (%s theme)',
    async (theme, icons) => {
      const controls = await freshApp();
      // Stored before the render, since the root works out its colour mode while drawing.
      GStorage.settingsStorage.write(SettingsKeys.isDarkMode, theme === 'dark');
      await render(<MyApp />);
      expect(controls.statusBar.icons).toEqual([icons[0]]);
      await act(async () => {
        jest.advanceTimersByTime(3100);
      });
      expect(appNavigator.currentRoute).toBe('/login');
      // The whole list of calls is compared: the effect depends on the icon value, so an unchanged
      // "dark" adds no second entry.
      expect(controls.statusBar.icons).toEqual(icons);
    },
  );
});
