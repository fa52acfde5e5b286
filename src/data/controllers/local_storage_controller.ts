/*
 * Keeps the chosen language in the settings box and mirrors it in observables and in appLocale. On
 * start, onInit derives the locale from the box; if there is none, the device language is matched
 * against localeData and stored. A later choice goes through changeLocale, which writes the box,
 * updates appLocale and closes the chooser. The settings box must be open before an instance is
 * created.
 */
import { appLocale } from '@/data/core/app_locale';
import { appNavigator } from '@/data/core/app_navigator';
import { Controller } from '@/data/core/controller';
import { obs } from '@/data/core/observable';
import { localeData } from '@/data/models/locale_data';
import { GStorage, SettingsStorage } from '@/data/services/storage/g_storage';
import { SettingsKeys } from '@/data/services/storage/storage_keys';
import { platform } from '@/platform';

/**
 * Turns a missing or null entry into '', so callers can treat "not stored" as empty text.
 */
function storedText(key: string): string {
  const value = GStorage.settingsStorage.read(key);
  return value === undefined || value === null ? '' : String(value);
}

/**
 * Picks the language on first start, switches it when the customer chooses another, and exposes
 * the current language and theme names to the settings screen.
 */
export class LocalStorageController extends Controller {
  readonly isDarkMode = obs.bool(false);
  readonly themeName = obs.text('');
  readonly currentLocale = obs.text('');
  readonly languageName = obs.text(storedText(SettingsKeys.languageName));
  readonly languageSub = obs.text(storedText(SettingsKeys.languageSub));

  get appSettings() {
    return GStorage.settingsStorage;
  }

  override onInit(): void {
    const box = this.appSettings;
    // One stored key is enough to count as a stored locale: a language 'te' without a country
    // gives 'te_', which is not empty.
    if (!box.has(SettingsKeys.languageCode) && !box.has(SettingsKeys.countryCode)) {
      this.currentLocale.value = '';
    } else {
      this.currentLocale.value = `${storedText(SettingsKeys.languageCode)}_${storedText(SettingsKeys.countryCode)}`;
    }
    // Only the boolean true means dark; a missing value or the text 'true' gives the light theme.
    const dark = box.read(SettingsKeys.isDarkMode) === true;
    this.themeName.value = dark ? 'Dark' : 'Light';
    this.isDarkMode.value = dark;
    // Must come after currentLocale is set, since it chooses between stored and device language by
    // that value.
    this.findDeviceLocale();
    super.onInit();
  }

  findDeviceLocale(): void {
    if (this.currentLocale.peek() !== '') {
      appLocale.update(SettingsStorage.getLanguageCode(), SettingsStorage.getCountryCode());
      return;
    }
    const device = platform().deviceLocale.current();
    // The loop runs on after a match, so with several matching entries the last one's name and sub
    // remain.
    for (const entry of localeData) {
      if (!entry.code.includes(device.languageCode)) continue;
      const box = this.appSettings;
      box.write(SettingsKeys.languageCode, device.languageCode);
      // A device locale without a region keeps the default country.
      if (device.regionCode) box.write(SettingsKeys.countryCode, device.regionCode);
      box.write(SettingsKeys.languageName, entry.name);
      box.write(SettingsKeys.languageSub, entry.sub);
      this.languageName.value = entry.name;
      this.languageSub.value = entry.sub;
    }
  }

  changeLocale(
    countryCode: string,
    languageSub: string,
    languageName: string,
    languageCode: string,
  ): void {
    const box = this.appSettings;
    box.write(SettingsKeys.languageCode, languageCode);
    box.write(SettingsKeys.countryCode, countryCode);
    // The code and country are already in the box when the texts that read appLocale redraw.
    appLocale.update(languageCode, countryCode);
    box.write(SettingsKeys.languageName, languageName);
    box.write(SettingsKeys.languageSub, languageSub);
    this.languageName.value = languageName;
    this.languageSub.value = languageSub;
    // With no message bar on show, this closes the top overlay, and the chooser's promise resolves
    // with undefined.
    appNavigator.back();
  }
}
