/*
 * Tests the ride controller from the button press down to the requests it sends, with a fake
 * `fetch` in place of the backend. Before a test runs, a fresh app is set up and a real
 * `MapController` is registered that holds a chosen trip, since the booking takes its addresses
 * and points from there. A test then scripts the replies, fills the form, calls the controller and
 * checks the requests sent, the held bookings, the message bar and whether the form was kept or
 * reset. The module's `map` must be the controller of the app now running, so a test that calls
 * `freshApp` again also calls `tripOnMap` again.
 */
import { waitFor } from '@testing-library/react-native';

import { appNavigator } from '@/data/core/app_navigator';
import { registry } from '@/data/core/instance_registry';
import { fetchFakePerTest, type SentRequest } from '@/data/services/api/fetch_fake';
import { LocationModel, Locations } from '@/modules/location/models/location_model';
import { MapController } from '@/modules/ride/controllers/map_controller';
import { Bookings, BookingsModel } from '@/modules/ride/models/bookings_model';
import { GeoPoint } from '@/modules/ride/models/geo_point';
import { freshApp } from '@/test_support/render_app';

import { QUIET_AFTER_BOOKING_MS, RideController } from './ride_controller';

/**
 * The tests count requests from zero and read `sent[0]` as their own first request, so they rely
 * on `sent` starting empty for each test.
 */
const fetchFake = fetchFakePerTest();

/**
 * With no request, `String(undefined)` is not JSON and the parse throws, so a test that reads the
 * body of a booking never sent fails right here.
 */
const bodyOf = (request: SentRequest | undefined) =>
  JSON.parse(String(request?.body)) as Record<string, unknown>;
/**
 * Matches the end of the URL, so the host does not matter and the list requests, which end in
 * `/bookings/getbookings`, are not counted.
 */
const bookRideRequests = () => fetchFake.sent.filter((r) => r.url.endsWith('/bookings/bookRide'));
/** Where the fake location service puts the device. */
const device = new GeoPoint(17.385, 78.4867);
/**
 * Undefined while no bar is on show, so comparing with a text also checks that a bar is there.
 */
const barText = () => appNavigator.messageBar.peek()?.message;
const listRequests = () => fetchFake.sent.filter((r) => r.url.endsWith('/bookings/getbookings'));
/**
 * One entry per booking request in the order sent, retries included; a request without the header
 * gives undefined.
 */
const keysSent = () => bookRideRequests().map((r) => r.headers['Idempotency-Key']);
/**
 * The three texts stand for three outcomes: an answer that means no booking was made, an attempt
 * whose outcome is still unknown, and an unreachable or broken service where the lookup showed
 * that nothing was stored.
 */
const NOT_BOOKED = 'Your driver was not booked, try again';
const NOT_CONFIRMED = 'We could not confirm your booking';
const NO_SERVICE = 'Could not reach Velmora, try again';

/** The backend's 400 body. */
const refusal = (errorMessage: string) => ({
  code: 400,
  errorMessage,
  error: { statusCode: 400, isOperational: true, errorFields: ['vehicle'] },
  success: false,
});

/**
 * Samples the map, a text field and the city, which a successful booking resets to an empty text,
 * an empty text and 0. The vehicle is compared with its outer blanks, so trimming may change only
 * what is sent and not what the customer typed. It holds only for a form filled by `fillForm`.
 */
function expectFormKept(controller: RideController) {
  expect(map.sourceAddress.peek()).toBe('Charminar, Hyderabad');
  expect(controller.vehicleField.peek().text).toBe('  Swift - TS01234 ');
  expect(controller.selectedCityId.peek()).toBe(3);
}

/** The registered map controller after its first fix, holding a chosen trip. */
async function tripOnMap() {
  const map = registry.put(MapController, () => new MapController());
  // The customer allowed the location at a pick screen.
  void map.checkLocationService();
  // The fix must land before the trip is written. No side counts as picked here, so a later fix
  // would move both points to the device and empty both addresses. The map applies the fix in the
  // same step that sets `deviceLocation`, so once that is defined nothing is left to come.
  await waitFor(() => expect(map.deviceLocation).toBeDefined());
  // Written straight to the observables instead of through a pick, which would wait for a map view
  // and then ask for an address and a route. So the trip itself adds nothing to `fetchFake.sent`.
  map.sourceAddress.value = 'Charminar, Hyderabad';
  map.sourcePosition.value = new GeoPoint(17.3616, 78.4747);
  map.destinationAddress.value = 'HITEC City, Hyderabad';
  // A whole number on purpose: JSON has no `17.0`, so the request is expected to carry plain 17.
  map.destinationPosition.value = new GeoPoint(17.0, 78.3772);
  return map;
}

