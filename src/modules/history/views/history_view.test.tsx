import { render, screen, within } from '@testing-library/react-native';
import { PaperProvider } from 'react-native-paper';

import { HistoryIds } from '@/modules/history/test_ids';
import { Bookings } from '@/modules/ride/models/bookings_model';

import { BookingHistory } from './history_view';

function renderHistory(isLoading: boolean, bookings: Bookings[] | null) {
  return render(
    <PaperProvider>
      <BookingHistory isLoading={isLoading} bookings={bookings} />
    </PaperProvider>,
  );
}

const texts = (testID: string) =>
  within(screen.getByTestId(testID))
    .queryAllByText(/.*/)
    .map((node) => node.props.children as string);

describe('BookingHistory', () => {
  test('the loader shows while the list is fetched', async () => {
    await renderHistory(true, [new Bookings({ id: '1' })]);
    expect(screen.getByTestId(HistoryIds.loader)).toBeTruthy();
    expect(screen.queryByTestId(HistoryIds.tile(0))).toBeNull();
  });

  test.each([
    ['no list', null],
    ['an empty list', []],
  ])('%s: "You Dont have any Bookings"', async (_, bookings) => {
    await renderHistory(false, bookings);
    expect(screen.getByText('You Dont have any Bookings')).toBeTruthy();
  });

  test('one card per booking in list order, with the fallbacks for missing values', async () => {
    await renderHistory(false, [
      new Bookings({
        id: '9',
        bookingId: 'VEL-9',
        pick_address: 'Charminar',
        destination_address: 'HITEC City',
        location_type: 'In-City',
        trip_type: 'One Way',
        vehicle: 'Swift - TS01234',
        status: 'Pending',
      }),
      new Bookings({ id: '8', location_type: 'Out Station', trip_type: 'Round Trip' }),
      new Bookings({ id: '7', bookingId: 'VEL-7' }),
    ]);
    expect(texts(HistoryIds.tile(0))).toEqual([
      'Booking Id : VEL-9',
      'PickUpAddress : Charminar',
      'DestinationAddress : HITEC City',
      'In-City',
      'One Way',
      'Swift - TS01234',
      'Pending',
    ]);
    expect(texts(HistoryIds.tile(1))).toEqual([
      'Booking Id : ---',
      'PickUpAddress : ',
      'DestinationAddress : ',
      'Out Station',
      'Round Trip',
      '--',
      '---',
    ]);
    expect(screen.getByLabelText('Booking VEL-7')).toBeTruthy();
    expect(screen.queryByTestId(HistoryIds.tile(3))).toBeNull();
  });
});
