/*
 * Runs the keeper with real controllers and real user storage, while the network and the platform
 * are fakes. Each case fills the form in one run, then builds new controllers that share only what
 * storage kept, and compares the fields shown after the second keeper starts. The order matters: a
 * map view must be in place before points are set, and writes must have landed before the storage
 * box is closed. Cases that expect an empty form end the first run with a booking or a logout
 * instead.
 */
import { waitFor } from '@testing-library/react-native';

import { registry } from '@/data/core/instance_registry';
import { fetchFakePerTest } from '@/data/services/api/fetch_fake';
import { GStorage } from '@/data/services/storage/g_storage';
import { AuthController } from '@/modules/authentication/controllers/auth_controller';
import { LocationModel, Locations } from '@/modules/location/models/location_model';
import { GeoPoint } from '@/modules/ride/models/geo_point';
import { BookingDraftStore } from '@/modules/ride/service/booking_draft_store';
import type { Camera, MapViewHandle } from '@/platform';
import { freshApp } from '@/test_support/render_app';

import { BookingDraftKeeper } from './booking_draft_keeper';
import { MapController } from './map_controller';
import {
  CITY_PLACEHOLDER,
  LOCATION_TYPE_PLACEHOLDER,
  RideController,
  TRIP_TYPE_PLACEHOLDER,
} from './ride_controller';

const fetchFake = fetchFakePerTest();
const charminar = new GeoPoint(17.3616, 78.4747);
const hitec = new GeoPoint(17.4435, 78.3772);
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

class FakeMap implements MapViewHandle {
  /**
   * Resolves at once, so a controller that awaits the camera move goes straight on to the address.
   */
  async animateCamera(_camera: Camera): Promise<void> {}
}

/** One run of the app: the app-wide map controller, the form's controller and its keeper. */
async function run() {
  const map = registry.put(MapController, () => new MapController());
  map.onInit();
  // The customer allowed the location at a pick screen.
  void map.checkLocationService();
  await waitFor(() => expect(map.deviceLocation).toBeDefined());
  // Setting a point waits for a map view, so without this handle `fillForm` would hang at the
  // pick-up.
  map.setMapViewHandle(new FakeMap());
  const ride = new RideController();
  const keeper = new BookingDraftKeeper(ride, map);
  return { map, ride, keeper };
}

/** The app stopped and started again: the boxes read back from storage, new controllers. */
async function restart() {
  // The box reaches storage in the background, in order: a last write awaited lands after all.
  await GStorage.userStorage.remove('settled');
  // Dropping the registered map controller and closing the boxes leaves stored data as the only
  // link between the two runs.
  registry.reset();
  GStorage.closeAll();
  await GStorage.openUserBox();
  return run();
}

/** What the form shows, field by field. */
function shown({ ride, map }: { ride: RideController; map: MapController }) {
  return {
    date: ride.bookingDateField.peek().text,
    time: ride.bookingTimeField.peek().text,
    vehicle: ride.vehicleField.peek().text,
    city: [ride.selectedCity.peek(), ride.selectedCityId.peek()],
    locationType: ride.locationType.peek(),
    tripType: ride.tripType.peek(),
    pickUp: [map.sourceAddress.peek(), map.sourcePosition.peek()],
    destination: [map.destinationAddress.peek(), map.destinationPosition.peek()],
  };
}

/**
 * Names no pick-up or destination, because an emptied side may still lie on the device's position.
 * Cases therefore compare with `toMatchObject` and check the addresses separately.
 */
const EMPTY_FORM = {
  date: '',
  time: '',
  vehicle: '',
  city: [CITY_PLACEHOLDER, 0],
  locationType: LOCATION_TYPE_PLACEHOLDER,
  tripType: TRIP_TYPE_PLACEHOLDER,
};

async function fillForm({ ride, map }: { ride: RideController; map: MapController }, date: Date) {
  ride.datePicked(date);
  // Shown as "02:05 PM", but the draft keeps the picker's form, "14:05", which `fillEmptyFrom`
  // splits back into 14 and 5.
  ride.timePicked({ hours: 14, minutes: 5 });
  ride.vehicleField.peek().text = 'Swift - TS01234';
  ride.chooseCity(
    'Hyderabad',
    new LocationModel({ data: [new Locations({ id: '3', name: 'Hyderabad' })] }),
  );
  // Must be one of the controller's offered values: the keeper ignores a kept type that is not in
  // its list.
  ride.locationType.value = 'Out Station';
  ride.tripType.value = 'Round Trip';
  await map.sourceLocation(charminar);
  await map.destinationLocation(hitec);
  // Lets work that was started but not awaited, such as the draft's save and the route request, go
  // on before the caller continues.
  await flush();
}

