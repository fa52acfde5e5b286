import { appLocale, type AppLocale } from '@/data/core/app_locale';
import { canonicalLocale } from '@/platform/device_locale';

import { Locales } from './locales';

const fallbackLocale: AppLocale = { languageCode: 'en', countryCode: 'IN' };

function lookupIn(tableName: string, text: string): string | undefined {
  const table = Locales.keys[tableName] as Readonly<Record<string, string>> | undefined;
  return table && Object.prototype.hasOwnProperty.call(table, text) ? table[text] : undefined;
}

// The canonical form of each locale asked for: every text on screen is looked up through it.
const canonicalForms = new Map<string, ReturnType<typeof canonicalLocale>>();

function canonicalFormOf(locale: AppLocale): ReturnType<typeof canonicalLocale> {
  const key = `${locale.languageCode}|${locale.countryCode}`;
  let form = canonicalForms.get(key);
  if (!form) {
    form = canonicalLocale(locale.languageCode, locale.countryCode);
    canonicalForms.set(key, form);
  }
  return form;
}

/** Looks `text` up for `locale`; a text that is no key shows as written. */
export function translateFor(text: string, locale: AppLocale | undefined): string {
  if (!locale) return text;
  const { languageCode: language, regionCode: region } = canonicalFormOf(locale);
  const exact = lookupIn(`${language}_${region}`, text);
  if (exact !== undefined) return exact;
  const byLanguage = Object.keys(Locales.keys).find((name) => name.split('_')[0] === language);
  const languageMatch = byLanguage === undefined ? undefined : lookupIn(byLanguage, text);
  if (languageMatch !== undefined) return languageMatch;
  const fallback =
    lookupIn(`${fallbackLocale.languageCode}_${fallbackLocale.countryCode}`, text) ??
    lookupIn(fallbackLocale.languageCode, text);
  return fallback ?? text;
}

/** Looks `text` up for the app's current locale; reactive regions that call it follow locale switches. */
export function tr(text: string): string {
  return translateFor(text, appLocale.current.value);
}
