import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { ReactiveRegion } from '@/data/core/reactive_region';
import { usePut } from '@/data/core/use_controller';
import { AppColors } from '@/data/utils/app_colors';
import { ScreenConstant } from '@/data/utils/screen_constant';
import { TextStyles } from '@/data/utils/text_styles';
import { CustomLoader } from '@/data/widgets/custom_loader';
import { HistoryIds } from '@/modules/history/test_ids';
import { RideController } from '@/modules/ride/controllers/ride_controller';
import type { Bookings } from '@/modules/ride/models/bookings_model';

import { BookingTile } from './booking_tile';

export interface BookingHistoryProps {
  readonly isLoading: boolean;
  /** The held bookings; null when none were ever held. */
  readonly bookings: readonly Bookings[] | null;
}

/** The loader while the list is fetched, then the cards, or the note that there are none. */
export function BookingHistory({ isLoading, bookings }: BookingHistoryProps) {
  if (isLoading) {
    return (
      <CustomLoader
        color={AppColors.black}
        backgroundColor="transparent"
        testID={HistoryIds.loader}
      />
    );
  }
  if (bookings === null || bookings.length === 0) {
    return (
      <View style={styles.centre} testID={HistoryIds.empty}>
        <Text style={styles.emptyText}>You Dont have any Bookings</Text>
      </View>
    );
  }
  return (
    <ScrollView bounces alwaysBounceVertical testID={HistoryIds.list}>
      {bookings.map((booking, index) => (
        <BookingTile
          key={booking.id ?? `index-${index}`}
          booking={booking}
          testID={HistoryIds.tile(index)}
        />
      ))}
      <View style={{ height: ScreenConstant.size100 }} />
    </ScrollView>
  );
}

/** The "History" tab: the customer's bookings held by the ride controller. */
export default function HistoryView() {
  const controller = usePut(RideController, () => new RideController());
  return (
    <View style={styles.page} testID={HistoryIds.screen}>
      <ReactiveRegion>
        {() => (
          <BookingHistory
            isLoading={controller.isLoading.value}
            bookings={controller.bookings.value.data}
          />
        )}
      </ReactiveRegion>
    </View>
  );
}

const styles = {
  get emptyText() {
    return { ...TextStyles.textStyleMedium18, color: AppColors.text };
  },
  ...StyleSheet.create({
    page: { flex: 1 },
    centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  }),
};
