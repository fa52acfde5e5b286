/*
 * Pins the order in which a text finds its translation: the exact language_region table, then the
 * first table of that language, and at last the text itself. The other tests guard the tables,
 * their matching keys and their invisible characters.
 */
import { Locales, translationKeys } from './locales';
import { translateFor } from './translate';

const at = (languageCode: string, countryCode: string) => ({ languageCode, countryCode });

describe('translation lookup', () => {
  // No hi_US or en_IN table exists, so those rows reach hi_IN and en_US by language alone. French
  // matches no table, and neither en_IN nor en names one, so the text comes back.
  test.each([
    ['Hindi (United States) finds the Hindi table', at('hi', 'US'), 'Book Now', 'बुक करें'],
    ['English (India), the default', at('en', 'IN'), 'Book Now', 'Book Driver'],
    ['English (United States)', at('en', 'US'), 'Dark', 'Darkmode'],
    ['Telugu (India)', at('te', 'IN'), 'Settings', 'సెట్టింగ్స్'],
    ['Hindi afternoon has no space before "!"', at('hi', 'IN'), 'Good Afternoon !', 'शुभ दोपहर!'],
    ['deprecated subtags are canonicalised', at('HI', 'in'), 'Home', 'होम'],
    ['a text that is no key shows itself', at('hi', 'IN'), 'No Network Found', 'No Network Found'],
    ['another language falls back to the text', at('fr', 'FR'), 'Home', 'Home'],
  ])('%s', (_name, locale, text, expected) => {
    expect(translateFor(text, locale)).toBe(expected);
  });

  test('without a current locale the text is shown as written', () => {
    expect(translateFor('Book Now', undefined)).toBe('Book Now');
  });

  test('the three tables hold the same keys, in order', () => {
    expect(Object.keys(Locales.keys)).toEqual(['en_US', 'te_IN', 'hi_IN']);
    for (const table of Object.values(Locales.keys)) {
      expect(Object.keys(table)).toEqual([...translationKeys]);
    }
  });

  // The joiner cannot be seen in an editor, so the escapes make a lost one fail here.
  test('the Telugu texts keep their zero-width non-joiners', () => {
    const te = Locales.keys.te_IN!;
    expect(te['We have 1000+ Active customers']).toContain('కస్టమర్\u200Cలను');
    expect(te['Hire a professional car driver Now']).toContain('డ్రైవర్\u200Cని');
    expect(te['We have 100+ Experienced Drivers']).not.toContain('\u200C');
  });
});
