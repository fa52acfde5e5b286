import { appLocale, type AppLocale } from '@/data/core/app_locale';
import { canonicalLocale } from '@/platform/device_locale';

import { Locales, translationKeys, type TranslationKey } from './locales';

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

/**
 * Looks `key` up for the app's current locale; reactive regions that call it follow locale
 * switches. Every text the customer sees or hears goes through here (or `trWith`), so a text
 * missing from the tables is a type error.
 */
export function tr(key: TranslationKey): string {
  return translateFor(key, appLocale.current.value);
}

/** `tr`, with each `{name}` of the text replaced by its value (numbers, the customer's data). */
export function trWith(
  key: TranslationKey,
  values: Readonly<Record<string, string | number>>,
): string {
  return tr(key).replace(/\{(\w+)\}/g, (whole, name: string) =>
    Object.prototype.hasOwnProperty.call(values, name) ? String(values[name]) : whole,
  );
}

/**
 * A text that is a key when it is one of ours (a choice the app offers, such as a trip type) and
 * otherwise data from elsewhere (a city's name), shown as written.
 */
export function trKnown(text: string): string {
  return translateFor(text, appLocale.current.value);
}

/** Whether `text` is one of the app's own texts (a key of the tables). */
export function isTranslationKey(text: string): text is TranslationKey {
  return (translationKeySet ??= new Set<string>(translationKeys)).has(text);
}

let translationKeySet: Set<string> | undefined;

/**
 * The props that mark a text which is not the app's own (the customer's data, a city's name, an
 * address: written in English or digits) with its language where the page speaks another, so a
 * screen reader reads it with the right voice. Nothing where the page is in English or the text
 * has no letters.
 */
export function dataLanguage(text: string | null | undefined): {
  lang?: string;
  accessibilityLanguage?: string;
} {
  const language = appLocale.current.value?.languageCode ?? 'en';
  if (language === 'en' || !text || !/[A-Za-z]/.test(text)) return {};
  return { lang: 'en', accessibilityLanguage: 'en' };
}
