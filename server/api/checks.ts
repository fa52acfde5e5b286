import { ApiError } from '../http_errors';

/** A test of one body value that also tells TypeScript what the value is. */
export type Check<T> = (value: unknown) => value is T;

export type Checked<S> = { [K in keyof S]: S[K] extends Check<infer T> ? T : never };

const MAX_TEXT = 500;

/** Strings with a lone surrogate cannot be stored as UTF-8; they are refused, not mangled. */
const wellFormed = (v: unknown): v is string => typeof v === 'string' && v.isWellFormed();

export const text: Check<string> = (v): v is string => wellFormed(v) && v.length <= MAX_TEXT;

export const filledText: Check<string> = (v): v is string => text(v) && v.trim() !== '';

/** Push tokens are longer than ordinary texts; the web build has none and sends null. */
export const token: Check<string | null> = (v): v is string | null =>
  v === null || (wellFormed(v) && v.length <= 4096);

/** User ids are null when the phone has none stored; that is an unknown user, not bad input. */
export const userId: Check<string | null> = (v): v is string | null => v === null || text(v);

export const oneOf =
  <T extends string>(...values: T[]): Check<T> =>
  (v): v is T =>
    typeof v === 'string' && (values as string[]).includes(v);

export const positiveInt: Check<number> = (v): v is number =>
  typeof v === 'number' && Number.isSafeInteger(v) && v >= 1;

/** A record id as the app sends it back: the decimal text of a positive integer. */
export const recordId: Check<string> = (v): v is string =>
  typeof v === 'string' && /^[1-9]\d{0,14}$/.test(v);

/** A phone number a dialer can take: digits, an optional leading "+". */
export const phoneNumber: Check<string> = (v): v is string =>
  typeof v === 'string' && /^\+?\d{6,15}$/.test(v);

export const latitude: Check<number> = (v): v is number =>
  typeof v === 'number' && Number.isFinite(v) && v >= -90 && v <= 90;

export const longitude: Check<number> = (v): v is number =>
  typeof v === 'number' && Number.isFinite(v) && v >= -180 && v <= 180;

/** "yyyy-MM-dd" naming a day that exists. */
export const isoDate: Check<string> = (v): v is string => {
  if (typeof v !== 'string') return false;
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(v);
  if (!m) return false;
  const [y, mo, d] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const date = new Date(Date.UTC(y, mo - 1, d));
  return date.getUTCFullYear() === y && date.getUTCMonth() === mo - 1 && date.getUTCDate() === d;
};

/** "hh:mm AM" or "hh:mm PM" on the 12-hour clock. */
export const clockTime: Check<string> = (v): v is string =>
  typeof v === 'string' && /^(0[1-9]|1[0-2]):[0-5]\d (AM|PM)$/.test(v);

/**
 * Checks a JSON body key by key. Every failing key is reported, in the order the checks are
 * listed, so the app can mark each wrong field.
 */
export function checkBody<S extends Record<string, Check<unknown>>>(
  body: unknown,
  checks: S,
): Checked<S> {
  const source: Record<string, unknown> =
    typeof body === 'object' && body !== null && !Array.isArray(body)
      ? (body as Record<string, unknown>)
      : {};
  const failed = Object.keys(checks).filter((key) => !checks[key](source[key]));
  if (failed.length > 0) {
    throw new ApiError(400, `Invalid or missing ${failed.join(', ')}`, failed);
  }
  return Object.fromEntries(Object.keys(checks).map((key) => [key, source[key]])) as Checked<S>;
}
