import { getLocales } from 'expo-localization';

import { canonicalLocale, type DeviceLocaleAdapter } from './device_locale';

export function createDeviceLocaleAdapter(): DeviceLocaleAdapter {
  return {
    current() {
      const [first] = getLocales();
      if (!first) return canonicalLocale('en');
      // The tag's own region comes first (English (UK) is en-GB wherever the phone is set).
      return canonicalLocale(first.languageTag, first.languageRegionCode ?? first.regionCode);
    },
  };
}
