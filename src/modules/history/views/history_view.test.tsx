/*
 * Runs the History tab with its ride controller while a fake fetch supplies the answers. Each test
 * starts a fresh app with a signed-in user, sets the answers, runs the initial bindings and then
 * renders, so requests made on opening already find their answer. Two tests go through the
 * dashboard's tabs and book a ride through the controller; the last puts the history in the
 * dashboard's place. The list is built after a paint and in slices, so its first cards are waited
 * for.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { registry } from '@/data/core/instance_registry';
import { InitialBindings } from '@/data/routes/initial_bindings';
import { Routes } from '@/data/routes/route_names';
import { fetchFakePerTest } from '@/data/services/api/fetch_fake';
import { DashboardIds } from '@/modules/dashboard/test_ids';
import { HistoryIds } from '@/modules/history/test_ids';
import { RideController } from '@/modules/ride/controllers/ride_controller';
import { freshApp, renderRoutes } from '@/test_support/render_app';

import HistoryView from './history_view';

describe('HistoryView', () => {
  const fetchFake = fetchFakePerTest();
  test('the History tab shows the fetched bookings and rebuilds when a booking is made', async () => {
    await freshApp({ user: { uid: 'u-1' } });
    // The end of the address picks the answer. Requests for anything else get an empty 200, so the
    // rest of the dashboard does not fail for want of one.
    fetchFake.answer((request) =>
      request.url.endsWith('/bookings/getbookings')
        ? { status: 200, body: { data: [{ id: '1', bookingId: 'VEL-1' }] } }
        : request.url.endsWith('/bookings/bookRide')
          ? { status: 200, body: { data: [{ id: '2', bookingId: 'VEL-2' }] } }
          : { status: 200, body: {} },
    );
    InitialBindings.initializeBindings();
    await renderRoutes(Routes.dashboard);
    await fireEvent.press(await screen.findByTestId(DashboardIds.barSlot(1)));
    // The page slide sets state when it ends: then the home page is out of view.
    await waitFor(() => expect(screen.queryByTestId(DashboardIds.page(0))).toBeNull());
    await screen.findByTestId(HistoryIds.screen);
    await waitFor(() => expect(screen.getByLabelText('Booking VEL-1')).toBeTruthy());

    // The controller the tab reads from, so a ride booked through it has to show up in the list.
    const ride = registry.find(RideController);
    // The first page once; a list shorter than the screen asks for the next page at once.
    const firstPages = fetchFake.sent.filter(
      (r) => r.url.endsWith('/getbookings') && String(r.body).includes('"page":1'),
    );
    // Requests for later pages go to the same address, so they are told apart by the page number
    // in the body.
    expect(firstPages).toHaveLength(1);
    await act(async () => ride.bookRide());
    // The new booking goes in front: VEL-2 takes place 0 and VEL-1 moves on to place 1.
    expect(screen.getByTestId(HistoryIds.tile(0))).toHaveTextContent(/VEL-2/);
    expect(screen.getByTestId(HistoryIds.tile(1))).toHaveTextContent(/VEL-1/);
  });

  test('a booking made while another tab is on show reaches the list once the History tab is in view again', async () => {
    await freshApp({ user: { uid: 'u-1' } });
    fetchFake.answer((request) =>
      request.url.endsWith('/bookings/getbookings')
        ? { status: 200, body: { data: [{ id: '1', bookingId: 'VEL-1' }] } }
        : request.url.endsWith('/bookings/bookRide')
          ? { status: 200, body: { data: [{ id: '2', bookingId: 'VEL-2' }] } }
          : { status: 200, body: {} },
    );
    InitialBindings.initializeBindings();
    await renderRoutes(Routes.dashboard);
    await fireEvent.press(await screen.findByTestId(DashboardIds.barSlot(1)));
    await waitFor(() => expect(screen.getByLabelText('Booking VEL-1')).toBeTruthy());
    await fireEvent.press(screen.getByTestId(DashboardIds.barSlot(0)));
    // The booking must wait until the History page is out of view; made earlier, it would go
    // straight to the list and the test would say nothing about hidden pages.
    await waitFor(() => expect(screen.queryByTestId(DashboardIds.page(1))).toBeNull());

    await act(async () => registry.find(RideController).bookRide());
    // Proves that the ride was really booked, so VEL-2 missing from the hidden list below means
    // held back, not never made.
    expect(fetchFake.sent.filter((r) => r.url.endsWith('/bookings/bookRide'))).toHaveLength(1);
    // The hidden list keeps what it drew: nothing is laid out for a page nobody sees.
    const hidden = { includeHiddenElements: true };
    // Queries pass over hidden elements unless told otherwise; without the option the check for
    // VEL-2 would succeed whatever the list had drawn.
    expect(screen.getByLabelText('Booking VEL-1', hidden)).toBeTruthy();
    expect(screen.queryByLabelText('Booking VEL-2', hidden)).toBeNull();

    await fireEvent.press(screen.getByTestId(DashboardIds.barSlot(1)));
    // Back in view, the list takes the newest props in place of the kept ones and builds the cards
    // in slices, hence the wait.
    await waitFor(() => expect(screen.getByTestId(HistoryIds.tile(0))).toHaveTextContent(/VEL-2/));
    expect(screen.getByTestId(HistoryIds.tile(1))).toHaveTextContent(/VEL-1/);
  });

  test('wired: a first page that failed says so, and Retry brings the bookings', async () => {
    await freshApp({ user: { uid: 'u-1' } });
    fetchFake.answer({ status: 500, body: { errorMessage: 'Database is down' } });
    InitialBindings.initializeBindings();
    // The tab alone where the dashboard would be: its own controller, the real services.
    await renderRoutes(Routes.dashboard, { [Routes.dashboard]: HistoryView });
    expect(await screen.findByText('Could not load your bookings')).toBeTruthy();
    expect(screen.queryByText('You Dont have any Bookings')).toBeNull();

    // The new answer is set before the press, since Retry sends its request at once.
    fetchFake.answer({ status: 200, body: { data: [{ id: '1', bookingId: 'VEL-1' }] } });
    await fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    await waitFor(() => expect(screen.getByLabelText('Booking VEL-1')).toBeTruthy());
    // The message has to go as well: a failure still flagged would show under the cards even with
    // bookings held.
    expect(screen.queryByText('Could not load your bookings')).toBeNull();
  });
});
