/*
 * Follows the trip line from raw route legs to the finished text. The first group feeds leg lists,
 * sound and damaged, to `tripLengthOfLegs`; the second formats ready-made sums for several
 * locales. The last group counts how often `Intl.NumberFormat` is constructed, to tell formats
 * made ahead from formats made on demand. Formats are cached for the life of the module, so they
 * outlast the single test that made them.
 */
import { appLocale } from '@/data/core/app_locale';

import {
  prepareTripSummary,
  type TripLength,
  tripLengthOfLegs,
  tripSummaryText,
} from './trip_length';

/**
 * The parameters are `unknown` so that rows can pass text or a negative number where a reply
 * should hold an amount.
 */
const leg = (meters: unknown, seconds: unknown) => ({
  distance: { text: 'ignored', value: meters },
  duration: { text: 'ignored', value: seconds },
  steps: [],
});
const at = (languageCode: string, countryCode = 'IN') => ({ languageCode, countryCode });

describe('the trip length of a route', () => {
  test.each([
    ['one leg', [leg(12400, 1680)], { meters: 12400, seconds: 1680 }],
    ['legs are summed', [leg(1000, 60), leg(2500, 300)], { meters: 3500, seconds: 360 }],
    ['no legs', [], undefined],
    ['a leg without its duration', [leg(1000, 60), { distance: { value: 1 } }], undefined],
    ['a figure given as text', [leg('12400', 1680)], undefined],
    ['a negative figure', [leg(-5, 60)], undefined],
    ['no list', { distance: { value: 1 }, duration: { value: 1 } }, undefined],
    ['nothing', undefined, undefined],
  ])('%s', (_name, legs, expected) => {
    expect(tripLengthOfLegs(legs)).toEqual(expected);
  });
});

describe('the trip summary', () => {
  const trip = (meters: number, seconds: number): TripLength => ({ meters, seconds });

  // Rounding comes before splitting into hours: 3590 s is 59.8 min, rounds to 60 and so shows as
  // "1 h". Likewise 12449 m gives 124.49 tenths, rounded to 124, hence 12.4.
  test.each([
    ['English', trip(12400, 1680), at('en'), '12.4 km · 28 min'],
    ['tenths are rounded', trip(12449, 1689), at('en', 'US'), '12.4 km · 28 min'],
    ['whole kilometres keep a tenth', trip(7000, 600), at('en'), '7.0 km · 10 min'],
    ['a short trip shows at least 0.1 km and 1 min', trip(20, 5), at('en'), '0.1 km · 1 min'],
    ['from 100 km on, no tenths', trip(245_600, 16_200), at('en'), '246 km · 4 h 30 min'],
    ['whole hours show no minutes', trip(60_000, 3590), at('en'), '60.0 km · 1 h'],
    ['Hindi units', trip(12400, 1680), at('hi'), '12.4 कि.मी. · 28 मिनट'],
    ['Telugu units', trip(12400, 4000), at('te'), '12.4 కి.మీ. · 1 గం. 7 నిమి.'],
    ['German digits', trip(12400, 1680), at('de', 'DE'), '12,4 km · 28 min'],
    ['Indian grouping of a long trip', trip(1_234_000, 60), at('en'), '1,234 km · 1 min'],
    ['no locale yet', trip(12400, 1680), undefined, '12.4 km · 28 min'],
  ])('%s', (_name, length, locale, expected) => {
    expect(tripSummaryText(length, locale)).toBe(expected);
  });

  test('an engine that refuses the locale still formats', () => {
    // The tag becomes `en-!!`, which `Intl.NumberFormat` rejects with a RangeError; the digits
    // then follow the engine's default locale.
    expect(tripSummaryText(trip(12400, 1680), at('en', '!!'))).toBe('12.4 km · 28 min');
  });
});

describe('preparing the trip summary', () => {
  afterEach(() => {
    appLocale.reset();
    jest.restoreAllMocks();
  });

  // A language no other test formats in, so that no format of it is made before.
  test("makes the current language's formats, so the first line makes none", () => {
    appLocale.update('mr', 'IN');
    const made = jest.spyOn(Intl, 'NumberFormat');
    prepareTripSummary();
    const whilePreparing = made.mock.calls.length;
    const line = tripSummaryText({ meters: 12400, seconds: 1680 }, appLocale.current.peek());
    // Without this check the next one could pass emptily: had both formats been cached already,
    // the two counts would be equal at zero.
    expect(whilePreparing).toBeGreaterThan(0);
    expect(made.mock.calls.length).toBe(whilePreparing);
    expect(line).toMatch(/ · /);
  });
});