/**
 * Has no date, time or addresses, unlike `storedForForm`, so it stands for a booking that does not
 * repeat the details of the filled form.
 */
const booking = (id: string) => ({ id, bookingId: `VEL-${id}`, vehicle: 'Swift' });
const heldModel = (...ids: string[]) =>
  new BookingsModel({ data: ids.map((id) => new Bookings(booking(id))) });
/**
 * Null when no list is held, which keeps that case apart from a held list that is empty.
 */
const heldIds = (controller: RideController) =>
  controller.bookings.peek().data?.map((b) => b.id) ?? null;

/**
 * Set again before each test; `expectFormKept` and the reset checks read it, so a stale controller
 * here would be checked instead of the one the booking used.
 */
let map: MapController;

/**
 * Built without `onInit`, so no first page is fetched behind the test's back and the list requests
 * can be counted exactly. A test of the fetch at registration calls `onInit` itself.
 */
function makeController() {
  return new RideController();
}

/**
 * Fills only the controller's own fields; addresses and points come from `tripOnMap`. After a
 * successful booking the map has been reset, so calling this again gives a form with empty
 * addresses at the device position.
 */
function fillForm(controller: RideController) {
  // Months count from 0 in `Date`, so 2 is March and the request carries 2027-03-09.
  controller.datePicked(new Date(2027, 2, 9));
  controller.timePicked({ hours: 14, minutes: 5 });
  controller.vehicleField.peek().text = '  Swift - TS01234 ';
  // The city id is the text '3' in the list and must reach the request as the number 3.
  controller.chooseCity(
    'Hyderabad',
    new LocationModel({ data: [new Locations({ id: '3', name: 'Hyderabad' })] }),
  );
  controller.locationType.value = 'In-City';
  controller.tripType.value = 'One Way';
}

beforeEach(async () => {
  await freshApp({ user: { uid: 'u-1' } });
  map = await tripOnMap();
});

