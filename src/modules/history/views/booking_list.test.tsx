/*
 * Renders BookingHistory by itself inside PaperHost, with bookings and paging flags made by hand,
 * and reads the result by test id, label or text. The callbacks handed to it add to the counters
 * in `calls`, so a press is proved by a count and no controller or request takes part. The
 * counters belong to the module and go back to zero before each test, which is why a test can
 * expect exactly 1. The first group covers loading, emptiness and the text of the cards, the
 * second paging, failures and refresh.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';

import { PaperHost } from '@/data/widgets/paper/host';
import type { NextPage } from '@/modules/history/controllers/booking_pages';
import { HistoryIds } from '@/modules/history/test_ids';
import { Bookings } from '@/modules/ride/models/bookings_model';
import { isWeb } from '@/platform/os';

import { BookingHistory } from './booking_list';
import { historyTexts } from './history_view';

const calls = { more: 0, refresh: 0, retry: 0 };

/**
 * Paging left out means no failure and an 'idle' next page, so a test names just what differs.
 * `fromSaved` and `onOpen` are not passed: the list then takes its cards as fresh, and the cards'
 * press area is disabled.
 */
function renderHistory(
  isLoading: boolean,
  bookings: Bookings[] | null,
  paging: { loadFailed?: boolean; nextPage?: NextPage } = {},
) {
  return render(
    <PaperHost>
      <BookingHistory
        isLoading={isLoading}
        bookings={bookings}
        loadFailed={paging.loadFailed ?? false}
        nextPage={paging.nextPage ?? 'idle'}
        texts={historyTexts()}
        onEndReached={() => (calls.more += 1)}
        onRefresh={() => (calls.refresh += 1)}
        onRetry={() => (calls.retry += 1)}
      />
    </PaperHost>,
  );
}

beforeEach(() => {
  calls.more = 0;
  calls.refresh = 0;
  calls.retry = 0;
});

/** What a text says, the texts inside it (the data in a line) included. */
type Shown = ReturnType<typeof screen.getByTestId>;

/**
 * Joins strings and nested nodes depth first with nothing between them: 'Booking Id : ' followed
 * by an inner text 'VEL-9' gives 'Booking Id : VEL-9'. A node without children gives an empty
 * string.
 */
function textOf(node: Shown): string {
  return node.children.map((child) => (typeof child === 'string' ? child : textOf(child))).join('');
}

/** The lines of text under `testID`, in order: each outermost text whole. */
function texts(testID: string): string[] {
  const lines: string[] = [];
  const walk = (node: Shown) => {
    // The walk stops at a Text, because textOf has already taken in the texts inside it; going
    // further down would list 'VEL-9' a second time as a line of its own.
    if ((node.type as unknown) === 'Text') lines.push(textOf(node));
    else for (const child of node.children) if (typeof child !== 'string') walk(child);
  };
  walk(screen.getByTestId(testID));
  return lines;
}

describe('BookingHistory', () => {
  // Null and an empty array must look the same here: the list turns null into an empty array
  // before it checks the length.
  test.each([
    ['no list', null],
    ['an empty list', []],
  ])('the loader shows while the first page is fetched, with %s held', async (_, bookings) => {
    await renderHistory(true, bookings);
    expect(screen.getByTestId(HistoryIds.loader)).toBeTruthy();
    // While the answer is still out, nobody can say that there are no bookings.
    expect(screen.queryByText('You Dont have any Bookings')).toBeNull();
  });

  test.each([
    ['no list', null],
    ['an empty list', []],
  ])('%s: "You Dont have any Bookings"', async (_, bookings) => {
    await renderHistory(false, bookings);
    expect(screen.getByText('You Dont have any Bookings')).toBeTruthy();
  });

  test('one card per booking in list order, with the fallbacks for missing values', async () => {
    // The three bookings run from complete to nearly bare, so the values and their fallbacks are
    // both read from one list.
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
    // 'Pending' is looked up in lower case among the known statuses and reads 'Waiting for a
    // driver'; the other values appear as given.
    expect(texts(HistoryIds.tile(0))).toEqual([
      'Booking Id : VEL-9',
      'PickUpAddress : Charminar',
      'DestinationAddress : HITEC City',
      'In-City',
      'One Way',
      'Swift - TS01234',
      'Waiting for a driver',
    ]);
    // The fallbacks differ by field: '---' for the booking id and the status, '--' for the
    // vehicle, and nothing after the label for an address, so those lines end in a space.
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
    // Places count from 0, so three bookings fill 0 to 2 and a card at 3 would be one too many.
    expect(screen.queryByTestId(HistoryIds.tile(3))).toBeNull();
  });
});

