import React, { useEffect, useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { appNavigator } from '@/data/core/app_navigator';
import { afterNextPaint, renderInSlices, useDrawnInSlices } from '@/data/core/idle_work';
import { lazyModule } from '@/data/core/lazy_module';
import { ReactiveRegion } from '@/data/core/reactive_region';
import { usePut } from '@/data/core/use_controller';
import { Routes } from '@/data/routes/route_names';
import { usePageShown } from '@/data/widgets/page_shown';
import { HistoryIds } from '@/modules/history/test_ids';
import { RideController } from '@/modules/ride/controllers/ride_controller';
import type { Bookings } from '@/modules/ride/models/bookings_model';

import { historyTexts, type BookingHistoryProps } from './booking_list_props';

export { historyTexts, type BookingHistoryProps, type HistoryTexts } from './booking_list_props';

// The list and its library come with a chunk of their own, fetched when the dashboard opens.
const BookingList = lazyModule<BookingHistoryProps>(() => import('./booking_list'));

/**
 * Fetches the list's code, run when the screen holding the history opens: before the first
 * bookings are asked for, so a connection lost with that request still leaves the list to draw
 * the failure.
 */
export function prepareHistoryList(): void {
  void BookingList.preload()?.catch(() => undefined);
}

/**
 * An answer's cards are built in slices, and only while the tab is in view: a booking made on the
 * Ride tab reaches the list when the customer comes back, not while its page is hidden, where the
 * list would lay out and measure every card again for nobody.
 */
function SlicedBookingHistory(props: BookingHistoryProps) {
  const shown = usePageShown();
  const [kept, keep] = useState(props);
  if (shown && kept !== props) keep(props);
  return <BookingList.component {...useDrawnInSlices(shown ? props : kept)} />;
}

/**
 * True from a task after the first frame in which the page was in view: the list is built for a
 * customer who looks at it, never in the task of the answer that fills it, nor in the tap that
 * brings the tab.
 */
function useBuiltOnceShown(): boolean {
  const shown = usePageShown();
  const [built, setBuilt] = useState(false);
  useEffect(() => {
    if (!shown || built) return undefined;
    return afterNextPaint(() => renderInSlices(() => setBuilt(true)));
  }, [shown, built]);
  return built;
}

function HistoryBody({ controller }: { controller: RideController }) {
  const built = useBuiltOnceShown();
  const actions = useMemo(
    () => ({
      more: () => void controller.history.loadMore(),
      refresh: () => void controller.getBookings(),
      retry: () => void controller.history.retry(),
      open: (booking: Bookings) => {
        if (booking.id !== null) appNavigator.push(Routes.bookingDetails, { id: booking.id });
      },
    }),
    [controller],
  );
  if (!built) return null;
  return (
    <ReactiveRegion>
      {() => (
        <SlicedBookingHistory
          isLoading={controller.isLoading.value}
          bookings={controller.bookings.value.data}
          loadFailed={controller.history.firstPageFailed.value}
          fromSaved={controller.history.fromSaved.value}
          nextPage={controller.history.nextPage.value}
          texts={historyTexts()}
          onEndReached={actions.more}
          onRefresh={actions.refresh}
          onRetry={actions.retry}
          onOpen={actions.open}
        />
      )}
    </ReactiveRegion>
  );
}

/** The "History" tab: the customer's bookings held by the ride controller. */
export default function HistoryView() {
  const controller = usePut(RideController, () => new RideController());
  return (
    <View style={styles.page} testID={HistoryIds.screen}>
      <HistoryBody controller={controller} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
});