describe('bookRide', () => {
  test('sends the thirteen keys in order: integer city, number coordinates, 12-hour time', async () => {
    fetchFake.answer({ status: 200, body: { data: [booking('9')] } });
    const controller = makeController();
    fillForm(controller);
    await controller.bookRide();
    const body = bodyOf(bookRideRequests()[0]);
    // Compared as entries because `toEqual` on two objects ignores the order of their keys, and
    // the order is part of what is tested.
    expect(Object.entries(body)).toEqual([
      ['id', 'u-1'],
      ['bookingDate', '2027-03-09'],
      ['bookingTime', '02:05 PM'],
      ['vehicle', 'Swift - TS01234'],
      ['bookFromCity', 3],
      ['locationType', 'In-City'],
      ['tripType', 'One Way'],
      ['pickAddress', 'Charminar, Hyderabad'],
      ['pickLat', 17.3616],
      ['pickLng', 78.4747],
      ['destAddress', 'HITEC City, Hyderabad'],
      ['destLat', 17],
      ['destLng', 78.3772],
    ]);
  });

  test('a vehicle of blanks is sent as the empty text; no stored user sends a null id', async () => {
    await freshApp();
    map = await tripOnMap();
    const controller = makeController();
    controller.vehicleField.peek().text = '   ';
    await controller.bookRide();
    expect(bodyOf(bookRideRequests()[0])).toMatchObject({ id: null, vehicle: '' });
  });

  test.each([
    ['three held bookings', heldModel('1', '2', '3'), ['9', '1', '2', '3']],
    ['an empty held list', heldModel(), ['9']],
    ['no held list', BookingsModel.empty(), ['9']],
  ])(
    'success with %s: the booking goes first, then the bar and the reset',
    async (_, held, ids) => {
      fetchFake.answer({
        status: 200,
        body: { status: 'success', code: 200, data: [booking('9')] },
      });
      const controller = makeController();
      controller.bookings.value = held;
      fillForm(controller);
      await controller.bookRide();

      // With 1, 2 and 3 held and 9 booked, the list must read 9, 1, 2, 3; with an empty or missing
      // list it is just 9.
      expect(heldIds(controller)).toEqual(ids);
      expect(barText()).toBe('Successfully Booked');
      // Both addresses empty, both points back on the device position.
      expect([map.sourceAddress.peek(), map.destinationAddress.peek()]).toEqual(['', '']);
      // The reset goes back to the last device fix, not to the origin, which is why `tripOnMap`
      // waits for a fix first.
      expect([map.sourcePosition.peek(), map.destinationPosition.peek()]).toEqual([device, device]);
      expect(
        [controller.bookingDateField, controller.bookingTimeField, controller.vehicleField].map(
          (field) => field.peek().text,
        ),
      ).toEqual(['', '', '']);
      expect([
        controller.selectedCity.peek(),
        controller.selectedCityId.peek(),
        controller.locationType.peek(),
        controller.tripType.peek(),
      ]).toEqual(['Select Booking From City', 0, 'Location Type', 'Select Trip Type']);
      // The pickers reopen where they were left.
      expect([controller.pickedDate.peek(), controller.pickedTime.peek()]).toEqual([
        '2027-03-09',
        '14:05:00',
      ]);
    },
  );

  test('a reply with an empty list still confirms and resets; nothing is added', async () => {
    fetchFake.answer({ status: 200, body: { data: [] } });
    const controller = makeController();
    controller.bookings.value = heldModel('1');
    fillForm(controller);
    await controller.bookRide();
    expect(heldIds(controller)).toEqual(['1']);
    expect(barText()).toBe('Successfully Booked');
    expect(map.sourceAddress.peek()).toBe('');
  });

  // These are clear answers that nothing was booked, so no first page is fetched to find out. The
  // backend's words are shown only for the 400 that has some: blank words count as none, and the
  // 401 gets the general text although it carries a message.
  test.each([
    ['a reply without "data"', { status: 200, body: { status: 'failed', code: 409 } }, NOT_BOOKED],
    [
      "a refusal with the backend's words",
      { status: 400, body: refusal('Invalid or missing vehicle') },
      'Invalid or missing vehicle',
    ],
    ['a refusal without words', { status: 400, body: refusal(' ') }, NOT_BOOKED],
    [
      'a 401',
      { status: 401, body: { code: 401, errorMessage: 'Unauthorized', success: false } },
      NOT_BOOKED,
    ],
  ])('%s: the bar says so, nothing is looked up, the form is kept', async (_, answer, said) => {
    fetchFake.answer(answer);
    const controller = makeController();
    controller.bookings.value = heldModel('1');
    fillForm(controller);
    await controller.bookRide();
    expect(bookRideRequests()).toHaveLength(1);
    expect(listRequests()).toHaveLength(0);
    expect(barText()).toBe(said);
    expectFormKept(controller);
    expect(heldIds(controller)).toEqual(['1']);
    expect(controller.isBooking.peek()).toBe(false);
  });

  // The later presses are awaited while the first reply is still held back, so they must return by
  // themselves; if they waited for the first booking, the test would hang.
  test('pressing again while a booking is in flight sends no second booking', async () => {
    let reply: (() => void) | undefined;
    fetchFake.answer(
      () =>
        new Promise((resolve) => {
          reply = () => resolve({ status: 200, body: { data: [booking('9')] } });
        }),
    );
    const controller = makeController();
    fillForm(controller);
    const first = controller.bookRide();
    await controller.bookRide();
    await controller.bookRide();
    // `reply` is set only when the fake answers the request. Released earlier, the call would do
    // nothing and `first` would never settle.
    await waitForRequests(1);
    reply?.();
    await first;
    expect(bookRideRequests()).toHaveLength(1);
    expect(heldIds(controller)).toEqual(['9']);

    // Once the reply is in (and the short quiet after it has passed), the button books again.
    fetchFake.answer({ status: 200, body: { data: [booking('10')] } });
    // The first booking emptied the form, so it is filled again before the next press.
    fillForm(controller);
    // The clock is moved to the end of the quiet time instead of sleeping through it; a press at
    // the real time could still be ignored.
    const later = Date.now() + QUIET_AFTER_BOOKING_MS;
    const now = jest.spyOn(Date, 'now').mockReturnValue(later);
    await controller.bookRide();
    now.mockRestore();
    expect(bookRideRequests()).toHaveLength(2);
    expect(heldIds(controller)).toEqual(['10', '9']);
  });
});

