import { Observable } from './observable';

export interface AppLocale {
  readonly languageCode: string;
  readonly countryCode: string;
}

/** Holds the app's current locale; looked-up texts read it, so a switch redraws them. */
export class LocaleHolder {
  readonly current = new Observable<AppLocale | undefined>(undefined);

  update(languageCode: string, countryCode: string): void {
    this.current.value = { languageCode, countryCode };
  }

  /** Back to no locale (tests). */
  reset(): void {
    this.current.value = undefined;
  }
}

export const appLocale = new LocaleHolder();
