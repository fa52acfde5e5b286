/*
 * Runs the controller's start-up and language change against real storage boxes and a made-up
 * device locale. Each test fills the boxes, sets the device, then builds the controller and calls
 * onInit itself, as no registry does it here. Results are read from three places that have to
 * agree: the settings box, the controller's observables and the shared appLocale.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { appLocale } from '@/data/core/app_locale';
import { appNavigator } from '@/data/core/app_navigator';
import { GStorage, SettingsStorage } from '@/data/services/storage/g_storage';
import { boxStorageKey, BoxNames } from '@/data/services/storage/storage_keys';
import { installPlatform, resetPlatform } from '@/platform';

import { LocalStorageController } from './local_storage_controller';

function deviceIn(languageCode: string, regionCode: string | null) {
  installPlatform({ deviceLocale: { current: () => ({ languageCode, regionCode }) } });
}

/**
 * Seeding comes after the clear and before the boxes open, so that the opened settings box already
 * holds the given values. With no settings, nothing is written and the box starts as on a first
 * start.
 */
async function freshBoxes(settings: Record<string, string | boolean> = {}) {
  GStorage.closeAll();
  await AsyncStorage.clear();
  if (Object.keys(settings).length > 0) {
    await AsyncStorage.setItem(boxStorageKey(BoxNames.settings), JSON.stringify(settings));
  }
  await GStorage.openUserBox();
  await GStorage.openSettingsBox();
}

/**
 * The order is code, country, name, sub; the expected arrays in the tests rely on it. A key that
 * was not written reads as undefined.
 */
function stored() {
  const box = GStorage.settingsStorage;
  return ['language_code', 'country_code', 'language_name', 'language_sub'].map((k) => box.read(k));
}

describe('LocalStorageController', () => {
  beforeEach(() => appNavigator.reset());
  afterEach(() => resetPlatform());

  test.each([
    ['Hindi (India)', 'hi', 'IN', ['hi', 'IN', 'हिन्दी', 'Hindi']],
    ['Telugu (India)', 'te', 'IN', ['te', 'IN', 'తెలుగు', 'Telugu']],
    ['English (United Kingdom)', 'en', 'GB', ['en', 'GB', 'English', 'English']],
  ])('first start on %s stores the device language', async (_name, lang, region, expected) => {
    await freshBoxes();
    deviceIn(lang, region);
    // Built only after the boxes are open, because the field initialisers already read the stored
    // language name.
    const controller = new LocalStorageController();
    controller.onInit();
    expect(stored()).toEqual(expected);
    expect(controller.languageName.peek()).toBe(expected[2]);
    // onInit works out currentLocale before the device language is stored, so it stays empty on a
    // first start.
    expect(controller.currentLocale.peek()).toBe('');
    // The root reads the locale right after: it starts in the device language.
    expect(SettingsStorage.getLanguageCode()).toBe(lang);
    expect(SettingsStorage.getCountryCode()).toBe(region);
  });

  test('first start on French stores nothing; the defaults give English (India)', async () => {
    await freshBoxes();
    deviceIn('fr', 'FR');
    const controller = new LocalStorageController();
    controller.onInit();
    // No language entry matches 'fr', so the loop writes nothing, and the en and IN below come
    // from the getters' defaults.
    expect(stored()).toEqual([undefined, undefined, undefined, undefined]);
    expect(controller.languageName.peek()).toBe('');
    expect([SettingsStorage.getLanguageCode(), SettingsStorage.getCountryCode()]).toEqual([
      'en',
      'IN',
    ]);
  });

  test('a stored language wins over the device and switches the locale', async () => {
    await freshBoxes({ language_code: 'te', country_code: 'IN', language_name: 'తెలుగు' });
    deviceIn('hi', 'IN');
    const controller = new LocalStorageController();
    controller.onInit();
    // A non-empty locale makes findDeviceLocale return early, so the Hindi device is not
    // consulted.
    expect(controller.currentLocale.peek()).toBe('te_IN');
    expect(appLocale.current.peek()).toEqual({ languageCode: 'te', countryCode: 'IN' });
    expect(stored()[0]).toBe('te');
  });

  test('dark mode flag sets the theme name', async () => {
    await freshBoxes({ isDarkMode: true });
    deviceIn('en', 'US');
    const controller = new LocalStorageController();
    controller.onInit();
    expect(controller.themeName.peek()).toBe('Dark');
    expect(controller.isDarkMode.peek()).toBe(true);
  });

  test('changeLocale stores the choice, switches the locale and closes the chooser', async () => {
    await freshBoxes();
    deviceIn('en', 'US');
    const controller = new LocalStorageController();
    controller.onInit();
    // Gives the closing back() call an overlay to act on; without one it would try to pop a route.
    const chooser = appNavigator.bottomSheet(() => null);
    // The arguments run country, sub, name, code, which differs from the order stored() returns.
    controller.changeLocale('IN', 'Telugu', 'తెలుగు', 'te');
    expect(stored()).toEqual(['te', 'IN', 'తెలుగు', 'Telugu']);
    expect(appLocale.current.peek()).toEqual({ languageCode: 'te', countryCode: 'IN' });
    expect(controller.languageSub.peek()).toBe('Telugu');
    await expect(chooser).resolves.toBeUndefined();
    expect(appNavigator.overlays.peek()).toHaveLength(0);
  });
});