/**
 * Gives the event loop up to 50 turns, then returns even if the count was not reached; it never
 * throws, so the caller's own checks must catch a missing request.
 */
async function waitForRequests(count: number) {
  for (let i = 0; i < 50 && bookRideRequests().length < count; i += 1) {
    await new Promise((resolve) => setTimeout(resolve, 0));
  }
}

describe('getBookings', () => {
  test('registration fetches page 1 for the stored user; the reply replaces the list', async () => {
    fetchFake.answer({ status: 200, body: { data: [booking('1'), booking('2')] } });
    const controller = makeController();
    controller.onInit();
    expect(controller.isLoading.peek()).toBe(true);
    await controller.getBookings();
    // The first request of all is the one sent by `onInit`, as neither the location check nor the
    // trip on the map sends any.
    expect(bodyOf(fetchFake.sent[0])).toEqual({ id: 'u-1', page: 1 });
    expect(heldIds(controller)).toEqual(['1', '2']);
    expect(controller.isLoading.peek()).toBe(false);
  });

  // Only a well-formed list replaces what is held, and an empty one counts as such. In the last
  // case the id is the number 1 where a text is expected, so the whole reply is turned down and
  // the held '1' stays.
  test.each([
    ['an empty list replaces the held one', { status: 200, body: { data: [] } }, []],
    ['a reply without "data" keeps it', { status: 200, body: { code: 200 } }, ['1']],
    ['a failure keeps it', { status: 500, body: { message: 'down' } }, ['1']],
    ['a mistyped reply keeps it', { status: 200, body: { data: [{ id: 1 }] } }, ['1']],
  ])('%s', async (_, answer, ids) => {
    fetchFake.answer(answer);
    const controller = makeController();
    controller.bookings.value = heldModel('1');
    await controller.getBookings();
    expect(heldIds(controller)).toEqual(ids);
    expect(controller.isLoading.peek()).toBe(false);
  });

  test('a booking made while the fetch is in flight survives a reply that predates it', async () => {
    let listReply: (() => void) | undefined;
    // Holds back the list reply while the booking is answered at once, so the booking is finished
    // before the older list comes in.
    fetchFake.answer((request) =>
      request.url.endsWith('/getbookings')
        ? new Promise((resolve) => {
            listReply = () => resolve({ status: 200, body: { data: [booking('1')] } });
          })
        : { status: 200, body: { data: [booking('9')] } },
    );
    const controller = makeController();
    const fetching = controller.getBookings();
    fillForm(controller);
    await controller.bookRide();
    listReply?.();
    await fetching;
    // The late list knows only 1. Replacing the held list with it, as an ordinary fetch does,
    // would lose booking 9, so 9 must be kept and stay in front.
    expect(heldIds(controller)).toEqual(['9', '1']);
  });
});

describe('cities', () => {
  const cities = new LocationModel({
    data: [
      new Locations({ id: '4', name: 'Warangal' }),
      new Locations({ id: 'x7', name: 'Vijayawada' }),
      new Locations({ id: '2', name: 'Hyderabad' }),
      new Locations({ id: '5', name: 'Hyderabad' }),
      new Locations({ id: '3.5', name: 'Tirupati' }),
      new Locations({ id: null, name: 'Chennai' }),
      new Locations({ id: '8', name: null }),
    ],
  });

  test('offers named cities whose id is a decimal integer, in list order', () => {
    // Ids 4, 2 and 5 pass. 'x7' is not a number, '3.5' not an integer, Chennai has no id and id 8
    // has no name. Both cities called Hyderabad stay in, as doubles are not merged.
    expect(makeController().cityOptions(cities)).toEqual(['Warangal', 'Hyderabad', 'Hyderabad']);
  });

  test('no city list yet: nothing is offered', () => {
    expect(makeController().cityOptions(LocationModel.empty())).toEqual([]);
  });

  // A choice is made by name alone, so of the two called Hyderabad the first in the list wins: id
  // 2, not 5.
  test.each([
    ['Warangal', 4],
    ['Hyderabad', 2],
  ])('choosing %s sets the id of the first city of that name: %d', (name, id) => {
    const controller = makeController();
    controller.chooseCity(name, cities);
    expect([controller.selectedCity.peek(), controller.selectedCityId.peek()]).toEqual([name, id]);
  });
});

