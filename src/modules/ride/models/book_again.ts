import { obs } from '@/data/core/observable';

import type { BookingDraft } from './booking_draft';

/**
 * A booking to make again, asked for from its details: the booking form takes it (replacing what
 * it held) when it is on show, or when it is next drawn. Kept apart from the form's controllers,
 * so the details screen carries none of them.
 */
export const bookAgainRequest = obs.value<BookingDraft | undefined>(undefined);

/** Counts the asks, so the dashboard can bring its Ride tab up for each. */
export const bookAgainAsks = obs.int(0);

/** Asks for `draft` to be made again in the booking form. */
export function askToBookAgain(draft: BookingDraft): void {
  bookAgainRequest.value = draft;
  bookAgainAsks.value = bookAgainAsks.peek() + 1;
}
