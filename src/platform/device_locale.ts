/** The device's locale, its subtags in canonical form. */
export interface DeviceLocale {
  /** Lower-case language subtag ("en", "he"). */
  languageCode: string;
  /** Upper-case region subtag ("IN", "MM"), or null when the locale names none. */
  regionCode: string | null;
}

export interface DeviceLocaleAdapter {
  current(): DeviceLocale;
}

// Not every engine's Intl replaces these, so the successors are also applied by hand.
const LANGUAGE_SUCCESSORS: Readonly<Record<string, string>> = {
  iw: 'he',
  in: 'id',
  ji: 'yi',
  jw: 'jv',
  mo: 'ro',
};
const REGION_SUCCESSORS: Readonly<Record<string, string>> = {
  BU: 'MM',
  DD: 'DE',
  FX: 'FR',
  TP: 'TL',
  YD: 'YE',
  ZR: 'CD',
};

const FALLBACK_LANGUAGE = 'en';

function canonicalTag(tag: string): string | undefined {
  try {
    return Intl.getCanonicalLocales(tag)[0];
  } catch {
    return undefined;
  }
}

/** Language and region subtags of a BCP 47 tag ("zh-Hant-TW" → zh, TW). */
function subtagsOf(tag: string): { language?: string; region?: string } {
  const [language, ...rest] = tag.split(/[-_]/);
  const region = rest.find((part) => /^[A-Za-z]{2}$|^\d{3}$/.test(part));
  return { language: /^[A-Za-z]{2,8}$/.test(language) ? language : undefined, region };
}

/**
 * The canonical form of a locale given as a language tag and, optionally, a region that the
 * platform reports apart from the tag.
 */
export function canonicalLocale(languageTag: string, regionCode?: string | null): DeviceLocale {
  const parts = subtagsOf(canonicalTag(languageTag) ?? languageTag);
  const region = parts.region ?? regionCode ?? undefined;
  let canonical = parts.language ?? FALLBACK_LANGUAGE;
  if (region) canonical += `-${region}`;
  const { language, region: finalRegion } = subtagsOf(canonicalTag(canonical) ?? canonical);
  const languageCode = (language ?? FALLBACK_LANGUAGE).toLowerCase();
  const upperRegion = finalRegion?.toUpperCase();
  return {
    languageCode: LANGUAGE_SUCCESSORS[languageCode] ?? languageCode,
    regionCode: upperRegion ? (REGION_SUCCESSORS[upperRegion] ?? upperRegion) : null,
  };
}
