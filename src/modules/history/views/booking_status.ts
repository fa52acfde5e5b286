import type { TranslationKey } from '@/data/services/translations/locales';
import { tr } from '@/data/services/translations/translate';

/** The backend's statuses, as words the customer reads (translated); keyed in lower case. */
const STATUS_WORDS: Readonly<Record<string, TranslationKey>> = {
  pending: 'Waiting for a driver',
  'driver assigned': 'Driver assigned',
  completed: 'Trip completed',
  cancelled: 'Booking cancelled',
};

/** A booking's status in the customer's language; one this app does not know shows as sent. */
export function statusInWords(status: string | null): string {
  const text = (status ?? '').trim();
  const key = STATUS_WORDS[text.toLowerCase()];
  return key === undefined ? text || '---' : tr(key);
}
