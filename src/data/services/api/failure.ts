import { tr } from '@/data/services/translations/translate';

import { AppException, type FailureKind } from './app_exception';

/** Said for every call Velmora did not answer with its JSON, however it failed. */
export const NO_SERVICE_MESSAGE = 'Could not reach Velmora, try again';
/** Said for a call that had no whole answer within its time limit. */
export const TIMEOUT_MESSAGE = 'Velmora is taking too long, try again';

/** How a call failed; an answer that cannot be read, or anything unforeseen, is no service. */
export function failureKind(error: unknown): FailureKind {
  return error instanceof AppException ? error.kind : 'noService';
}

/**
 * What the customer reads of a failed call, translated: `refusal` when the backend said no, the
 * fixed texts for no service and a time limit passed; nothing for a call that was stopped or
 * found the device offline (the no-network dialog says that).
 */
export function failureMessage(error: unknown, refusal: string): string | undefined {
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
  }
}
