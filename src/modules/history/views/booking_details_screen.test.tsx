/*
 * Drives the booking details route through the app's own controllers and a faked network, reading
 * the drawn texts by test id. Each test first queues the backend's answers, because opening the
 * screen already sends the request, then starts a fresh app signed in as u-1 over an empty
 * dashboard. The same screen is reached by a direct push of the route and by push messages, while
 * "Book again" is followed the other way, out of the screen and into the Ride form. What a test
 * starts by hand, the form's keeper or the push handling, it stops as its last step.
 */
import polyline from '@mapbox/polyline';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { View } from 'react-native';

import { appLocale } from '@/data/core/app_locale';
import { appNavigator } from '@/data/core/app_navigator';
import { registry } from '@/data/core/instance_registry';
import { reconnect } from '@/data/core/reconnect';
import { InitialBindings } from '@/data/routes/initial_bindings';
import { Routes } from '@/data/routes/route_names';
import {
  fetchFakePerTest,
  type FakeAnswer,
  type SentRequest,
} from '@/data/services/api/fetch_fake';
import { BookingDetailsIds } from '@/modules/history/test_ids';
import { FCMNotificationService } from '@/modules/notification/service/fcm_notification_service';
import { BookingDraftKeeper } from '@/modules/ride/controllers/booking_draft_keeper';
import { MapController } from '@/modules/ride/controllers/map_controller';
import { RideController } from '@/modules/ride/controllers/ride_controller';
import { bookAgainRequest } from '@/modules/ride/models/book_again';
import { isWeb } from '@/platform/os';
import type { PushMessage } from '@/platform/push';
import { freshApp, renderRoutes } from '@/test_support/render_app';

const fetchFake = fetchFakePerTest();

/**
 * Host and query are left out, so requests are told apart by path whatever base address or
 * parameters they carry.
 */
const pathOf = (request: SentRequest) => new URL(request.url).pathname;

/**
 * One record as the backend sends it, with ids, coordinates and the driver flag as strings.
 * `change` is spread last, so a test names just the fields that differ from a pending booking
 * without a driver.
 */
function booking(change: Record<string, unknown> = {}) {
  return {
    id: '12',
    cid: 'u-1',
    booked_on: '2026-12-30T10:00:00.000Z',
    bookingId: 'VLM-000012',
    booked_date: '2027-01-15',
    booked_time: '09:30 AM',
    pick_address: 'Charminar, Hyderabad',
    destination_address: 'HITEC City, Hyderabad',
    location_type: 'In-City',
    trip_type: 'One Way',
    vehicle: 'Swift TS09 1234',
    status: 'Pending',
    driver_assigned: '0',
    driver_details: [],
    pick_lat: '17.3616',
    pick_lng: '78.4747',
    dest_lat: '17.4435',
    dest_lng: '78.3772',
    city_id: '1',
    ...change,
  };
}

/**
 * These fields belong together: a status, the flag and the driver's record change at once when a
 * driver is given. Spread into booking() or found() as the change.
 */
const ASSIGNED = {
  status: 'Driver Assigned',
  driver_assigned: '1',
  driver_details: [{ id: '3', name: 'Ravi Kumar', number: '+919876543210' }],
};

/**
 * A directions answer between the booking's two points. The distance is in metres and the duration
 * in seconds, so 14,200 is the 14.2 km the first test looks for, and 1,980 is 33 minutes.
 */
const ROUTE: FakeAnswer = {
  status: 200,
  body: {
    status: 'OK',
    routes: [
      {
        overview_polyline: {
          points: polyline.encode(
            [
              [17.3616, 78.4747],
              [17.4435, 78.3772],
            ],
            5,
          ),
        },
        legs: [{ distance: { value: 14_200 }, duration: { value: 1_980 } }],
      },
    ],
  },
};

/** The backend and the maps service; `details` answers each ask for the booking in turn. */
function answerWith(details: (FakeAnswer | Error)[]) {
  // Counts the asks for the booking alone, so directions and city requests do not use up an
  // answer. The last answer repeats: with two in the list, the first three asks get answers 0, 1
  // and 1. The list must hold at least one.
  let asked = 0;
  fetchFake.answer((request) => {
    const path = pathOf(request);
    if (path.endsWith('/directions/json')) return ROUTE;
    if (path.endsWith('/getbooking')) return details[Math.min(asked++, details.length - 1)];
    // City 1 is the booking's city_id; "Book again" is expected to put this name into the form.
    if (path.endsWith('/allCities')) {
      return {
        status: 200,
        body: { status: 'success', code: 200, data: [{ id: '1', name: 'Hyderabad' }] },
      };
    }
    // Any other request succeeds with an empty list, so calls a test is not about do not fail it.
    return { status: 200, body: { status: 'success', code: 200, data: [] } };
  });
}

