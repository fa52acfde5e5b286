/*
 * Drives the map pick screen inside the rendered app, with the network, the device position and
 * the address lookup replaced by fakes. Tests put the screen on top of the login route, then act
 * through gestures or directly on the `MapController` from the registry, and check both the screen
 * and that controller's state. Two lookups are faked apart: `fetchFake` answers for a place's
 * coordinates and for routes, the platform's geocoder turns a point into an address. Set-up order
 * matters: platform and storage are prepared before the bindings run, the bindings before the
 * controller is looked up, and gestures are settled before their results are read.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import RNMapView from 'react-native-maps';

import { appLocale } from '@/data/core/app_locale';
import { appNavigator } from '@/data/core/app_navigator';
import { registry } from '@/data/core/instance_registry';
import { InitialBindings } from '@/data/routes/initial_bindings';
import { fetchFakePerTest } from '@/data/services/api/fetch_fake';
import { GStorage } from '@/data/services/storage/g_storage';
import { customerKey, UserKeys } from '@/data/services/storage/storage_keys';
import { MapController } from '@/modules/ride/controllers/map_controller';
import { MapTexts } from '@/modules/ride/map_texts';
import { GeoPoint } from '@/modules/ride/models/geo_point';
import { Geocoding } from '@/modules/ride/service/map_search_service/geocoding';
import { Place } from '@/modules/ride/service/map_search_service/place';
import {
  MapLocationPickIds,
  RecentPlacesIds,
  SearchLocationIds,
  TripSummaryIds,
} from '@/modules/ride/test_ids';
import { CARD_MOTION_MS } from '@/modules/ride/views/search_location/card_motion';
import { installPlatform } from '@/platform';
import { createFakePlatform } from '@/platform/fakes';
import { MAP_VIEW_TEST_ID, markerTestId, polylineTestId } from '@/platform/map_types';
import { freshApp, renderRoutes } from '@/test_support/render_app';

import { isSourceParam } from './map_location_pick_screen';
import { openMapLocationPick } from './open_map_location_pick';

const fetchFake = fetchFakePerTest();
/**
 * The position the tests expect from the fake platform after `freshApp`. Both sides start here, so
 * "unchanged" in a test means equal to this point.
 */
const device = new GeoPoint(17.385, 78.4867);
/**
 * Kept in the `lat`/`lng` form of a geocoding answer. Map events and markers use
 * `latitude`/`longitude` instead, so the two shapes can't be swapped.
 */
const charminar = { lat: 17.3616, lng: 78.4747 };

/** What a gesture set going runs to its end inside act: the promises it chained, React's work. */
const settle = () => act(async () => {});

/** The app on the login route with the pick screen pushed on top, as the booking form does. */
async function openPick(isSource: boolean) {
  // The order counts: `freshApp` comes before the bindings, and the controller can be found only
  // once the bindings have run. The returned controller is the registry's own, so a test that
  // changes it changes what the screen shows.
  await freshApp();
  InitialBindings.initializeBindings();
  const controller = registry.find(MapController);
  await renderRoutes('/login');
  await act(async () => openMapLocationPick(isSource));
  await screen.findByTestId(MapLocationPickIds.screen);
  await settle();
  return controller;
}

/**
 * The place has a description and an id but no coordinates. `pickPlace` has to get them from the
 * geocoding answer, while the description can serve as a first address.
 */
function charminarPlace() {
  return Place.fromJson(
    { description: 'Charminar, Hyderabad', place_id: 'c', types: ['tourist_attraction'] },
    new Geocoding(),
  );
}

beforeEach(() => {
  // Picks the answer by path: geocoding gets one result, any other request gets a route. This
  // route has no `legs`, hence no distance or duration; the trip tests put their own answer in its
  // place.
  fetchFake.answer((request) => {
    const url = new URL(request.url);
    if (url.pathname === '/maps/api/geocode/json') {
      return {
        status: 200,
        body: { status: 'OK', results: [{ geometry: { location: charminar } }] },
      };
    }
    return {
      status: 200,
      body: { status: 'OK', routes: [{ overview_polyline: { points: '_p~iF~ps|U_ulLnnqC' } }] },
    };
  });
});

// Empties the registry, so that points and addresses set on one test's controller don't carry into
// the next.
afterEach(() => registry.reset());