describe('BookingHistory paging and failures', () => {
  // The second booking has no `bookingId`, so the label 'Booking VEL-1' fits one card alone.
  const two = [new Bookings({ id: '1', bookingId: 'VEL-1' }), new Bookings({ id: '2' })];

  test('a failed first load with nothing held says so instead of the empty text; retry asks again', async () => {
    await renderHistory(false, null, { loadFailed: true });
    expect(screen.getByText('Could not load your bookings')).toBeTruthy();
    expect(screen.queryByText('You Dont have any Bookings')).toBeNull();
    await fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    expect(calls.retry).toBe(1);
  });

  // The last column is the test id of the one notice expected under the cards, or null for none.
  test.each<[string, { loadFailed?: boolean; nextPage?: NextPage }, string | null]>([
    [
      'the next page on its way: the small loader under the last card',
      { nextPage: 'loading' },
      HistoryIds.moreLoader,
    ],
    [
      'the next page failed: the message and a retry under the list',
      { nextPage: 'failed' },
      HistoryIds.moreFailed,
    ],
    [
      'a failed refresh keeps the cards, with the message under them',
      { loadFailed: true },
      HistoryIds.failed,
    ],
    ['nothing more to load: nothing under the cards', { nextPage: 'ended' }, null],
  ])('%s', async (_, paging, shown) => {
    await renderHistory(false, two, paging);
    expect(screen.getByLabelText('Booking VEL-1')).toBeTruthy();
    // All three notices are checked in every row: the expected one has to be there and the others
    // absent, so two notices at once would fail too.
    for (const id of [HistoryIds.moreLoader, HistoryIds.moreFailed, HistoryIds.failed]) {
      expect(screen.queryByTestId(id) !== null).toBe(id === shown);
    }
    // Both failure notices carry a Retry that calls the same `onRetry`. The search stays within
    // the expected notice, so the button pressed is its own.
    if (shown === HistoryIds.moreFailed || shown === HistoryIds.failed) {
      await fireEvent.press(
        within(screen.getByTestId(shown)).getByRole('button', { name: 'Retry' }),
      );
      expect(calls.retry).toBe(1);
    }
  });

  test('pull to refresh on phones, the refresh button in the browser: from the first page again', async () => {
    await renderHistory(false, two);
    if (isWeb) {
      await fireEvent.press(screen.getByRole('button', { name: 'Refresh' }));
    } else {
      // No pull gesture is made here: the refresh control is taken from the list's props and its
      // handler called directly. In the browser that prop is undefined, hence the other branch.
      const control = screen.getByTestId(HistoryIds.list).props.refreshControl as {
        props: { onRefresh: () => void; refreshing: boolean };
      };
      expect(control.props.refreshing).toBe(false);
      await act(() => control.props.onRefresh());
    }
    expect(calls.refresh).toBe(1);
  });

  test('a refresh with cards on show keeps them (the refresh control spins over them)', async () => {
    // Loading with two bookings held: the full-screen loader needs an empty list as well, so the
    // cards stay.
    await renderHistory(true, two);
    expect(screen.queryByTestId(HistoryIds.loader)).toBeNull();
    expect(screen.getByLabelText('Booking VEL-1')).toBeTruthy();
  });
});
