import { StyleSheet, View, type ColorValue } from 'react-native';

import { ScreenConstant } from '@/data/utils/screen_constant';
import { AppIcon } from '@/data/widgets/icons';
import { Card } from '@/data/widgets/paper/card';
import { Text } from '@/data/widgets/paper/text';
import { PaperTheme } from '@/data/widgets/paper/theme';
import type { Bookings } from '@/modules/ride/models/bookings_model';

const TYPE_CHIP = '#FFC107';
const STATUS_CHIP = '#A2FABF';

export interface BookingTileProps {
  readonly booking: Bookings;
  readonly testID?: string;
}

/** One booking of the history: number, addresses, the two types, the vehicle and the status. */
export function BookingTile({ booking, testID }: BookingTileProps) {
  const bookingId = booking.bookingId ?? '---';
  const gap = { height: ScreenConstant.size10 };
  return (
    <PaperTheme>
      <Card
        testID={testID}
        role="article"
        aria-label={`Booking ${bookingId}`}
        style={{
          marginHorizontal: ScreenConstant.size12,
          marginVertical: 6,
        }}
      >
        <View style={[styles.column, { padding: ScreenConstant.size10 }]}>
          <Text>{`Booking Id : ${bookingId}`}</Text>
          <View style={gap} />
          <Text>{`PickUpAddress : ${booking.pick_address ?? ''}`}</Text>
          <View style={gap} />
          <Text>{`DestinationAddress : ${booking.destination_address ?? ''}`}</Text>
          <View style={gap} />
          <View style={styles.row}>
            <Chip text={booking.location_type ?? ''} color={TYPE_CHIP} />
            <View style={{ width: ScreenConstant.size10 }} />
            <Chip text={booking.trip_type ?? ''} color={TYPE_CHIP} />
          </View>
          <View style={gap} />
          <View style={styles.row}>
            <AppIcon asset="assets/icons/ic_car.svg" />
            <View style={{ width: ScreenConstant.size10 }} />
            <Text style={styles.rest}>{booking.vehicle ?? '--'}</Text>
          </View>
          <View style={gap} />
          <View style={styles.row}>
            <Chip text={booking.status ?? '---'} color={STATUS_CHIP} />
          </View>
        </View>
      </Card>
    </PaperTheme>
  );
}

function Chip({ text, color }: { readonly text: string; readonly color: ColorValue }) {
  return (
    <View
      style={[
        styles.chip,
        {
          backgroundColor: color,
          borderRadius: ScreenConstant.size10,
          paddingHorizontal: ScreenConstant.size10,
          paddingVertical: ScreenConstant.size4,
        },
      ]}
    >
      <Text>{text}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  column: { alignItems: 'flex-start' },
  row: { flexDirection: 'row', alignItems: 'center', alignSelf: 'stretch' },
  rest: { flex: 1 },
  // Each chip takes at most its share of the row.
  chip: { flexShrink: 1 },
});
