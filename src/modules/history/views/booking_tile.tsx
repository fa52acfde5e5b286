import React from 'react';
import { Pressable, StyleSheet, Text, View, type ColorValue } from 'react-native';

import { reactive } from '@/data/core/reactive_region';
import { dataLanguage, tr, trKnown, trWith } from '@/data/services/translations/translate';
import { AppColors } from '@/data/utils/app_colors';
import { AppIcon } from '@/data/widgets/icons';
import { pressFeedback } from '@/data/widgets/pressed_style';
import { HistoryIds } from '@/modules/history/test_ids';
import type { Bookings } from '@/modules/ride/models/bookings_model';

import type { BookingCardLook } from './booking_card_look';
import { statusInWords } from './booking_status';

const TYPE_CHIP = '#FFC107';
const STATUS_CHIP = '#A2FABF';

export interface BookingTileProps {
  readonly booking: Bookings;
  readonly look: BookingCardLook;
  readonly testID?: string;
  /** A tap on the card: its details. The same function for every card of a list. */
  readonly onOpen?: (booking: Bookings) => void;
}

/**
 * One booking of the history: number, addresses, the two types, the vehicle and the status. It
 * renders again only when its booking, look or id change, or the language.
 */
export const BookingTile = reactive(function BookingTile({
  booking,
  look,
  testID,
  onOpen,
}: BookingTileProps) {
  const bookingId = booking.bookingId ?? '---';
  return (
    <View
      testID={testID}
      role="article"
      aria-label={trWith('Booking {id}', { id: bookingId })}
      style={[look.card]}
    >
      <Pressable
        testID={HistoryIds.open}
        accessibilityRole="button"
        disabled={onOpen === undefined}
        onPress={onOpen && (() => onOpen(booking))}
        {...pressFeedback([styles.column, look.inside, { borderRadius: look.card.borderRadius }])}
      >
        <Text style={look.text}>
          {tr('Booking Id : ')}
          <Text {...dataLanguage(bookingId)}>{bookingId}</Text>
        </Text>
        <Text style={look.text}>
          {tr('PickUpAddress : ')}
          <Data text={booking.pick_address ?? ''} />
        </Text>
        <Text style={look.text}>
          {tr('DestinationAddress : ')}
          <Data text={booking.destination_address ?? ''} />
        </Text>
        <View style={[styles.row, look.row]}>
          {/* The types are the form's own choices, shown in the language of the page. */}
          <Chip text={trKnown(booking.location_type ?? '')} color={TYPE_CHIP} look={look} />
          <Chip text={trKnown(booking.trip_type ?? '')} color={TYPE_CHIP} look={look} />
        </View>
        <View style={[styles.row, look.row]}>
          <AppIcon asset="assets/icons/ic_car.svg" />
          <Text style={[look.text, styles.rest]} {...dataLanguage(booking.vehicle)}>
            {booking.vehicle ?? '--'}
          </Text>
        </View>
        <View style={styles.row}>
          <Chip text={statusInWords(booking.status)} color={STATUS_CHIP} look={look} />
        </View>
      </Pressable>
    </View>
  );
});

/** Data of the booking (an address), marked with its language where the page speaks another. */
function Data({ text }: { readonly text: string }) {
  return <Text {...dataLanguage(text)}>{text}</Text>;
}

function Chip({
  text,
  color,
  look,
}: {
  readonly text: string;
  readonly color: ColorValue;
  readonly look: BookingCardLook;
}) {
  return (
    <View style={[styles.chip, look.chip, { backgroundColor: color }]}>
      {/* The chips' fills are light in both palettes: their text is the dark one. */}
      <Text style={[look.text, styles.onChip]} {...dataLanguage(text)}>
        {text}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  column: { alignItems: 'flex-start' },
  row: { flexDirection: 'row', alignItems: 'center', alignSelf: 'stretch' },
  rest: { flex: 1 },
  // Each chip takes at most its share of the row.
  chip: { flexShrink: 1 },
  onChip: { color: AppColors.onAccent },
});
