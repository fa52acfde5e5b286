import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { MyApp } from './app';
import { LocalStorageController } from './data/controllers/local_storage_controller';
import { appNavigator } from './data/core/app_navigator';
import { registry } from './data/core/instance_registry';
import { tr } from './data/services/translations/translate';
import { LocationController } from './modules/location/controllers/location_controller';
import { freshApp } from './test_support/render_app';

describe('the application root', () => {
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
    expect(appNavigator.locale.peek()).toEqual(locale);
    expect(tr('Book Now')).toBe(bookNow);
    expect(screen.getByTestId('splash-screen')).toBeTruthy();
  });

  test.each(['load', 'error'])(
    "the platform's launch screen stays until the splash's logo has drawn (%s)",
    async (event) => {
      const controls = await freshApp();
      await render(<MyApp />);
      expect(controls.launchScreen.hideCalls).toBe(0);
      fireEvent(screen.getByTestId('splash-logo'), event);
      expect(controls.launchScreen.hideCalls).toBe(1);
    },
  );

  test('a rebuild registers no second controller; after 3 s the splash gives way to the login', async () => {
    await freshApp();
    const view = await render(<MyApp />);
    const first = [registry.find(LocalStorageController), registry.find(LocationController)];
    await view.rerender(<MyApp />);
    expect([registry.find(LocalStorageController), registry.find(LocationController)]).toEqual(
      first,
    );
    await act(async () => {
      jest.advanceTimersByTime(2900);
    });
    expect(screen.getByTestId('splash-screen')).toBeTruthy();
    await act(async () => {
      jest.advanceTimersByTime(200);
    });
    expect(appNavigator.currentRoute).toBe('/login');
  });
});
