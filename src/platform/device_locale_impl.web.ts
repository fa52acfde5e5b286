/*
 * Canonicalises the browser's first preferred language on each call, or 'en' when navigator or its
 * tag is missing.
 */
import { canonicalLocale, type DeviceLocaleAdapter } from './device_locale';

export function createDeviceLocaleAdapter(): DeviceLocaleAdapter {
  return {
    current() {
      const tag =
        typeof navigator === 'undefined'
          ? undefined
          : (navigator.languages?.[0] ?? navigator.language);
      return canonicalLocale(tag || 'en');
    },
  };
}