/**
 * Month 2 is March, so this is 9 March of next year, a future date on whatever day the tests run.
 */
const nextYear = () => new Date(new Date().getFullYear() + 1, 2, 9);
const FILLED = {
  time: '02:05 PM',
  vehicle: 'Swift - TS01234',
  city: ['Hyderabad', 3],
  locationType: 'Out Station',
  tripType: 'Round Trip',
  pickUp: ['Address at 17.3616, 78.4747', charminar],
  destination: ['Address at 17.4435, 78.3772', hitec],
};

beforeEach(async () => {
  await freshApp({ user: { uid: 'u-1' } });
  fetchFake.answer((request) =>
    request.url.includes('/maps/api/directions/')
      ? {
          status: 200,
          body: {
            status: 'OK',
            routes: [
              {
                overview_polyline: { points: '_p~iF~ps|U_ulLnnqC' },
                legs: [{ distance: { value: 15200 }, duration: { value: 2100 } }],
              },
            ],
          },
        }
      : { status: 200, body: { data: [] } },
  );
});

describe('the kept booking form', () => {
  test('comes back field by field after a restart, with the route between its points', async () => {
    const first = await run();
    const stop = first.keeper.start();
    await fillForm(first, nextYear());
    stop();

    const second = await restart();
    second.keeper.start();
    // Checked before any flush: `start` restores the fields synchronously. Only the trip length
    // has to wait, since it comes with the route's reply.
    expect(shown(second)).toEqual({ ...FILLED, date: shown(first).date });
    await flush();
    expect(second.map.tripLength).toEqual({ meters: 15200, seconds: 2100 });
  });

  test('a date that has passed comes back without its date and time', async () => {
    const first = await run();
    first.keeper.start();
    await fillForm(first, new Date(2020, 0, 1));

    const second = await restart();
    second.keeper.start();
    expect(shown(second)).toEqual({ ...FILLED, date: '', time: '' });
  });

  test('what the form holds already is kept; only empty fields are filled', async () => {
    const first = await run();
    first.keeper.start();
    await fillForm(first, nextYear());

    const second = await restart();
    // Set before the keeper starts, so `fillEmptyFrom` finds these two fields taken. The location
    // type is still at its placeholder and is filled from the draft.
    second.ride.vehicleField.peek().text = 'Innova - TS09 1111';
    second.ride.tripType.value = 'One Way';
    second.keeper.start();
    expect(shown(second)).toMatchObject({
      vehicle: 'Innova - TS09 1111',
      tripType: 'One Way',
      locationType: 'Out Station',
    });
  });

  test('a booking made clears it', async () => {
    const first = await run();
    first.keeper.start();
    await fillForm(first, nextYear());
    fetchFake.answer({ status: 200, body: { data: [{ id: '9', bookingId: 'VEL-9' }] } });
    await first.ride.bookRide();
    // A new store reads the same box, so this sees what was kept and not the state of the keeper's
    // own store.
    expect(new BookingDraftStore().read()).toBeUndefined();

    const second = await restart();
    second.keeper.start();
    expect(shown(second)).toMatchObject(EMPTY_FORM);
    expect(second.map.sourceAddress.peek()).toBe('');
  });

  test('a logout clears it, and the next customer starts on an empty form', async () => {
    const first = await run();
    first.keeper.start();
    await fillForm(first, nextYear());
    new AuthController().logoutUser();
    expect(first.map.sourceAddress.peek()).toBe('');
    expect(first.map.destinationAddress.peek()).toBe('');

    // The same uid is written back, so the empty form cannot be explained by a draft that belongs
    // to a different customer.
    await GStorage.userStorage.write('uid', 'u-1');
    const second = await restart();
    second.keeper.start();
    expect(shown(second)).toMatchObject(EMPTY_FORM);
    expect(second.map.destinationAddress.peek()).toBe('');
  });
});