test('the pick-up map opens on its point with a draggable marker, the route line and the map settings', async () => {
  const controller = await openPick(true);
  // Route and address are written straight into the controller, so this test checks only how the
  // screen draws them. Inside act, the new render is done before the first expectation.
  await act(async () => {
    controller.routePoints.assignAll([device, new GeoPoint(17.4, 78.5)]);
    controller.sourceAddress.value = 'Abids, Hyderabad';
  });

  expect(screen.getByText('Source')).toBeTruthy();
  // `toMatchObject` compares only the props listed here; further props on the map don't fail the
  // test.
  expect(screen.getByTestId(MAP_VIEW_TEST_ID).props).toMatchObject({
    initialCamera: { center: device.toLatLng(), zoom: 13, heading: 0, pitch: 0 },
    mapType: 'standard',
    showsCompass: true,
    toolbarEnabled: true,
    rotateEnabled: true,
    scrollEnabled: true,
    pitchEnabled: true,
    zoomEnabled: true,
    zoomControlEnabled: false,
    liteMode: false,
    showsUserLocation: false,
    showsIndoors: false,
    showsTraffic: false,
    showsBuildings: true,
  });
  // Anchors are fractions of the marker's image, measured from its top left: (0.5, 1) puts the
  // middle of the bottom edge on the coordinate, (0.5, 0) opens the callout at the middle of the
  // top.
  expect(screen.getByTestId(markerTestId('source')).props).toMatchObject({
    coordinate: device.toLatLng(),
    title: 'Abids, Hyderabad',
    draggable: true,
    anchor: { x: 0.5, y: 1 },
    calloutAnchor: { x: 0.5, y: 0 },
  });
  // The platform's own marker.
  expect(screen.getByTestId(markerTestId('source')).props.pinColor).toBeUndefined();
  expect(screen.getByTestId(polylineTestId('route')).props).toMatchObject({
    coordinates: [device.toLatLng(), { latitude: 17.4, longitude: 78.5 }],
    strokeColor: '#E35943',
    strokeWidth: 5,
    geodesic: false,
    tappable: false,
    lineCap: 'butt',
  });
  expect(screen.getByRole('searchbox', { name: 'Search Source' })).toBeTruthy();
});

test('before the first fix the map opens on (0, 0)', async () => {
  await freshApp();
  // `openPick` doesn't fit here, as it runs `freshApp` and the bindings in one go. The platform
  // whose position read fails has to be installed between the two, before the controller can get a
  // fix.
  const fakes = createFakePlatform();
  fakes.controls.location.position = new Error('no fix yet');
  installPlatform(fakes.services);
  InitialBindings.initializeBindings();
  await renderRoutes('/login');
  await act(async () => openMapLocationPick(false));
  await screen.findByTestId(MapLocationPickIds.screen);
  expect(screen.getByTestId(MAP_VIEW_TEST_ID).props.initialCamera.center).toEqual({
    latitude: 0,
    longitude: 0,
  });
});

test('dragging the destination marker moves only the destination, finds its address and the route', async () => {
  const controller = await openPick(false);
  // The event has the map library's own shape, with the dropped point under
  // `nativeEvent.coordinate`.
  await fireEvent(screen.getByTestId(markerTestId('destination')), 'dragEnd', {
    nativeEvent: { coordinate: { latitude: 17.44, longitude: 78.38 } },
  });
  await settle();
  expect(controller.destinationPosition.peek()).toEqual(new GeoPoint(17.44, 78.38));
  // The fake geocoder writes the coordinates it was asked for into the address, so this text
  // proves that the lookup used the dropped point and not the device position.
  expect(controller.destinationAddress.peek()).toBe('Address at 17.44, 78.38');
  expect(controller.sourcePosition.peek()).toEqual(device);
  expect(controller.sourceAddress.peek()).toBe('');
  expect(controller.routePoints.peek()).toHaveLength(2);
});

