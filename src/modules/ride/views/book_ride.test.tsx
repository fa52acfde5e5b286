/*
 * Drives the booking form through its real routes and controllers, with only the network replies
 * faked. `openForm` sets replies by URL, draws the form and hands back the ride and map
 * controllers the form registered, so a test can act on the screen and check both what is shown
 * and what the controllers hold. The helpers `press`, `choose` and `pick` each wait for the work
 * they start, so the next step meets a settled screen. The tests run from an empty form through
 * the pickers, the menus and a booking to a form restored from storage.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { navigationRef } from '@/data/core/app_navigator';
import { registry } from '@/data/core/instance_registry';
import { InitialBindings } from '@/data/routes/initial_bindings';
import { Routes } from '@/data/routes/route_names';
import { fetchFakePerTest, type SentRequest } from '@/data/services/api/fetch_fake';
import { customerKey, UserKeys } from '@/data/services/storage/storage_keys';
import { DropDownIds, fieldIds, MessageBarIds } from '@/data/test_ids';
import { MapController } from '@/modules/ride/controllers/map_controller';
import { RideController } from '@/modules/ride/controllers/ride_controller';
import { BookRideIds, MapLocationPickIds, TripSummaryIds } from '@/modules/ride/test_ids';
import { PickerTestIds } from '@/platform/date_time_picker_types';
import { freshApp, renderRoutes } from '@/test_support/render_app';

import BookRide from './book_ride';

const fetchFake = fetchFakePerTest();

/**
 * The id 'x' is no integer, so "Nowhere" must not be offered. Warangal's id 4 differs from its
 * position, so a test can tell the two apart.
 */
const CITIES = [
  { id: '1', name: 'Hyderabad', telugu: null, hindi: null },
  { id: 'x', name: 'Nowhere', telugu: null, hindi: null },
  { id: '4', name: 'Warangal', telugu: null, hindi: null },
];

/** What a tap set going runs to its end inside act: the promises it chained, React's work. */
const settle = () => act(async () => {});
/**
 * The fake records every request in one list, the city list's included, so bookings are picked out
 * by the end of their URL.
 */
const bookRequests = () => fetchFake.sent.filter((r) => r.url.endsWith('/bookings/bookRide'));
const bodyOf = (request: SentRequest | undefined) =>
  JSON.parse(String(request?.body)) as Record<string, unknown>;
const valueOf = (id: string) => screen.getByTestId(id).props.value as string;
/**
 * Undefined when no error is drawn, since the query then finds nothing.
 */
const errorOf = (id: string) => screen.queryByTestId(`${id}-error`)?.props.children;

/** The app's routes with the booking form standing in for the dashboard, where it is a tab. */
async function openForm(cities: unknown = CITIES) {
  // A request that matches neither URL, the booking itself included, gets VEL-2; the list fetched
  // from the service holds VEL-1. The two ids let a test tell a new booking from one already
  // there.
  fetchFake.answer((request) => {
    if (request.url.endsWith('/location/allCities')) {
      return { status: 200, body: { status: 'success', code: 200, data: cities } };
    }
    if (request.url.endsWith('/bookings/getbookings')) {
      return { status: 200, body: { data: [{ id: '1', bookingId: 'VEL-1' }] } };
    }
    return { status: 200, body: { data: [{ id: '2', bookingId: 'VEL-2' }] } };
  });
  // The bindings come before the drawing because the form only looks up its `LocationController`
  // and does not make one.
  InitialBindings.initializeBindings();
  await renderRoutes(Routes.dashboard, { [Routes.dashboard]: BookRide });
  await screen.findByTestId(BookRideIds.screen);
  await settle();
  // Found only after the drawing: the form itself puts these two controllers in the registry.
  return { ride: registry.find(RideController), map: registry.find(MapController) };
}

async function press(id: string) {
  await fireEvent.press(screen.getByTestId(id));
  await settle();
}

/** The menu's close animation sets state when it ends: it ends inside act, however slow the machine. */
async function untilMenuCloses(dropDown: string) {
  // The first item stands for the whole menu: once it is gone, the menu has closed.
  const firstItem = DropDownIds.item(dropDown, 0);
  await waitFor(() => expect(screen.queryByTestId(firstItem)).toBeNull());
}

async function choose(dropDown: string, item: string) {
  await press(dropDown);
  await fireEvent.press(await screen.findByText(item));
  await untilMenuCloses(dropDown);
}

