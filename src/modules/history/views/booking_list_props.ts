import { tr } from '@/data/services/translations/translate';
import type { NextPage } from '@/modules/history/controllers/booking_pages';
import type { Bookings } from '@/modules/ride/models/bookings_model';

/** The history's texts in the current language, looked up where the locale is read. */
export interface HistoryTexts {
  readonly loadFailed: string;
  readonly retry: string;
  readonly refresh: string;
  readonly empty: string;
  readonly saved: string;
}

export const historyTexts = (): HistoryTexts => ({
  loadFailed: tr('Could not load your bookings'),
  retry: tr('Retry'),
  refresh: tr('Refresh'),
  empty: tr('You Dont have any Bookings'),
  saved: tr('Saved bookings, may not be current'),
});

export interface BookingHistoryProps {
  /** True while the first page is on its way. */
  readonly isLoading: boolean;
  /** The held bookings; null when none were ever held. */
  readonly bookings: readonly Bookings[] | null;
  /** The last load of the first page failed. */
  readonly loadFailed: boolean;
  /** The cards are the saved first page, shown for want of an answer. */
  readonly fromSaved?: boolean;
  readonly nextPage: NextPage;
  readonly texts: HistoryTexts;
  /** The customer came near the end of the list. */
  readonly onEndReached: () => void;
  /** Pull to refresh (phones) or the refresh button (browser): from the first page again. */
  readonly onRefresh: () => void;
  readonly onRetry: () => void;
  /** A card was tapped. */
  readonly onOpen?: (booking: Bookings) => void;
}
