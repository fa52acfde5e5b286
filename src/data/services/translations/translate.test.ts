/*
 * Checks translation from two sides: the text found for a locale, and the tables themselves for
 * equal keys, script and placeholders. The first groups pass a locale to `translateFor` or read
 * the tables directly. The last group sets the shared `appLocale`, which the screen helpers read,
 * and resets it after each test.
 */
import { appLocale } from '@/data/core/app_locale';

import { Locales, translationKeys } from './locales';
import { dataLanguage, tr, translateFor, trKnown, trWith } from './translate';

const at = (languageCode: string, countryCode: string) => ({ languageCode, countryCode });

describe('translation lookup', () => {
  // There is no "hi_US" table, so the first row is answered by the table whose name starts with
  // "hi", hi_IN. English (India) reaches en_US the same way.
  test.each([
    ['Hindi (United States) finds the Hindi table', at('hi', 'US'), 'Book Now', 'बुक करें'],
    ['English (India), the default', at('en', 'IN'), 'Book Now', 'Book Driver'],
    ['English (United States)', at('en', 'US'), 'Dark', 'Darkmode'],
    ['Telugu (India)', at('te', 'IN'), 'Settings', 'సెట్టింగ్స్'],
    ['Hindi afternoon has no space before "!"', at('hi', 'IN'), 'Good Afternoon !', 'शुभ दोपहर!'],
    ['deprecated subtags are canonicalised', at('HI', 'in'), 'Home', 'होम'],
    ['a text that is no key shows itself', at('hi', 'IN'), 'HITEC City', 'HITEC City'],
    ['another language falls back to the text', at('fr', 'FR'), 'Home', 'Home'],
  ])('%s', (_name, locale, text, expected) => {
    expect(translateFor(text, locale)).toBe(expected);
  });

  test('without a current locale the text is shown as written', () => {
    // "Book Now" has the English text "Book Driver", so getting the key back shows that no table
    // was consulted.
    expect(translateFor('Book Now', undefined)).toBe('Book Now');
  });

  test('the three tables hold the same keys, in order', () => {
    expect(Object.keys(Locales.keys)).toEqual(['en_US', 'te_IN', 'hi_IN']);
    for (const table of Object.values(Locales.keys)) {
      // Array equality is order-sensitive, so a missing, extra or moved key fails here.
      expect(Object.keys(table)).toEqual([...translationKeys]);
    }
  });

  // The character is invisible in most editors, so it is written as an escape; an edit that drops
  // it from the first two texts fails here.
  test('the Telugu texts keep their zero-width non-joiners', () => {
    const te = Locales.keys.te_IN!;
    expect(te['We have 1000+ Active customers']).toContain('కస్టమర్\u200Cలను');
    expect(te['Hire a professional car driver Now']).toContain('డ్రైవర్\u200Cని');
    expect(te['We have 100+ Experienced Drivers']).not.toContain('\u200C');
  });
});

describe('the Hindi and Telugu tables', () => {
  // Names and examples that are the same in every language.
  const SAME_EVERYWHERE = /Velmora|Swift - TS01234|\{\w+\}/g;
  const SCRIPTS = [
    ['hi_IN', /[\u0900-\u097F]/],
    ['te_IN', /[\u0C00-\u0C7F]/],
  ] as const;

  test.each(SCRIPTS)(
    '%s: every text is in its own script, with no English left in it',
    (name, script) => {
      const table = Locales.keys[name]!;
      const strays = translationKeys.filter((key) => {
        // Names and placeholders are removed first, since their Latin letters would count as
        // English. A text made of nothing else leaves an empty rest and passes.
        const rest = table[key].replace(SAME_EVERYWHERE, '');
        return rest.trim() !== '' && (/[A-Za-z]/.test(rest) || !script.test(rest));
      });
      expect(strays).toEqual([]);
    },
  );

  test('a placeholder of a text is kept in each translation', () => {
    for (const table of Object.values(Locales.keys)) {
      for (const key of translationKeys) {
        // `match` gives null for a text without placeholders, hence the empty list. The key sits
        // in both pairs so that a failure names the text, and the placeholders must also keep the
        // key's order.
        expect([key, table[key].match(/\{\w+\}/g) ?? []]).toEqual([
          key,
          key.match(/\{\w+\}/g) ?? [],
        ]);
      }
    }
  });
});

describe('looking texts up for the screen', () => {
  afterEach(() => appLocale.reset());

  test('trWith fills each placeholder in the language of the page', () => {
    appLocale.update('hi', 'IN');
    expect(trWith('{count} Rides', { count: 23 })).toBe('23 राइड');
    // The value is translated before it is filled in: `trWith` inserts it as given.
    expect(trWith('Search {place}', { place: tr('Source') })).toBe('पिकअप खोजें');
  });

  test.each([
    ['an offered choice is translated', 'te', 'Round Trip', 'రాను పోను'],
    ['data shows as written', 'te', 'Hyderabad', 'Hyderabad'],
  ])('trKnown: %s', (_name, language, text, shown) => {
    appLocale.update(language, 'IN');
    expect(trKnown(text)).toBe(shown);
  });

  // A mark needs both a page in another language and a Latin letter in the text, so ten digits on
  // a Telugu page give an empty object.
  test.each([
    ['English page: nothing to mark', 'en', 'HITEC City', {}],
    [
      'Hindi page: English data is marked',
      'hi',
      'HITEC City',
      { lang: 'en', accessibilityLanguage: 'en' },
    ],
    ['digits need no mark', 'te', '9999999999', {}],
    ['no data, no mark', 'te', undefined, {}],
  ])('dataLanguage: %s', (_name, language, text, marks) => {
    appLocale.update(language, 'IN');
    expect(dataLanguage(text)).toEqual(marks);
  });
});