describe('pickers', () => {
  beforeEach(() => {
    // Stops the clock at 20 December 2026, 09:07 (month 11 is December), so "today" and "now" have
    // fixed values. `setTimeout` stays real, so code waiting on a timer still goes on.
    jest.useFakeTimers({ now: new Date(2026, 11, 20, 9, 7), doNotFake: ['setTimeout'] });
  });
  afterEach(() => jest.useRealTimers());

  test('they start at today and now; cancelling fills in those values', () => {
    const controller = makeController();
    expect([controller.pickedDate.peek(), controller.pickedTime.peek()]).toEqual([
      '2026-12-20',
      '09:07:00',
    ]);
    // Null is what a cancelled picker hands over; the field is filled with the value the picker
    // stood at instead of staying empty.
    controller.datePicked(null);
    controller.timePicked(null);
    expect(controller.bookingDateField.peek().text).toBe('2026-12-20');
    expect(controller.bookingTimeField.peek().text).toBe('09:07 AM');
  });

  // Covers the edges of the 12-hour clock: hour 0 is shown as 12 AM and hour 12 as 12 PM, while
  // the kept value stays on 24 hours with seconds of 00.
  test.each([
    [14, 5, '02:05 PM', '14:05:00'],
    [0, 30, '12:30 AM', '00:30:00'],
    [12, 0, '12:00 PM', '12:00:00'],
  ])('confirming %d:%d shows %s and keeps %s', (hours, minutes, shown, kept) => {
    const controller = makeController();
    controller.timePicked({ hours, minutes });
    expect(controller.bookingTimeField.peek().text).toBe(shown);
    expect(controller.pickedTime.peek()).toBe(kept);
    expect(controller.timePickerStart).toEqual({ hours, minutes });
  });

  test('a confirmed date is kept; a later cancel fills it in again', () => {
    const controller = makeController();
    controller.datePicked(new Date(2031, 6, 4));
    // Emptied by hand so that the text found after the cancel can come only from the kept date,
    // not from what the field still showed.
    controller.bookingDateField.peek().text = '';
    controller.datePicked(null);
    expect(controller.bookingDateField.peek().text).toBe('2031-07-04');
    expect(controller.datePickerStart).toEqual(new Date(2031, 6, 4));
  });
});

/** The booking the backend stored for the filled form, as its list gives it back. */
const storedForForm = (id: string) => ({
  id,
  bookingId: `VEL-${id}`,
  booked_date: '2027-03-09',
  booked_time: '02:05 PM',
  vehicle: 'Swift - TS01234',
  pick_address: 'Charminar, Hyderabad',
  destination_address: 'HITEC City, Hyderabad',
});

/**
 * Taken from the fake's own parameter, so the scripted answers keep to what `fetchFake.answer`
 * accepts.
 */
type Answer = Parameters<typeof fetchFake.answer>[0];

/** Answers bookings with `booking` and the first page with `list`, each in turn. */
function answering(booking: Answer[], list: Answer[]) {
  fetchFake.answer((request) => {
    const queue = request.url.endsWith('/bookRide') ? booking : list;
    // The last answer of a queue is never removed and serves all later requests. With [down,
    // found] the first request fails and the second, third and so on get the found reply. Shifting
    // changes the array passed in, so callers hand over a new one.
    const next = queue.length > 1 ? queue.shift() : queue[0];
    // The fake calls only the outer function, so an answer that is itself a function, such as one
    // giving a promise that never settles, has to be called here.
    return typeof next === 'function' ? next(request) : (next as Exclude<Answer, Function>);
  });
}

