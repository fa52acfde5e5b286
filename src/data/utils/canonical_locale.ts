// Deprecated subtags and their successors; Intl covers most, this keeps engines without full data right.
const LANGUAGE_SUCCESSORS: Readonly<Record<string, string>> = {
  iw: 'he',
  in: 'id',
  ji: 'yi',
  jw: 'jv',
  mo: 'ro',
  tl: 'fil',
};

const REGION_SUCCESSORS: Readonly<Record<string, string>> = {
  BU: 'MM',
  DD: 'DE',
  FX: 'FR',
  TP: 'TL',
  YD: 'YE',
  ZR: 'CD',
};

export interface CanonicalLocale {
  readonly language: string;
  readonly region: string | null;
}

/** Language and region subtags in canonical form, deprecated subtags replaced. */
export function canonicalLocale(language: string, region?: string | null): CanonicalLocale {
  let lang = language.trim().toLowerCase();
  let reg = region ? region.trim().toUpperCase() : null;
  lang = LANGUAGE_SUCCESSORS[lang] ?? lang;
  if (reg) reg = REGION_SUCCESSORS[reg] ?? reg;
  try {
    const [tag] = Intl.getCanonicalLocales(reg ? `${lang}-${reg}` : lang);
    if (tag) {
      const parts = new Intl.Locale(tag);
      lang = parts.language;
      reg = parts.region ?? reg;
    }
  } catch {
    // Not a well-formed tag: keep the cleaned subtags.
  }
  return { language: lang, region: reg };
}