/** Opens a picker from its field, optionally turns it to `value`, then answers it. */
async function pick(field: string, answer: 'ok' | 'cancel', value?: Date) {
  // The box around the input takes the tap that opens the picker.
  await press(fieldIds(field).box);
  await screen.findByTestId(PickerTestIds.dialog);
  if (value) {
    // The handler gets an event first and the date second; the empty object fills the event's
    // place. Without a `value` the picker is answered with the date or time it opened on.
    await fireEvent(screen.getByTestId(PickerTestIds.input), 'onValueChange', {}, value);
  }
  await press(answer === 'ok' ? PickerTestIds.confirm : PickerTestIds.cancel);
  expect(screen.queryByTestId(PickerTestIds.dialog)).toBeNull();
}

/** Every input of the form filled in, the two addresses as the map screen sets them. */
async function fillForm(map: MapController) {
  // Months count from 0, so 2 is March and this is 2027-03-09.
  await pick(BookRideIds.date, 'ok', new Date(2027, 2, 9));
  // Only the hours and minutes of this date are used; its day has no effect on the booking time.
  await pick(BookRideIds.time, 'ok', new Date(2027, 2, 9, 14, 5));
  await fireEvent.changeText(screen.getByTestId(BookRideIds.vehicle), 'Swift - TS01234');
  await choose(BookRideIds.city, 'Hyderabad');
  await choose(BookRideIds.locationType, 'In-City');
  await choose(BookRideIds.tripType, 'Round Trip');
  // The address inputs follow these two values, so writing them redraws the form and has to happen
  // inside act.
  await act(async () => {
    map.sourceAddress.value = 'Charminar, Hyderabad';
    map.destinationAddress.value = 'HITEC City, Hyderabad';
  });
}

beforeEach(async () => {
  // A signed-in customer on fresh storage, so no draft or booking from an earlier test shows up.
  await freshApp({ user: { uid: 'u-1' } });
});

// The shared teardown clears the screen before the registry and the navigator.
afterEach(() => {
  jest.useRealTimers();
});

test('an empty form says "Required" under each of its eight inputs and sends nothing', async () => {
  await openForm();
  await press(BookRideIds.submit);
  for (const id of [
    BookRideIds.date,
    BookRideIds.time,
    BookRideIds.vehicle,
    BookRideIds.city,
    BookRideIds.locationType,
    BookRideIds.tripType,
    BookRideIds.pickUp,
    BookRideIds.destination,
  ]) {
    // The id is compared along with the text so that a failure names the input at fault.
    expect([id, errorOf(id)]).toEqual([id, 'Required']);
  }
  expect(bookRequests()).toHaveLength(0);
});

test('the pickers: cancel fills in the last value, a confirmed one shows and is kept', async () => {
  // The clock is fixed before the form opens, so a picker's start value is known: 20 December
  // 2026, 09:07. `setTimeout` stays real, so work scheduled with it still runs by itself.
  jest.useFakeTimers({ now: new Date(2026, 11, 20, 9, 7), doNotFake: ['setTimeout'] });
  const { ride } = await openForm();

  // Cancel hands the controller null, and the field is still filled, here with today's date
  // because nothing was picked before.
  await pick(BookRideIds.date, 'cancel');
  expect(valueOf(BookRideIds.date)).toBe('2026-12-20');
  await pick(BookRideIds.time, 'cancel');
  expect(valueOf(BookRideIds.time)).toBe('09:07 AM');

  await pick(BookRideIds.date, 'ok', new Date(2027, 2, 9));
  expect(valueOf(BookRideIds.date)).toBe('2027-03-09');
  await pick(BookRideIds.time, 'ok', new Date(2027, 2, 9, 14, 5));
  expect(valueOf(BookRideIds.time)).toBe('02:05 PM');
  // The field shows the 12-hour form, while the controller keeps 24 hours with seconds.
  expect(ride.pickedTime.peek()).toBe('14:05:00');

  // The date picker opens on the last date and offers 1950 to 3000.
  await press(fieldIds(BookRideIds.date).box);
  expect(screen.getByTestId(PickerTestIds.input).props).toMatchObject({
    date: new Date(2027, 2, 9).getTime(),
    minimumDate: new Date(1950, 0, 1).getTime(),
    maximumDate: new Date(3000, 0, 1).getTime(),
  });
});