test('my location puts the side back on the device position and moves the camera', async () => {
  const controller = await openPick(true);
  // Moves the side away first. Without this it would already stand on the device position and the
  // press would prove nothing.
  await act(async () => {
    controller.sourcePosition.value = new GeoPoint(1, 1);
  });
  // Forgets camera moves made while the screen opened, so the expectation below can be met only by
  // a call that follows the press.
  jest.mocked(RNMapView.prototype.animateCamera).mockClear();
  await fireEvent.press(screen.getByRole('button', { name: 'My location' }));
  await settle();
  expect(controller.sourcePosition.peek()).toEqual(device);
  expect(RNMapView.prototype.animateCamera).toHaveBeenCalledWith(
    { center: device.toLatLng(), zoom: 13, heading: 0, pitch: 0 },
    expect.anything(),
  );
});

describe('a searched place', () => {
  it('on the destination side moves only the destination; the description shows until the address arrives', async () => {
    const controller = await openPick(false);
    // Does nothing until the geocoder is asked; the answer function then puts the real release in
    // its place.
    let releaseAddress: () => void = () => undefined;
    const fakes = createFakePlatform();
    fakes.controls.geocoder.answer = () =>
      new Promise((resolve) => {
        releaseAddress = () => resolve([{ addressLine: 'Charminar Rd, Ghansi Bazaar' }]);
      });
    installPlatform({ geocoder: fakes.services.geocoder });

    // The promise is kept, not awaited at once: the address is held back until `releaseAddress`
    // runs further down, so waiting here could hang the test.
    let done: Promise<unknown> = Promise.resolve();
    await act(async () => {
      done = controller.pickPlace(false, charminarPlace());
    });
    await settle();
    expect(controller.destinationAddress.peek()).toBe('Charminar, Hyderabad');
    // The point is already there while the address is still pending, because it comes from the
    // faked fetch and not from the held geocoder.
    expect(controller.destinationPosition.peek()).toEqual(new GeoPoint(17.3616, 78.4747));
    await act(async () => {
      releaseAddress();
      await done;
    });
    expect(controller.destinationAddress.peek()).toBe('Charminar Rd, Ghansi Bazaar');
    expect(controller.sourcePosition.peek()).toEqual(device);
    expect(controller.sourceAddress.peek()).toBe('');
  });

  // Both answers have status 200 and "OK", so only the malformed latitude can turn the place away.
  // The text '17.36' must not be converted to a number.
  it.each([
    ['no "lat"', { lng: 78.4747 }],
    ['a text "lat"', { lat: '17.36', lng: 78.4747 }],
  ])('with %s changes nothing', async (_name, location) => {
    fetchFake.answer({
      status: 200,
      body: { status: 'OK', results: [{ geometry: { location } }] },
    });
    const controller = await openPick(true);
    await act(() => controller.pickPlace(true, charminarPlace()));
    // Still empty, so not even the place's description is left behind when its point can't be
    // read.
    expect(controller.sourceAddress.peek()).toBe('');
    expect(controller.sourcePosition.peek()).toEqual(device);
  });
});

describe('the pick route', () => {
  it.each([
    [true, 'Source'],
    [false, 'Destination'],
  ])('opened for isSource %p shows the %s side, and "Done" returns', async (isSource, title) => {
    const controller = await openPick(isSource);
    expect(screen.getByRole('searchbox', { name: `Search ${title}` })).toBeTruthy();
    expect(screen.getByText(title)).toBeTruthy();
    await fireEvent.press(screen.getByRole('button', { name: 'Done' }));
    await settle();
    expect(screen.queryByTestId(MapLocationPickIds.screen)).toBeNull();
    // Nothing was picked: both sides as they were.
    expect(controller.sourcePosition.peek()).toEqual(device);
    expect(controller.destinationPosition.peek()).toEqual(device);
    expect([controller.sourceAddress.peek(), controller.destinationAddress.peek()]).toEqual([
      '',
      '',
    ]);
  });

  // The side can arrive as a boolean or as text. The text 'false' is truthy in JavaScript, so a
  // plain truth test would open the wrong side; a missing parameter reads as the pick-up.
  it.each([
    [true, true],
    [false, false],
    ['false', false],
    ['true', true],
    [undefined, true],
  ])('the side parameter %p reads as isSource %p', (value, expected) => {
    expect(isSourceParam(value)).toBe(expected);
  });
});

