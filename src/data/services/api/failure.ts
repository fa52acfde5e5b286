import type { TranslationKey } from '@/data/services/translations/locales';
import { tr, trWith } from '@/data/services/translations/translate';

import { AppException, type FailureKind } from './app_exception';

/** Said for every call Velmora did not answer with its JSON, however it failed. */
export const NO_SERVICE_MESSAGE = 'Could not reach Velmora, try again';
/** Said for a call that had no whole answer within its time limit. */
export const TIMEOUT_MESSAGE = 'Velmora is taking too long, try again';

/** When to try again after too many attempts, in whole minutes rounded up. */
export function throttledMessage(retryAfterMs: number): string {
  if (retryAfterMs <= 0) return tr('Too many attempts, try again later');
  const minutes = Math.ceil(retryAfterMs / 60_000);
  if (minutes <= 1) return tr('Too many attempts, try again in a minute');
  return trWith('Too many attempts, try again in {minutes} minutes', { minutes });
}

/**
 * How a call failed. Anything but the client's own failures (a JSON answer that is not what was
 * asked for, an answer without the record, no push token) came with an answer: a refusal, told
 * in the screen's own words.
 */
export function failureKind(error: unknown): FailureKind {
  return error instanceof AppException ? error.kind : 'refused';
}

/**
 * What the customer reads of a failed call, translated: `refusal` when the backend said no (the
 * screen's own words, or the backend's message), the two fixed texts for no service and a time
 * limit passed, and when to try again after too many attempts. Nothing for a call the customer
 * stopped, nor for the device offline: the no-network dialog says that.
 */
export function failureMessage(error: unknown, refusal: TranslationKey): string | undefined {
  switch (failureKind(error)) {
    case 'offline':
    case 'cancelled':
      return undefined;
    case 'noService':
      return tr(NO_SERVICE_MESSAGE);
    case 'timeout':
      return tr(TIMEOUT_MESSAGE);
    case 'refused':
      return tr(refusal);
    case 'throttled':
      return throttledMessage(retryAfterOf(error));
  }
}

/** Failures worth trying again by themselves once the way may be open (not a refusal). */
export function isTransient(error: unknown): boolean {
  const kind = failureKind(error);
  return kind === 'offline' || kind === 'noService' || kind === 'timeout';
}

/** A 503's or 429's Retry-After of the failure, in milliseconds (0 when it had none). */
export function retryAfterOf(error: unknown): number {
  return error instanceof AppException ? (error.retryAfterMs ?? 0) : 0;
}

/** The backend answered 401: it no longer knows the customer the call was made for. */
export function isUnauthorised(error: unknown): boolean {
  return error instanceof AppException && error.unauthorised;
}