describe('the idempotency key', () => {
  test('kept across retries of the same form, new when the form changes or after success', async () => {
    // Two presses fail and the empty first page shows that nothing was stored, so the next press
    // may send again. The third and fourth presses succeed.
    answering(
      [
        new TypeError('Network request failed'),
        new TypeError('Network request failed'),
        { status: 200, body: { data: [booking('9')] } },
        { status: 200, body: { data: [booking('10')] } },
      ],
      [{ status: 200, body: { data: [] } }],
    );
    const controller = makeController();
    fillForm(controller);
    await controller.bookRide();
    await controller.bookRide();
    // The form changed: another booking, another key.
    controller.vehicleField.peek().text = 'Innova - TS09 1111';
    await controller.bookRide();
    // The errors stayed until newer news: the success of the changed form.
    expect(barText()).toBe('Successfully Booked');
    appNavigator.dismissMessageBar();
    // Past the quiet time by the clock the controller reads, rather than a sleep of that length:
    // a timer may fire a millisecond before that clock has moved on as far.
    const realNow = Date.now.bind(Date);
    // Shifts the running clock by the quiet time instead of freezing it. The real `Date.now` was
    // bound before the spy took its place; calling it by name inside the mock would call the mock
    // again without end.
    const later = jest
      .spyOn(Date, 'now')
      .mockImplementation(() => realNow() + QUIET_AFTER_BOOKING_MS);
    try {
      fillForm(controller);
      await controller.bookRide();
    } finally {
      later.mockRestore();
    }
    const [first, retry, changed, afterSuccess] = keysSent();
    expect(first).toMatch(/^[0-9a-f]{32}$/);
    expect(retry).toBe(first);
    expect(changed).not.toBe(first);
    // Checked apart from the set below, where a missing key would still count as a third distinct
    // value.
    expect(afterSuccess).toBeDefined();
    expect(new Set([first, changed, afterSuccess]).size).toBe(3);
  });
});