test('the city drop-down offers the cities with integer ids; a choice sets the id', async () => {
  const { ride } = await openForm();
  await press(BookRideIds.city);
  expect(screen.getByText('Hyderabad')).toBeTruthy();
  expect(screen.queryByText('Nowhere')).toBeNull();
  await fireEvent.press(screen.getByText('Warangal'));
  await untilMenuCloses(BookRideIds.city);
  // The reply gives the id as the text '4'; the controller holds it as a number.
  expect([ride.selectedCity.peek(), ride.selectedCityId.peek()]).toEqual(['Warangal', 4]);
  expect(screen.getByTestId(BookRideIds.city)).toHaveTextContent('Warangal');
});

test('before the city list arrives the city drop-down offers nothing and keeps its placeholder', async () => {
  // A reply whose data is null leaves the form without cities, as it is before the list has come.
  await openForm(null);
  await press(BookRideIds.city);
  expect(screen.queryByTestId(DropDownIds.item(BookRideIds.city, 0))).toBeNull();
  expect(screen.getByTestId(BookRideIds.city)).toHaveTextContent('Select Booking From City');
});

test('the address fields open the map pick screen for their side', async () => {
  await openForm();
  await press(fieldIds(BookRideIds.destination).box);
  await screen.findByTestId(MapLocationPickIds.screen);
  // The flag tells the map screen which side it sets; the destination passes false.
  expect(navigationRef.getCurrentRoute()?.params).toEqual({ isSource: false });
});

test('a full form books once, shows "Successfully Booked" and resets', async () => {
  const { ride, map } = await openForm();
  await fillForm(map);
  expect(valueOf(BookRideIds.pickUp)).toBe('Charminar, Hyderabad');

  // Pressed directly and not through `press`, which would settle in between: the second press has
  // to come while the first booking may still be under way.
  await fireEvent.press(screen.getByTestId(BookRideIds.submit));
  await fireEvent.press(screen.getByTestId(BookRideIds.submit));
  await waitFor(() =>
    expect(screen.getByTestId(MessageBarIds.message)).toHaveTextContent('Successfully Booked'),
  );
  expect(bookRequests()).toHaveLength(1);
  // The city goes out as its numeric id, not its name, and the time in the 12-hour form that the
  // field shows.
  expect(bodyOf(bookRequests()[0])).toMatchObject({
    bookingDate: '2027-03-09',
    bookingTime: '02:05 PM',
    bookFromCity: 1,
    locationType: 'In-City',
    tripType: 'Round Trip',
  });
  // The new booking goes in front of the one fetched earlier.
  expect(ride.bookings.peek().data?.map((b) => b.bookingId)).toEqual(['VEL-2', 'VEL-1']);

  // After a booking the text inputs are empty, while the drop-downs go back to their placeholders.
  for (const id of [
    BookRideIds.date,
    BookRideIds.time,
    BookRideIds.vehicle,
    BookRideIds.pickUp,
    BookRideIds.destination,
  ]) {
    expect([id, valueOf(id)]).toEqual([id, '']);
  }
  expect(screen.getByTestId(BookRideIds.city)).toHaveTextContent('Select Booking From City');
  expect(screen.getByTestId(BookRideIds.locationType)).toHaveTextContent('Location Type');
  expect(screen.getByTestId(BookRideIds.tripType)).toHaveTextContent('Select Trip Type');
});

test('a vehicle of blanks is "Required" like an empty one', async () => {
  await openForm();
  await fireEvent.changeText(screen.getByTestId(BookRideIds.vehicle), '    ');
  await press(BookRideIds.submit);
  expect(errorOf(BookRideIds.vehicle)).toBe('Required');
  expect(bookRequests()).toHaveLength(0);
});