describe('an address not known yet', () => {
  it('shows as not known on the marker, and "Done" stays until the address of the new point is found', async () => {
    const controller = await openPick(true);
    // Starts from a known address, so the test shows that the drag discards it instead of leaving
    // the old text on the new point.
    await act(async () => {
      controller.sourceAddress.value = 'Secunderabad Railway Station';
      controller.sourceAddressState.value = 'known';
    });
    let found: () => void = () => undefined;
    const fakes = createFakePlatform();
    fakes.controls.geocoder.answer = () =>
      new Promise((resolve) => {
        found = () => resolve([{ addressLine: 'Charminar Rd, Ghansi Bazaar' }]);
      });
    installPlatform({ geocoder: fakes.services.geocoder });

    await fireEvent(screen.getByTestId(markerTestId('source')), 'dragEnd', {
      nativeEvent: { coordinate: { latitude: 17.3616, longitude: 78.4747 } },
    });
    await settle();
    expect(screen.getByTestId(markerTestId('source')).props.title).toBe(MapTexts.addressUnknown);
    // The geocoder hasn't answered yet, so this press must leave the screen open and show the
    // pending message. The same press after `found` closes it.
    await fireEvent.press(screen.getByRole('button', { name: 'Done' }));
    await settle();
    expect(screen.getByTestId(MapLocationPickIds.screen)).toBeTruthy();
    expect(appNavigator.messageBar.peek()?.message).toBe(MapTexts.addressPending);
    // Nothing of the other point reaches the form meanwhile.
    expect(controller.sourceAddress.peek()).toBe('');

    await act(async () => found());
    await settle();
    expect(screen.getByTestId(markerTestId('source')).props.title).toBe(
      'Charminar Rd, Ghansi Bazaar',
    );
    await fireEvent.press(screen.getByRole('button', { name: 'Done' }));
    await settle();
    expect(screen.queryByTestId(MapLocationPickIds.screen)).toBeNull();
  });
});

describe('location refused', () => {
  it('the screen opened from the form opens at its city and says once that location is off', async () => {
    // Permission and position are both set to fail before the bindings run, so the controller has
    // no device position to start from.
    const controls = await freshApp();
    controls.location.permission = 'deniedForever';
    controls.location.position = new Error('User denied Geolocation');
    // One fixed answer for every request, whatever its path; the city's point is read from it.
    fetchFake.answer({
      status: 200,
      body: { status: 'OK', results: [{ geometry: { location: { lat: 17.9689, lng: 79.5941 } } }] },
    });
    InitialBindings.initializeBindings();
    await renderRoutes('/login');
    await act(async () => openMapLocationPick(true, 'Warangal'));
    await screen.findByTestId(MapLocationPickIds.screen);
    await settle();
    const controller = registry.find(MapController);
    expect(controller.sourcePosition.peek()).toEqual(new GeoPoint(17.9689, 79.5941));
    expect(screen.getByTestId(markerTestId('source')).props.coordinate).toEqual({
      latitude: 17.9689,
      longitude: 79.5941,
    });
    expect(appNavigator.messageBar.peek()?.message).toBe(MapTexts.locationOff);

    // "My location" says it is off, once per tap.
    await act(async () => appNavigator.dismissMessageBar());
    await fireEvent.press(screen.getByRole('button', { name: 'My location' }));
    await settle();
    expect(appNavigator.messageBar.peek()?.message).toBe(MapTexts.locationOff);
    expect(controller.sourcePosition.peek()).toEqual(new GeoPoint(17.9689, 79.5941));
  });
});