describe('an answer that was lost', () => {
  // Each lost answer, and what is said once the first page shows it was not stored.
  const lostAnswers: [string, Answer, string][] = [
    ['a dropped connection', new TypeError('Network request failed'), NO_SERVICE],
    [
      'an answer cut in half',
      { status: 200, body: '{"status":"success","code":200,"da' },
      NO_SERVICE,
    ],
    [
      'a 200 HTML portal page',
      { status: 200, body: '<!doctype html><title>Sign in</title>' },
      NO_SERVICE,
    ],
    ['a 502 HTML page', { status: 502, body: '<html><h1>502 Bad Gateway</h1></html>' }, NO_SERVICE],
    [
      'a 500 JSON error',
      { status: 500, body: { code: 500, errorMessage: 'Internal error' } },
      NO_SERVICE,
    ],
    [
      'a 200 that is not a booking list',
      { status: 200, body: { data: [{ bookingId: 9 }] } },
      NOT_BOOKED,
    ],
  ];

  // The answer was lost but the booking was stored: 7 is on the first page with the form's details
  // and was not held before, so it is this attempt. The booking 1 already held must not appear
  // twice. The text in the table's last column is not used here.
  test.each(lostAnswers)(
    '%s, found on the first page: booked (held first, success bar, reset), sent once',
    async (_, lost) => {
      answering([lost], [{ status: 200, body: { data: [storedForForm('7'), booking('1')] } }]);
      const controller = makeController();
      controller.bookings.value = heldModel('1');
      fillForm(controller);
      await controller.bookRide();
      expect(bookRideRequests()).toHaveLength(1);
      expect(bodyOf(listRequests()[0])).toEqual({ id: 'u-1', page: 1 });
      expect(heldIds(controller)).toEqual(['7', '1']);
      expect(barText()).toBe('Successfully Booked');
      expect(map.sourceAddress.peek()).toBe('');
      expect(controller.unconfirmed.peek()).toBe(false);
    },
  );

  test.each(lostAnswers)(
    '%s, not on the first page: the failure is said, the form kept, the retry keeps the key',
    async (_, lost, said) => {
      // Same details as an earlier booking already held: that one is not this attempt.
      answering(
        [lost, { status: 200, body: { data: [booking('9')] } }],
        [{ status: 200, body: { data: [storedForForm('1')] } }],
      );
      const controller = makeController();
      // The held booking 1 has exactly the details of the form, so matching by details alone would
      // take it for the new one and report a success that never happened.
      controller.bookings.value = new BookingsModel({ data: [new Bookings(storedForForm('1'))] });
      fillForm(controller);
      await controller.bookRide();
      expect(barText()).toBe(said);
      expectFormKept(controller);
      expect(controller.unconfirmed.peek()).toBe(false);
      appNavigator.dismissMessageBar();
      await controller.bookRide();
      // Known not stored: sent again at once, under the same key.
      expect(listRequests()).toHaveLength(1);
      expect(keysSent()).toHaveLength(2);
      expect(keysSent()[1]).toBe(keysSent()[0]);
      expect(heldIds(controller)).toEqual(['9', '1']);
    },
  );

  test('the list cannot be had either: "We could not confirm your booking" until it is known', async () => {
    const down = new TypeError('Network request failed');
    // The booking and the first lookup both fail, so the outcome stays unknown; only the second
    // lookup finds the booking.
    answering([down], [down, { status: 200, body: { data: [storedForForm('7')] } }]);
    const controller = makeController();
    fillForm(controller);
    await controller.bookRide();
    expect(barText()).toBe(NOT_CONFIRMED);
    expect(controller.unconfirmed.peek()).toBe(true);
    expectFormKept(controller);
    appNavigator.dismissMessageBar();

    // The next press looks again before it sends anything: there it is.
    await controller.bookRide();
    // Still one booking request after two presses: the second press ended with the lookup, as
    // sending again would have risked a second driver.
    expect(bookRideRequests()).toHaveLength(1);
    expect(listRequests()).toHaveLength(2);
    expect(barText()).toBe('Successfully Booked');
    expect(heldIds(controller)).toEqual(['7']);
    expect(controller.unconfirmed.peek()).toBe(false);
  });

  test('a booking cancelled in flight is unconfirmed, and looked up before a second send', async () => {
    // The first booking is never answered, so only `cancelBooking` can end it; the empty page then
    // shows that it was not stored.
    answering(
      [() => new Promise<never>(() => undefined), { status: 200, body: { data: [booking('9')] } }],
      [{ status: 200, body: { data: [] } }],
    );
    const controller = makeController();
    fillForm(controller);
    const pressed = controller.bookRide();
    await waitForRequests(1);
    expect(controller.isBooking.peek()).toBe(true);
    controller.cancelBooking();
    await pressed;
    expect(controller.isBooking.peek()).toBe(false);
    expect(controller.unconfirmed.peek()).toBe(true);
    expect(barText()).toBe(NOT_CONFIRMED);
    // Cancelling only marks the attempt as unconfirmed; the lookup waits for the next press.
    expect(listRequests()).toHaveLength(0);
    appNavigator.dismissMessageBar();
    await controller.bookRide();
    expect(listRequests()).toHaveLength(1);
    // Also checks that exactly two bookings were sent: the second repeats the first one's key, so
    // both count as the same attempt.
    expect(keysSent()).toEqual([keysSent()[0], keysSent()[0]]);
    expect(barText()).toBe('Successfully Booked');
  });

  test('offline before the press: nothing sent, nothing looked up, the form kept', async () => {
    // Set up anew because the network switch comes with the controls that `freshApp` returns, and
    // the shared setup does not keep them.
    const controls = await freshApp({ user: { uid: 'u-1' } });
    map = await tripOnMap();
    // Switched only after the trip is on the map, so that the setup runs online.
    controls.network.mode = 'offline';
    const controller = makeController();
    fillForm(controller);
    await controller.bookRide();
    expect(fetchFake.sent).toHaveLength(0);
    // Nothing left the device, so there is no doubt about the outcome and the next press needs no
    // lookup.
    expect(controller.unconfirmed.peek()).toBe(false);
    expectFormKept(controller);
  });
});

describe('a burst of presses after a booking went through', () => {
  test('is ignored for a short while; then a press is a new booking', async () => {
    fetchFake.answer({ status: 200, body: { data: [booking('9')] } });
    const controller = makeController();
    fillForm(controller);
    const now = jest.spyOn(Date, 'now');
    // The spy has no value yet and passes the call on, so this is the real time; from the next
    // line on the clock moves only when the test moves it.
    const start = Date.now();
    now.mockReturnValue(start);
    await controller.bookRide();
    // Tries both ends of the quiet time: the very moment of the booking and the last millisecond
    // before the end. The form is filled each time, so a press is not ignored for want of a form.
    for (const later of [0, 100, QUIET_AFTER_BOOKING_MS - 1]) {
      now.mockReturnValue(start + later);
      fillForm(controller);
      await controller.bookRide();
    }
    expect(bookRideRequests()).toHaveLength(1);
    // The quiet time ends exactly at its length, so a press at this moment already counts as a new
    // booking.
    now.mockReturnValue(start + QUIET_AFTER_BOOKING_MS);
    await controller.bookRide();
    expect(bookRideRequests()).toHaveLength(2);
    now.mockRestore();
  });
});
