/** One offered language. */
export class LocaleData {
  constructor(
    /** The language's name in its own script. */
    readonly name: string,
    /** The language's English name. */
    readonly sub: string,
    /** Language and region subtags joined by "_". */
    readonly code: string,
  ) {}

  get languageCode(): string {
    return this.code.split('_')[0] ?? '';
  }

  get countryCode(): string {
    return this.code.split('_')[1] ?? '';
  }
}

/** Offered languages, in the order of the settings screen's list. */
export const localeData: readonly LocaleData[] = [
  new LocaleData('English', 'English', 'en_US'),
  new LocaleData('తెలుగు', 'Telugu', 'te_IN'),
  new LocaleData('हिन्दी', 'Hindi', 'hi_IN'),
];