describe('the trip length and time', () => {
  // Distance is in metres and duration in seconds: 12400 and 1680 become 12.4 km and 1680 / 60 =
  // 28 min.
  const withLegs = (meters: number, seconds: number) => ({
    status: 200,
    body: {
      status: 'OK',
      routes: [
        {
          overview_polyline: { points: '_p~iF~ps|U_ulLnnqC' },
          legs: [{ distance: { value: meters }, duration: { value: seconds } }],
        },
      ],
    },
  });
  // Gives undefined when the line isn't rendered, which is how the tests check that no summary
  // shows.
  const summary = () => screen.queryByTestId(TripSummaryIds.pick)?.props.children;

  it('shows under the search once both points are chosen, in the chosen language', async () => {
    fetchFake.answer(withLegs(12400, 1680));
    const controller = await openPick(false);
    await fireEvent(screen.getByTestId(markerTestId('destination')), 'dragEnd', {
      nativeEvent: { coordinate: { latitude: 17.44, longitude: 78.38 } },
    });
    await settle();
    // A route to the device position, which the customer did not choose as the pick-up.
    expect(controller.routePoints.peek()).toHaveLength(2);
    expect(summary()).toBeUndefined();

    await act(() => controller.sourceLocation(new GeoPoint(17.3616, 78.4747)));
    await settle();
    expect(summary()).toBe('12.4 km · 28 min');
    // Only the language changes here, with no new pick or drag, so the shown line has to follow
    // the locale by itself.
    await act(async () => appLocale.update('hi', 'IN'));
    expect(summary()).toBe('12.4 कि.मी. · 28 मिनट');
  });

  it('is gone when the route for the moved point fails', async () => {
    fetchFake.answer(withLegs(12400, 1680));
    const controller = await openPick(false);
    // Restores both sides with their addresses, then asks for the route explicitly and waits for
    // it, so a summary is there to be lost.
    await act(async () => {
      controller.restorePoint(true, new GeoPoint(17.3616, 78.4747), 'Charminar, Hyderabad');
      controller.restorePoint(false, new GeoPoint(17.44, 78.38), 'HITEC City, Hyderabad');
      await controller.setPolyLine();
    });
    expect(summary()).toBe('12.4 km · 28 min');
    // Replaces the answer only after the first route has arrived. The drag then meets a 500, and
    // the old 12.4 km must go, since it belonged to the previous point.
    fetchFake.answer({ status: 500, body: {} });
    await fireEvent(screen.getByTestId(markerTestId('destination')), 'dragEnd', {
      nativeEvent: { coordinate: { latitude: 17.45, longitude: 78.39 } },
    });
    await settle();
    expect(summary()).toBeUndefined();
  });
});

describe('recent places', () => {
  const place = (address: string, latitude: number, longitude: number) => ({
    placeId: `id-${address}`,
    address,
    latitude,
    longitude,
  });
  // Golconda Fort is second on purpose: tapping it has to change the order, which the stored list
  // shows at the end.
  const kept = [
    place('HITEC City, Hyderabad', 17.4435, 78.3772),
    place('Golconda Fort', 17.3833, 78.4011),
  ];
  // The key is built for customer 'u-1', the same uid that is put into storage below; the list is
  // kept per customer.
  const KEY = String(customerKey(UserKeys.recentPlaces, 'u-1'));

  it('the empty search offers them; a tap moves the side there and puts the place first', async () => {
    await freshApp({ user: { uid: 'u-1', [KEY]: JSON.stringify(kept) } });
    InitialBindings.initializeBindings();
    const controller = registry.find(MapController);
    await renderRoutes('/login');
    await act(async () => openMapLocationPick(false));
    await screen.findByTestId(MapLocationPickIds.screen);
    await settle();

    await fireEvent(screen.getByTestId(SearchLocationIds.input), 'focus');
    expect((await screen.findByTestId(RecentPlacesIds.list)).props['aria-label']).toBe(
      'Recent places',
    );
    // The card closes over half a second: played on the test's clock, not waited out.
    jest.useFakeTimers();
    // The `finally` brings real timers back even if the press or an expectation throws; otherwise
    // later tests would wait on a clock that nobody moves.
    try {
      await fireEvent.press(screen.getByRole('button', { name: 'Golconda Fort' }));
      // Goes 100 ms past the card's motion. The async variant also lets promises run between
      // timers, which the pick needs to finish.
      await act(() => jest.advanceTimersByTimeAsync(CARD_MOTION_MS + 100));
    } finally {
      jest.useRealTimers();
    }
    expect(screen.queryByTestId(RecentPlacesIds.list)).toBeNull();
    expect(controller.destinationPosition.peek()).toEqual(new GeoPoint(17.3833, 78.4011));
    // A recent place carries its own coordinates, so the tap must not cause a geocoding request.
    // Route requests are not counted here.
    const geocodeRequests = fetchFake.sent.filter((request) => request.url.includes('/geocode/'));
    expect(geocodeRequests).toHaveLength(0);
    const stored = JSON.parse(String(GStorage.userStorage.read(KEY))) as { address: string }[];
    // Still two entries: the tapped place moved to the front and wasn't added a second time.
    expect(stored.map((entry) => entry.address)).toEqual([
      'Golconda Fort',
      'HITEC City, Hyderabad',
    ]);
  });
});
