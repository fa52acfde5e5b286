import { appLocale, type AppLocale } from '@/data/core/app_locale';
import { decodeOrNone, jsonField, jsonObject } from '@/data/services/api/json';
import { translateFor } from '@/data/services/translations/translate';

/** A route's legs as the directions service gives them: each with its distance and duration. */
const legsSchema = jsonField.requiredList(
  jsonObject({
    distance: jsonObject({ value: jsonField.requiredNumber() }),
    duration: jsonObject({ value: jsonField.requiredNumber() }),
  }),
);

/** How long a driving route is, in metres, and how long it takes, in seconds. */
export interface TripLength {
  readonly meters: number;
  readonly seconds: number;
}

const isAmount = (value: number) => Number.isFinite(value) && value >= 0;

/**
 * The length and time of a route from its "legs", summed over them. None when there is no leg or
 * a leg lacks either figure: a part of a trip is never shown as the whole.
 */
export function tripLengthOfLegs(legs: unknown): TripLength | undefined {
  const decoded = decodeOrNone(legsSchema, legs);
  if (!decoded || decoded.length === 0) return undefined;
  let meters = 0;
  let seconds = 0;
  for (const leg of decoded) {
    if (!isAmount(leg.distance.value) || !isAmount(leg.duration.value)) return undefined;
    meters += leg.distance.value;
    seconds += leg.duration.value;
  }
  return { meters, seconds };
}

/** Distances of this many kilometres and more show no tenths. */
const WHOLE_KM_FROM = 100;

const numberFormats = new Map<string, Intl.NumberFormat>();

/** The locale's number format with `fractionDigits` decimals; a tag the engine refuses uses its own. */
function numberFormat(tag: string, fractionDigits: number): Intl.NumberFormat {
  const key = `${tag}/${fractionDigits}`;
  let format = numberFormats.get(key);
  if (!format) {
    const options = {
      minimumFractionDigits: fractionDigits,
      maximumFractionDigits: fractionDigits,
    };
    try {
      format = new Intl.NumberFormat(tag, options);
    } catch {
      format = new Intl.NumberFormat(undefined, options);
    }
    numberFormats.set(key, format);
  }
  return format;
}

const numberText = (value: number, tag: string, fractionDigits: number) =>
  numberFormat(tag, fractionDigits).format(value);

const languageTag = (locale: AppLocale | undefined) =>
  locale ? `${locale.languageCode}-${locale.countryCode}` : 'en-IN';

/**
 * Makes the trip line's number formats for the current language ahead of its first showing. The
 * first number format of a run loads the engine's number data, for every language (over 100 ms
 * on a slow phone), which would otherwise fall in the frame that shows the first route.
 */
export function prepareTripSummary(): void {
  const tag = languageTag(appLocale.current.peek());
  numberFormat(tag, 0);
  numberFormat(tag, 1);
}

/**
 * "12.4 km · 28 min": the trip's length in kilometres (tenths below 100 km, at least 0.1) and its
 * time in whole minutes (at least 1; from an hour on, "1 h 5 min"), in the locale's digits and
 * its words for the units.
 */
export function tripSummaryText(trip: TripLength, locale: AppLocale | undefined): string {
  const tag = languageTag(locale);
  const unit = (text: string) => translateFor(text, locale);
  const km = trip.meters / 1000;
  const distance =
    km >= WHOLE_KM_FROM
      ? numberText(Math.round(km), tag, 0)
      : numberText(Math.max(0.1, Math.round(km * 10) / 10), tag, 1);
  const minutes = Math.max(1, Math.round(trip.seconds / 60));
  const hours = Math.floor(minutes / 60);
  const rest = minutes % 60;
  const parts: string[] = [];
  if (hours > 0) parts.push(`${numberText(hours, tag, 0)} ${unit('h')}`);
  if (rest > 0 || hours === 0) parts.push(`${numberText(rest, tag, 0)} ${unit('min')}`);
  return `${distance} ${unit('km')} · ${parts.join(' ')}`;
}

/** The trip line in the app's current language; reactive regions that call it follow a switch. */
export function shownTripSummary(trip: TripLength | undefined): string | undefined {
  return trip && tripSummaryText(trip, appLocale.current.value);
}