test('"Book Driver" is busy while the booking is in flight; a burst right after it is ignored', async () => {
  const { map } = await openForm();
  let reply: (() => void) | undefined;
  // Replaces the replies set by `openForm`, whose cities have already been loaded. The booking's
  // promise stays open until the test calls `reply`, which holds the form in its busy state for as
  // long as the checks need.
  fetchFake.answer((request) =>
    request.url.endsWith('/bookings/bookRide')
      ? new Promise((resolve) => {
          reply = () => resolve({ status: 200, body: { data: [{ id: '2', bookingId: 'VEL-2' }] } });
        })
      : { status: 200, body: { data: [] } },
  );
  await fillForm(map);
  const button = () => screen.getByTestId(BookRideIds.submit);
  expect(button().props.accessibilityState).toMatchObject({ busy: false, disabled: false });
  await press(BookRideIds.submit);
  expect(button().props.accessibilityState).toMatchObject({ busy: true, disabled: true });
  // Run inside act because the reply makes the form redraw: the button is freed and the fields are
  // emptied.
  await act(async () => reply?.());
  await waitFor(() =>
    expect(screen.getByTestId(MessageBarIds.message)).toHaveTextContent('Successfully Booked'),
  );
  expect(button().props.accessibilityState).toMatchObject({ busy: false, disabled: false });
  // The rest of the burst lands on the fresh form: no "Required" anywhere, nothing sent.
  await press(BookRideIds.submit);
  await press(BookRideIds.submit);
  // These inputs are empty again after the reset, so a press that was taken would have marked them
  // "Required".
  expect(errorOf(BookRideIds.vehicle)).toBeUndefined();
  expect(errorOf(BookRideIds.date)).toBeUndefined();
  expect(bookRequests()).toHaveLength(1);
});

describe('the kept form', () => {
  // Keeps the draft's date ahead of today in whatever year the tests run.
  const nextYear = new Date().getFullYear() + 1;
  // The time is kept in 24 hours, so '14:05' has to show as "02:05 PM". The points are kept with
  // the addresses, as the route needs them.
  const KEPT = {
    date: `${nextYear}-03-09`,
    time: '14:05',
    vehicle: 'Swift - TS01234',
    city: { name: 'Hyderabad', id: 1 },
    locationType: 'Out Station',
    tripType: 'Round Trip',
    pickUp: { address: 'Charminar, Hyderabad', latitude: 17.3616, longitude: 78.4747 },
    destination: { address: 'HITEC City, Hyderabad', latitude: 17.4435, longitude: 78.3772 },
  };

  test('the form shown again holds every field, and the trip length under the destination', async () => {
    // Starts the app afresh with the draft already in storage, since the form fills its empty
    // fields from it when first shown. The key carries the customer's id, so it must match the
    // `uid` above it.
    await freshApp({
      user: {
        uid: 'u-1',
        [String(customerKey(UserKeys.bookingDraft, 'u-1'))]: JSON.stringify(KEPT),
      },
    });
    // Distance is in metres and duration in seconds: 15240 m shows as 15.2 km, and 2100 / 60 gives
    // 35 min.
    const directions = {
      status: 200,
      body: {
        status: 'OK',
        routes: [
          {
            overview_polyline: { points: '_p~iF~ps|U_ulLnnqC' },
            legs: [{ distance: { value: 15240 }, duration: { value: 2100 } }],
          },
        ],
      },
    };
    // The directions URL carries a query, so it is matched by a part of its path and not by its
    // end. Any other request gets the city list.
    fetchFake.answer((request) =>
      request.url.includes('/maps/api/directions/')
        ? directions
        : { status: 200, body: { status: 'success', code: 200, data: CITIES } },
    );
    // The steps of `openForm` are repeated here because calling it would replace the directions
    // reply with its own answers.
    InitialBindings.initializeBindings();
    await renderRoutes(Routes.dashboard, { [Routes.dashboard]: BookRide });
    await screen.findByTestId(BookRideIds.screen);
    await settle();

    expect(
      [BookRideIds.date, BookRideIds.time, BookRideIds.vehicle].map((id) =>
        valueOf(fieldIds(id).input),
      ),
    ).toEqual([`${nextYear}-03-09`, '02:05 PM', 'Swift - TS01234']);
    expect(valueOf(fieldIds(BookRideIds.pickUp).input)).toBe('Charminar, Hyderabad');
    expect(valueOf(fieldIds(BookRideIds.destination).input)).toBe('HITEC City, Hyderabad');
    for (const text of ['Hyderabad', 'Out Station', 'Round Trip']) {
      expect(screen.getByText(text)).toBeTruthy();
    }
    // The summary comes later than the fields: it needs both restored points and then the reply
    // with the route.
    await waitFor(() =>
      expect(screen.getByTestId(TripSummaryIds.form).props.children).toBe('15.2 km · 35 min'),
    );
  });
});