/**
 * The backend answers with a list even for one booking, hence the array around the record.
 */
const found = (change: Record<string, unknown> = {}): FakeAnswer => ({
  status: 200,
  body: { status: 'success', code: 200, data: [booking(change)] },
});

/** The details of booking 12 opened over a stand-in dashboard, as a history card opens them. */
async function openDetails(boxes: { settings?: Record<string, string> } = {}) {
  // The uid set here is the customer id the request for the booking must carry. The dashboard is
  // drawn before the details are pushed, so they lie over a screen that "Book again" can return
  // to.
  const controls = await freshApp({ user: { uid: 'u-1' }, ...boxes });
  InitialBindings.initializeBindings();
  await renderRoutes(Routes.dashboard, { [Routes.dashboard]: () => <View /> });
  await act(async () => appNavigator.push(Routes.bookingDetails, { id: '12' }));
  return controls;
}

/**
 * Works for a Text whose only child is one string. A missing element throws, which lets waitFor
 * around it try again until the text is drawn.
 */
const textOf = (testID: string) => screen.getByTestId(testID).props.children as string;

describe('the booking details screen', () => {
  test('opens on the booking: its facts, the status in words, the trip length, no driver yet', async () => {
    answerWith([found()]);
    await openDetails();
    await waitFor(() => expect(screen.getByTestId(BookingDetailsIds.bookingId)).toBeTruthy());
    expect(textOf(BookingDetailsIds.bookingId)).toBe('VLM-000012');
    expect(textOf(BookingDetailsIds.when)).toBe('2027-01-15 09:30 AM');
    expect(textOf(BookingDetailsIds.pickUp)).toBe('Charminar, Hyderabad');
    expect(textOf(BookingDetailsIds.destination)).toBe('HITEC City, Hyderabad');
    expect(textOf(BookingDetailsIds.locationType)).toBe('In-City');
    expect(textOf(BookingDetailsIds.tripType)).toBe('One Way');
    expect(textOf(BookingDetailsIds.vehicle)).toBe('Swift TS09 1234');
    // The backend's word is "Pending"; the screen shows its own wording for it.
    expect(textOf(BookingDetailsIds.status)).toBe('Waiting for a driver');
    expect(screen.getByTestId(BookingDetailsIds.map)).toBeTruthy();
    // The trip length comes from the directions request, not from the booking, so it may be drawn
    // later than the other facts and needs a wait of its own.
    await waitFor(() => expect(textOf(BookingDetailsIds.trip)).toMatch(/14\.2 km/));
    expect(screen.queryByTestId(BookingDetailsIds.driver)).toBeNull();
    // The whole list is compared, so a second request during the opening would fail the test as
    // surely as a wrong body. `id` is the customer and `bookingId` the record id from the route,
    // not the VLM number on show.
    const asked = fetchFake.sent.filter((request) => pathOf(request).endsWith('/getbooking'));
    expect(asked.map((request) => JSON.parse(String(request.body)))).toEqual([
      { id: 'u-1', bookingId: '12' },
    ]);
  });

  test('a refresh shows the driver assigned since; the call opens the dialer on their number', async () => {
    // The first answer serves the opening, the second the refresh.
    answerWith([found(), found(ASSIGNED)]);
    const controls = await openDetails();
    await waitFor(() => expect(textOf(BookingDetailsIds.status)).toBe('Waiting for a driver'));
    expect(screen.queryByTestId(BookingDetailsIds.driver)).toBeNull();
    // The screen draws a refresh button in the browser alone, so each platform is driven by the
    // means it has.
    if (isWeb) {
      await fireEvent.press(screen.getByRole('button', { name: 'Refresh' }));
    } else {
      // Phones refresh by the pull gesture, which the scroll view's refresh control runs.
      const control = screen.getByTestId(BookingDetailsIds.scroll).props.refreshControl as {
        props: { onRefresh: () => void; refreshing: boolean };
      };
      // The spinner must have stopped once the first load is over.
      expect(control.props.refreshing).toBe(false);
      await act(async () => control.props.onRefresh());
    }
    await waitFor(() => expect(textOf(BookingDetailsIds.driver)).toBe('Ravi Kumar'));
    expect(textOf(BookingDetailsIds.status)).toBe('Driver assigned');
    await fireEvent.press(screen.getByRole('button', { name: 'Call driver' }));
    await waitFor(() => expect(controls.urlLauncher.opened).toEqual(['tel:+919876543210']));
  });

  // The language changes while the screen is already open, so this also checks that the status is
  // redrawn and not just worded once at the start.
  test.each([
    ['Telugu', 'te', 'IN', 'డ్రైవర్ కేటాయించబడ్డారు'],
    ['Hindi', 'hi', 'IN', 'ड्राइवर तय हो गया'],
  ])('the status reads in %s', async (_name, language, country, words) => {
    answerWith([found(ASSIGNED)]);
    await openDetails();
    await act(async () => appLocale.update(language, country));
    await waitFor(() => expect(textOf(BookingDetailsIds.status)).toBe(words));
  });

  test('a failed load says so with a retry, and loads again by itself once the service is back', async () => {
    // The 503 goes to the opening; the good answer waits for the repeat.
    answerWith([{ status: 503, body: {} }, found()]);
    await openDetails();
    await waitFor(() => expect(screen.getByTestId(BookingDetailsIds.failed)).toBeTruthy());
    expect(screen.getByText('Could not reach Velmora, try again')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Retry' })).toBeTruthy();
    // The failed load has left one job waiting for the connection. Running it at once stands for
    // the service coming back, without a press on Retry.
    expect(reconnect.waiting).toBe(1);
    await act(async () => reconnect.runNow());
    await waitFor(() => expect(textOf(BookingDetailsIds.bookingId)).toBe('VLM-000012'));
    expect(screen.queryByTestId(BookingDetailsIds.failed)).toBeNull();
  });

  test('a booking that is none of the customer says so and asks no more', async () => {
    // A success with an empty list means there is no such booking for this customer. That is an
    // answer and not a failure, so nothing may be left waiting to ask again.
    answerWith([{ status: 200, body: { status: 'success', code: 200, data: [] } }]);
    await openDetails();
    await waitFor(() => expect(screen.getByTestId(BookingDetailsIds.notFound)).toBeTruthy());
    expect(screen.getByText('This booking is not among yours')).toBeTruthy();
    expect(reconnect.waiting).toBe(0);
  });

  // The driver is still shown with the button; the refusal comes at the press, as a message, and
  // the launcher must receive nothing.
  test('a driver number that is no phone number starts no call and says so', async () => {
    answerWith([
      found({ ...ASSIGNED, driver_details: [{ id: '3', name: 'Ravi', number: 'javascript:1' }] }),
    ]);
    const controls = await openDetails();
    await waitFor(() => expect(textOf(BookingDetailsIds.driver)).toBe('Ravi'));
    await fireEvent.press(screen.getByRole('button', { name: 'Call driver' }));
    await waitFor(() =>
      expect(appNavigator.messageBar.peek()?.message).toBe('Could not start the call'),
    );
    expect(controls.urlLauncher.opened).toEqual([]);
  });
});

describe('"Book again"', () => {
  /** What the Ride form holds. */
  function form(ride: RideController) {
    // The same MapController the keeper works on. Latitude is read for the pick-up and longitude
    // for the destination, so swapped points or swapped axes would show in the comparison.
    const map = registry.find(MapController);
    return {
      date: ride.bookingDateField.peek().text,
      time: ride.bookingTimeField.peek().text,
      vehicle: ride.vehicleField.peek().text,
      city: [ride.selectedCity.peek(), ride.selectedCityId.peek()],
      locationType: ride.locationType.peek(),
      tripType: ride.tripType.peek(),
      from: [map.sourceAddress.peek(), map.sourcePosition.peek().latitude],
      to: [map.destinationAddress.peek(), map.destinationPosition.peek().longitude],
    };
  }

  // Date and time are expected empty although the test types both beforehand: an old trip's form
  // must not keep them. The city id and the coordinates are numbers here, while the booking
  // carries them as strings.
  const FILLED = {
    date: '',
    time: '',
    vehicle: 'Swift TS09 1234',
    city: ['Hyderabad', 1],
    locationType: 'In-City',
    tripType: 'One Way',
    from: ['Charminar, Hyderabad', 17.3616],
    to: ['HITEC City, Hyderabad', 78.3772],
  };

  // Both orders matter. With the keeper running, the request is taken as it comes; without it, the
  // request has to wait in bookAgainRequest until a keeper starts.
  test.each([
    ['the form on show', true],
    ['the form drawn afterwards', false],
  ])(
    'fills the Ride form with the trip, types, vehicle and city, leaving date and time: %s',
    async (_label, formFirst) => {
      answerWith([found()]);
      await openDetails();
      // The dashboard's Ride tab: its controller and the keeper of its form.
      const ride = registry.put(RideController, () => new RideController());
      const keeper = new BookingDraftKeeper(ride, registry.find(MapController));
      // Left undefined in the second case, which is what makes the later `??=` start the keeper.
      let stop = formFirst ? keeper.start() : undefined;
      // Values typed before the press, to prove that the request replaces or clears them and does
      // not just fill empty fields.
      ride.bookingDateField.peek().text = '2027-01-01';
      ride.bookingTimeField.peek().text = '08:00 AM';
      ride.vehicleField.peek().text = 'typed before';
      await waitFor(() => expect(textOf(BookingDetailsIds.bookingId)).toBe('VLM-000012'));
      await fireEvent.press(screen.getByRole('button', { name: 'Book again' }));
      await waitFor(() => expect(screen.queryByTestId(BookingDetailsIds.screen)).toBeNull());
      // Starts the keeper only when it is not running yet, after the details have closed.
      stop ??= keeper.start();
      expect(form(ride)).toEqual(FILLED);
      // The request must be used up, or the next keeper to start would find it again.
      expect(bookAgainRequest.peek()).toBeUndefined();
      stop();
    },
  );
});

describe('a push message naming a booking', () => {
  /** Push handling started over a stand-in dashboard, as the dashboard starts it. */
  async function handlingPush(initialMessage: PushMessage | null = null) {
    // The launching message has to be in place before the handling starts, and can be set only
    // after freshApp has made the controls. Null stands for an app opened without a message.
    answerWith([found()]);
    const controls = await freshApp({ user: { uid: 'u-1' } });
    controls.push.initialMessage = initialMessage;
    InitialBindings.initializeBindings();
    await renderRoutes(Routes.dashboard, { [Routes.dashboard]: () => <View /> });
    // A do-nothing function until the real one is assigned inside act, so `stop` has a value in
    // the type checker's eyes too.
    let stop: () => void = () => undefined;
    await act(async () => {
      stop = FCMNotificationService.startPushHandling();
    });
    return { controls, stop };
  }

  // Carries the record id, the same one the route takes, as a string.
  const ASSIGNED_MESSAGE: PushMessage = {
    notification: { title: 'Driver assigned', body: 'Ravi Kumar will drive you' },
    data: { bookingId: '12' },
  };

  test('tapped, it opens that booking details', async () => {
    const { controls, stop } = await handlingPush();
    await act(async () => controls.push.emitOpened(ASSIGNED_MESSAGE));
    await waitFor(() => expect(textOf(BookingDetailsIds.bookingId)).toBe('VLM-000012'));
    stop();
  });

  // No event is emitted here: the message given at the start must be enough to open the booking.
  test('one that launched the app opens its booking once the dashboard is up', async () => {
    const { stop } = await handlingPush(ASSIGNED_MESSAGE);
    await waitFor(() => expect(textOf(BookingDetailsIds.bookingId)).toBe('VLM-000012'));
    stop();
  });

  test('in the foreground it shows a message bar whose "View" opens the booking', async () => {
    const { controls, stop } = await handlingPush();
    // A message arriving in the foreground must not move the customer to another screen by itself;
    // the booking opens on the press of "View".
    await act(async () => controls.push.emitForeground(ASSIGNED_MESSAGE));
    expect(appNavigator.messageBar.peek()).toMatchObject({
      title: 'Driver assigned',
      message: 'Ravi Kumar will drive you',
    });
    // Said on the screen, not once more in the tray.
    expect(controls.notifications.shown).toEqual([]);
    await fireEvent.press(await screen.findByRole('button', { name: 'View' }));
    await waitFor(() => expect(textOf(BookingDetailsIds.bookingId)).toBe('VLM-000012'));
    // Following the message also takes the bar away.
    expect(appNavigator.messageBar.peek()).toBeUndefined();
    stop();
  });

  // The second id is present but not shaped like a record id, and must be treated the same as
  // none.
  test.each<[string, PushMessage]>([
    ['no booking', { notification: { title: 'Offer' }, data: { type: 'promo' } }],
    ['a booking id of no form', { notification: { title: 'Offer' }, data: { bookingId: '../1' } }],
  ])('one with %s opens nothing and shows as a notification', async (_label, message) => {
    const { controls, stop } = await handlingPush();
    // The message goes through both ways in, as tapped and as received in the foreground, yet
    // exactly one notification may result. The checks that nothing opened come after that wait,
    // when both have been handled.
    await act(async () => controls.push.emitOpened(message));
    await act(async () => controls.push.emitForeground(message));
    await waitFor(() => expect(controls.notifications.shown).toHaveLength(1));
    expect(screen.queryByTestId(BookingDetailsIds.screen)).toBeNull();
    expect(appNavigator.messageBar.peek()).toBeUndefined();
    stop();
  });
});
