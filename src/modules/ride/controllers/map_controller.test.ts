/*
 * Drives the map controller from outside, through its public methods, against a fake platform, a
 * fake fetch and a fake map view, and reads the results from its observables, the message bar and
 * the recorded calls. Most cases follow one path: the location is asked for, a map view arrives, a
 * point is set, then its address and its route come back separately. Many hold a reply open, or
 * release replies out of order, to pin what the customer sees in between. The message bar, the
 * waiting retries and the logger are shared by the whole app, so they are reset around each case.
 */
import polyline from '@mapbox/polyline';

import { appNavigator } from '@/data/core/app_navigator';
import { reconnect } from '@/data/core/reconnect';
import {
  fetchFakePerTest,
  type FakeAnswer,
  type SentRequest,
} from '@/data/services/api/fetch_fake';
import { logger } from '@/data/utils/logger';
import { MapTexts } from '@/modules/ride/map_texts';
import { GeoPoint } from '@/modules/ride/models/geo_point';
import { Geocoding } from '@/modules/ride/service/map_search_service/geocoding';
import { Place } from '@/modules/ride/service/map_search_service/place';
import { installPlatform, type Camera, type MapViewHandle } from '@/platform';
import { createFakePlatform, type FakePlatformControls } from '@/platform/fakes';
import { createReverseGeocoderAdapter as browserGeocoder } from '@/platform/geocoder_impl.web';
import { quietLogs } from '@/test_support/quiet_logs';

import { MapController } from './map_controller';

const fetchFake = fetchFakePerTest();
let fakes: FakePlatformControls;
/**
 * Filled by the logger's sink, so a case can check that a swallowed error was at least logged.
 */
const debugLines: string[] = [];

/**
 * All three points differ from the fake device's default fix, 17.385, 78.4867, so an assertion can
 * tell a chosen point from the device's own.
 */
const charminar = new GeoPoint(17.3616, 78.4747);
const hitec = new GeoPoint(17.4435, 78.3772);
const airport = new GeoPoint(17.2403, 78.4294);

/**
 * Encodes with five decimals, so the four-decimal points used here decode to the same numbers. The
 * route has no legs, which means that it draws a line but gives no trip length.
 */
function routeReply(points: [number, number][]): FakeAnswer {
  return {
    status: 200,
    body: { status: 'OK', routes: [{ overview_polyline: { points: polyline.encode(points, 5) } }] },
  };
}

/**
 * A zero timer runs after the promise callbacks already queued. One call is enough for a short
 * chain; longer chains, with several rounds of requests or prompts, call it in a loop.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

/** The message bar on show, if any. */
const barText = () => appNavigator.messageBar.peek()?.message;

/**
 * Compares by path alone, so neither the host nor the query can make a request go uncounted.
 */
const pathOf = (request: SentRequest) => new URL(request.url).pathname;
const sentTo = (path: string) => fetchFake.sent.filter((request) => pathOf(request) === path);
const DIRECTIONS = '/maps/api/directions/json';
const GEOCODE = '/maps/api/geocode/json';

/**
 * Records the camera moves instead of showing them and resolves at once, so code that awaits a
 * move is not held up.
 */
class FakeMap implements MapViewHandle {
  readonly cameras: Camera[] = [];
  async animateCamera(camera: Camera): Promise<void> {
    this.cameras.push(camera);
  }
  get targets(): [number, number][] {
    return this.cameras.map((c) => [c.center.latitude, c.center.longitude]);
  }
}

/** A controller whose location has been asked for once (a pick screen opened). */
async function startedController(): Promise<MapController> {
  const controller = new MapController();
  controller.onInit();
  // Not awaited, because a case may hold the permission prompt open, and waiting for the check
  // here would then never end. The controller can thus be returned with its check still running.
  void controller.checkLocationService();
  await flush();
  return controller;
}

beforeEach(() => {
  const platform = createFakePlatform();
  fakes = platform.controls;
  // Has to come before a case builds its controller, which reaches location, app state and
  // geocoder through the installed platform.
  installPlatform(platform.services);
  debugLines.length = 0;
  logger.setSinks((line) => debugLines.push(line));
  // The default route has a single point, so a `routePoints` length of 1 means that a reply was
  // drawn and 0 that there is no line.
  fetchFake.answer(routeReply([[17.3616, 78.4747]]));
});

// A bar, an open sheet or a waiting retry left behind would otherwise show up in the next case's
// assertions.
afterEach(() => {
  appNavigator.reset();
  reconnect.reset();
  quietLogs();
});

describe('location asked when first needed', () => {
  // The counts come in this order: service check, service prompt, permission check, permission
  // prompt. [1, 0, 1, 1] thus reads as a service found on and a permission that had to be asked
  // for.
  const asked = () =>
    (['isServiceEnabled', 'requestService', 'getPermission', 'requestPermission'] as const).map(
      (call) => fakes.location.count(call),
    );

  it('start-up and coming back to the app ask nothing before a pick screen opens', async () => {
    // With the service off, a check would have to prompt, so four zeros show that neither start-up
    // nor the return to the app ran one.
    fakes.location.serviceEnabled = false;
    const controller = new MapController();
    controller.onInit();
    fakes.appState.leave();
    fakes.appState.returnToForeground();
    await flush();
    expect(asked()).toEqual([0, 0, 0, 0]);
    expect(controller.locationAsked).toBe(false);
    controller.onClose();
  });

  it('the first pick screen asks once and moves its camera to the fix', async () => {
    fakes.location.permission = 'denied';
    fakes.location.permissionAfterRequest = 'granted';
    const controller = new MapController();
    controller.onInit();
    const map = new FakeMap();
    controller.setMapViewHandle(map);
    await controller.startPick(true, undefined);
    // The second side reuses the first answer: the counts below stay at one service check, one
    // permission check and one prompt, and the camera has moved only once.
    await controller.startPick(false, undefined);
    expect(asked()).toEqual([1, 0, 1, 1]);
    expect(controller.sourcePosition.peek()).toEqual(new GeoPoint(17.385, 78.4867));
    expect(map.targets).toEqual([[17.385, 78.4867]]);
    controller.onClose();
  });
});

describe("the app's reason before a system prompt that gives none", () => {
  it.each([
    ['"Not now": no prompt, location off', undefined, 0, 'off'],
    ['"Continue": the prompt, then the fix', true, 1, 'on'],
  ] as const)('%s', async (_name, answer, prompts, state) => {
    fakes.location.promptNeedsReason = true;
    fakes.location.permission = 'denied';
    fakes.location.permissionAfterRequest = 'granted';
    const controller = new MapController();
    controller.onInit();
    // Not awaited: the call stays pending until the sheet is answered, and the sheet is what this
    // case looks at next.
    const opening = controller.startPick(true, undefined);
    await flush();
    const sheet = appNavigator.overlays.peek()[0]?.sheet;
    expect(sheet?.title).toBe(MapTexts.locationReason);
    expect(fakes.location.count('requestPermission')).toBe(0);
    // Closing with `undefined` stands for "Not now" and leads to no system prompt and state 'off'.
    // Closing with `true` leads to one prompt, which the fake grants, and state 'on'.
    appNavigator.overlays.peek()[0]?.close(answer);
    controller.setMapViewHandle(new FakeMap());
    await opening;
    expect(fakes.location.count('requestPermission')).toBe(prompts);
    expect(controller.locationState.peek()).toBe(state);
    controller.onClose();
  });

  it('no reason for a permission already given', async () => {
    // The platform would want a reason before a prompt, but a granted permission needs no prompt,
    // so no sheet may open.
    fakes.location.promptNeedsReason = true;
    fakes.location.permission = 'granted';
    const controller = await startedController();
    expect(appNavigator.overlays.peek()).toHaveLength(0);
    expect(controller.locationState.peek()).toBe('on');
    controller.onClose();
  });
});

describe('the way to the system settings', () => {
  it('refused at the pick screen: offered; a permission given there takes its fix on return, with no second prompt', async () => {
    fakes.location.permission = 'denied';
    fakes.location.permissionAfterRequest = 'denied';
    const controller = new MapController();
    controller.onInit();
    // Nothing has been refused yet, so there is nothing to mend in the settings. The offer appears
    // only after the prompt below is denied.
    expect(controller.offersLocationSettings).toBe(false);
    await controller.startPick(true, undefined);
    expect(controller.offersLocationSettings).toBe(true);

    controller.openLocationSettings();
    await flush();
    expect(fakes.urlLauncher.settingsOpened).toBe(1);
    fakes.location.permission = 'granted';
    // Leaving and returning is how the controller learns of a change made in the settings: it
    // reads the permission again when the app comes to the foreground.
    fakes.appState.leave();
    fakes.appState.returnToForeground();
    await flush();
    expect(controller.locationState.peek()).toBe('on');
    expect(controller.sourcePosition.peek()).toEqual(new GeoPoint(17.385, 78.4867));
    expect(controller.offersLocationSettings).toBe(false);
    // Still the one prompt from the pick screen: the return only read the permission.
    expect(fakes.location.count('requestPermission')).toBe(1);
    controller.onClose();
  });

  it('still refused on return: no prompt, still offered; a browser has no such page', async () => {
    fakes.location.permission = 'denied';
    fakes.location.permissionAfterRequest = 'deniedForever';
    const controller = new MapController();
    controller.onInit();
    await controller.startPick(true, undefined);
    fakes.appState.leave();
    fakes.appState.returnToForeground();
    await flush();
    expect(fakes.location.count('requestPermission')).toBe(1);
    // One read at the pick screen and one on return, while the prompt count stays at 1. A refusal
    // is looked at again but not asked about again.
    expect(fakes.location.count('getPermission')).toBe(2);
    expect(controller.offersLocationSettings).toBe(true);
    // Changed with no other event in between, so the offer must be worked out when it is read and
    // not stored at the time of the refusal.
    fakes.urlLauncher.canOpenSettings = false;
    expect(controller.offersLocationSettings).toBe(false);
    controller.onClose();
  });
});

describe('location start-up', () => {
  it('puts both points on the first fix and leaves the addresses empty', async () => {
    const controller = await startedController();
    expect(controller.serviceEnabled.peek()).toBe(true);
    expect(controller.permissionStatus).toBe('granted');
    expect(controller.sourcePosition.peek()).toEqual(new GeoPoint(17.385, 78.4867));
    expect(controller.destinationPosition.peek()).toEqual(new GeoPoint(17.385, 78.4867));
    // A fix places the points but is not a choice, so no address is looked up for it and both stay
    // empty.
    expect(controller.sourceAddress.peek()).toBe('');
    expect(controller.destinationAddress.peek()).toBe('');
  });

  // Only a first answer of 'denied' leads to a prompt. 'deniedForever' at the first read still
  // tries for a fix, while the same answer coming from the prompt does not: the fourth row expects
  // 0 prompts and 1 position call, the third 1 prompt and 0 position calls.
  it.each([
    ['denied, then granted', 'denied', 'granted', true],
    ['denied, then denied again', 'denied', 'denied', false],
    ['denied, then refused for ever', 'denied', 'deniedForever', false],
    ['refused for ever at once', 'deniedForever', 'granted', true],
    ['granted with limits', 'grantedLimited', 'granted', true],
  ] as const)('permission %s: fix taken %p', async (_name, first, afterRequest, fixTaken) => {
    fakes.location.permission = first;
    fakes.location.permissionAfterRequest = afterRequest;
    const controller = await startedController();
    expect(fakes.location.count('requestPermission')).toBe(first === 'denied' ? 1 : 0);
    expect(fakes.location.count('getCurrentPosition')).toBe(fixTaken ? 1 : 0);
    // Latitude 0 is the untouched starting point, so it stands for "no fix was applied".
    expect(controller.sourcePosition.peek().latitude).toBe(fixTaken ? 17.385 : 0);
  });

  it('a failing fix keeps the points and logs', async () => {
    fakes.location.position = new Error('no fix');
    const controller = await startedController();
    expect(controller.deviceLocation).toBeUndefined();
    // Compared by identity: the point is still the shared origin object, not merely one with equal
    // coordinates.
    expect(controller.sourcePosition.peek()).toBe(GeoPoint.origin);
    expect(debugLines).toContain('Error: no fix');
  });

  it('a declined service request is not repeated in a loop; coming back to the app asks again', async () => {
    fakes.location.serviceEnabled = false;
    // Queues one answer for the service prompt: the first request is declined, and the second,
    // after the return below, gets the `true` queued later.
    fakes.location.serviceRequestAnswers.push(false);
    const controller = await startedController();
    await flush();
    expect(fakes.location.count('requestService')).toBe(1);
    // The permission check and the fix still run.
    expect(fakes.location.count('getCurrentPosition')).toBe(1);
    expect(controller.serviceEnabled.peek()).toBe(false);

    fakes.location.serviceRequestAnswers.push(true);
    fakes.appState.leave();
    fakes.appState.returnToForeground();
    await flush();
    expect(fakes.location.count('requestService')).toBe(2);
    expect(controller.serviceEnabled.peek()).toBe(true);

    fakes.appState.leave();
    fakes.appState.returnToForeground();
    await flush();
    // The start and the first return made one check each. The second return adds none, because the
    // service was already known to be on.
    expect(fakes.location.count('isServiceEnabled')).toBe(2);
  });

  it('a prompt declined while it covered the app is shown again', async () => {
    fakes.location.serviceEnabled = false;
    let answers = 0;
    // Replaces the fake's own method, so it has to record the call itself for `count` to see it.
    fakes.location.requestService = async () => {
      fakes.location.calls.push('requestService');
      answers += 1;
      // The system prompt sends the app to the background; declining brings it back.
      fakes.appState.leave();
      fakes.appState.returnToForeground();
      // The first two prompts are declined and the third accepted. Each decline comes with a
      // return to the app during the prompt, and that return must not be lost, or the count would
      // stop at 1.
      return answers >= 3;
    };
    const controller = await startedController();
    // Each prompt takes a few asynchronous steps before the next one can start. A fixed number of
    // rounds also ends the case if the prompting never stopped.
    for (let i = 0; i < 5; i += 1) await flush();
    expect(fakes.location.count('requestService')).toBe(3);
    expect(controller.serviceEnabled.peek()).toBe(true);
  });

  it('stops listening for the app coming back once closed', async () => {
    const controller = await startedController();
    expect(fakes.appState.listenerCount).toBe(1);
    controller.onClose();
    // A listener that outlived the controller would go on asking for the location on behalf of a
    // closed one.
    expect(fakes.appState.listenerCount).toBe(0);
  });
});

describe('choosing points', () => {
  async function withMap() {
    const controller = await startedController();
    const map = new FakeMap();
    // Delivered after the fix has been taken, so the view has recorded no camera move when a case
    // begins.
    controller.setMapViewHandle(map);
    return { controller, map };
  }

  it('the pick-up waits for a map view, then moves the camera and finds its address', async () => {
    const controller = await startedController();
    const done = controller.sourceLocation(charminar);
    await flush();
    // Without a map view the new point is not applied at all, so position and camera change
    // together once the view arrives.
    expect(controller.sourcePosition.peek()).not.toBe(charminar);
    const map = new FakeMap();
    controller.setMapViewHandle(map);
    await done;
    expect(controller.sourcePosition.peek()).toBe(charminar);
    expect(map.cameras).toEqual([
      { center: { latitude: 17.3616, longitude: 78.4747 }, zoom: 13, heading: 0, pitch: 0 },
    ]);
    expect(controller.sourceAddress.peek()).toBe('Address at 17.3616, 78.4747');
  });

  it('camera moves use the map view delivered last', async () => {
    const { controller, map: first } = await withMap();
    const second = new FakeMap();
    controller.setMapViewHandle(second);
    await controller.mapSetCurrentLocation(true);
    expect(first.cameras).toEqual([]);
    // One call moves the camera twice to the same fix. Both moves go to the newer view, and the
    // older one gets none.
    expect(second.targets).toEqual([
      [17.385, 78.4867],
      [17.385, 78.4867],
    ]);
  });

  it('the destination shows the destination, turns back to the pick-up and requests the route', async () => {
    const { controller, map } = await withMap();
    fetchFake.answer(
      routeReply([
        [17.385, 78.4867],
        [17.2403, 78.4294],
      ]),
    );
    // No pick-up was chosen, so the source still lies on the device's fix. That is where the
    // camera turns back to and where the route starts.
    await controller.destinationLocation(airport);
    await flush();
    expect(map.targets).toEqual([
      [17.2403, 78.4294],
      [17.385, 78.4867],
    ]);
    expect(controller.destinationAddress.peek()).toBe('Address at 17.2403, 78.4294');
    expect(controller.routePoints.peek()).toEqual([
      new GeoPoint(17.385, 78.4867),
      new GeoPoint(17.2403, 78.4294),
    ]);
  });

  it('a pick-up set while the destination latitude is 0.0 requests no route', async () => {
    // Without a fix the destination stays at the origin, whose latitude of 0 marks it as not set.
    // The address of the pick-up is found all the same, but a route to that point would be
    // meaningless.
    fakes.location.position = new Error('no fix');
    const { controller } = await withMap();
    await controller.sourceLocation(charminar);
    await flush();
    expect(controller.sourceAddress.peek()).toBe('Address at 17.3616, 78.4747');
    expect(fetchFake.sent).toEqual([]);
  });

  it('sends the route request with its seven keys in order', async () => {
    const { controller } = await withMap();
    await controller.sourceLocation(charminar);
    await flush();
    expect(fetchFake.sent).toHaveLength(1);
    const url = new URL(fetchFake.sent[0].url);
    expect(url.pathname).toBe('/maps/api/directions/json');
    expect([...url.searchParams.keys()]).toEqual([
      'origin',
      'destination',
      'mode',
      'avoidHighways',
      'avoidFerries',
      'avoidTolls',
      'key',
    ]);
    expect(url.searchParams.get('origin')).toBe('17.3616,78.4747');
    // The destination is the device's fix, since none was chosen. A route is requested as soon as
    // both sides have a position, chosen or not.
    expect(url.searchParams.get('destination')).toBe('17.385,78.4867');
    // `searchParams` decodes what it returns, so the escaped comma can only be checked on the raw
    // URL.
    expect(fetchFake.sent[0].url).toContain('origin=17.3616%2C78.4747&');
  });

  it.each([
    ['a geocoder failure', new Error('geocoder down')],
    ['an empty address list', []],
    ['an address without a line', [{}]],
  ])(
    '%s leaves the new point without an address, and "Done" waits for one',
    async (_name, answer) => {
      const { controller } = await withMap();
      // Seeds the address of an earlier point, so the empty string expected below proves that it
      // was removed and not merely never set.
      controller.sourceAddress.value = 'Secunderabad Railway Station';
      controller.sourceAddressState.value = 'known';
      fakes.geocoder.answer = answer;
      await controller.sourceLocation(charminar);
      await flush();
      expect(controller.sourcePosition.peek()).toBe(charminar);
      // No address of another point stays under this one, and none goes back to the form.
      expect(controller.sourceAddress.peek()).toBe('');
      expect(controller.sourceAddressState.peek()).toBe('failed');
      // The route belongs to the points alone.
      expect(sentTo(DIRECTIONS)).toHaveLength(1);

      fakes.geocoder.answer = [{ addressLine: 'Charminar, Hyderabad' }];
      // Refusing also starts a new lookup, which is why the geocoder gets its good answer first.
      // The two requests counted below are the failed one from setting the point and this one.
      expect(controller.confirmSide(true)).toBe(false);
      expect(barText()).toBe(MapTexts.addressPending);
      // Refusing looked the address up again; once found, "Done" may go back.
      await flush();
      expect(fakes.geocoder.requests).toHaveLength(2);
      expect(controller.sourceAddress.peek()).toBe('Charminar, Hyderabad');
      expect(controller.confirmSide(true)).toBe(true);
    },
  );

  it('while the address of a new point is looked up it is unknown, and "Done" waits', async () => {
    const { controller } = await withMap();
    controller.destinationAddress.value = 'Old address';
    controller.destinationAddressState.value = 'known';
    // Taken out of the promise so the case decides when the geocoder replies and can look at the
    // state while the lookup is still running.
    let answer: (() => void) | undefined;
    fakes.geocoder.answer = () =>
      new Promise((resolve) => {
        answer = () => resolve([{ addressLine: 'Airport, Shamshabad' }]);
      });
    const done = controller.destinationLocation(airport);
    await flush();
    expect(controller.destinationAddress.peek()).toBe('');
    expect(controller.destinationAddressState.peek()).toBe('lookingUp');
    expect(controller.confirmSide(false)).toBe(false);
    expect(barText()).toBe(MapTexts.addressPending);
    // The other side is not held up.
    expect(controller.confirmSide(true)).toBe(true);
    answer?.();
    await done;
    expect(controller.destinationAddress.peek()).toBe('Airport, Shamshabad');
    expect(controller.confirmSide(false)).toBe(true);
    // Refusing "Done" during a running lookup starts no second one. Only a lookup that has already
    // failed is repeated.
    expect(fakes.geocoder.requests).toHaveLength(1);
  });

  it('my-location before any fix changes nothing', async () => {
    fakes.location.position = new Error('no fix');
    const { controller, map } = await withMap();
    // With no fix to go to, the call must leave point and camera alone; otherwise the map would
    // jump to latitude 0, longitude 0.
    await controller.mapSetCurrentLocation(false);
    expect(controller.destinationPosition.peek()).toBe(GeoPoint.origin);
    expect(map.cameras).toEqual([]);
  });

  it('resetfields empties both addresses, puts both points on the last fix and drops the route', async () => {
    const { controller } = await withMap();
    fetchFake.answer(routeReply([[17.2403, 78.4294]]));
    // Both sides are moved away from the fix first, so finding them back on it below is the work
    // of the reset.
    await controller.destinationLocation(airport);
    await controller.sourceLocation(hitec);
    await flush();
    expect(controller.routePoints.peek()).toHaveLength(1);
    controller.resetfields();
    expect(controller.sourceAddress.peek()).toBe('');
    expect(controller.destinationAddress.peek()).toBe('');
    expect(controller.sourceAddressState.peek()).toBe('none');
    expect(controller.sourcePosition.peek()).toEqual(new GeoPoint(17.385, 78.4867));
    expect(controller.destinationPosition.peek()).toEqual(new GeoPoint(17.385, 78.4867));
    // The route ran between the points of the booking made.
    expect(controller.routePoints.peek()).toEqual([]);
  });

  it("a searched place is the address at once; the phone's address replaces it", async () => {
    const { controller } = await withMap();
    fetchFake.answer((request) =>
      pathOf(request) === GEOCODE
        ? {
            status: 200,
            body: {
              status: 'OK',
              results: [{ geometry: { location: { lat: 17.3616, lng: 78.4747 } } }],
            },
          }
        : routeReply([[17.3616, 78.4747]]),
    );
    let answer: ((found: { addressLine?: string }[] | Error) => void) | undefined;
    // Holds the phone's lookup open and lets it end either way, so the case can look at the
    // address before the phone has answered.
    fakes.geocoder.answer = () =>
      new Promise((resolve, reject) => {
        answer = (found) => (found instanceof Error ? reject(found) : resolve(found));
      });
    const place = Place.fromJson(
      { description: 'Charminar, Hyderabad', place_id: 'p', types: [] },
      new Geocoding(),
    );
    const done = controller.pickPlace(true, place);
    // Picking this place first asks the geocoding service where it lies and only then sets the
    // point, so it needs more rounds than a point given directly.
    for (let i = 0; i < 5; i += 1) await flush();
    expect(controller.sourcePosition.peek()).toEqual(charminar);
    expect(controller.sourceAddress.peek()).toBe('Charminar, Hyderabad');
    // "Done" goes through although the phone's lookup is still open. A bare point would have to
    // wait here, but the description already serves as the address.
    expect(controller.confirmSide(true)).toBe(true);
    // A failed lookup keeps the description: it belongs to the point.
    answer?.(new Error('geocoder down'));
    await done;
    expect(controller.sourceAddress.peek()).toBe('Charminar, Hyderabad');
    expect(controller.sourceAddressState.peek()).toBe('known');
  });

  it.each([
    ['a 500', { status: 500, body: {} }, MapTexts.serviceDown],
    [
      'a refusal',
      { status: 200, body: { status: 'REQUEST_DENIED', error_message: 'Key refused' } },
      MapTexts.placeFailed,
    ],
  ] as const)(
    'a chosen place that cannot be located (%s) changes nothing and says so; "Done" says it again instead of leaving empty',
    async (_name, answer, said) => {
      const { controller } = await withMap();
      fetchFake.answer(answer);
      const place = Place.fromJson(
        { description: 'Charminar, Hyderabad', place_id: 'p', types: [] },
        new Geocoding(),
      );
      // Answering `undefined` tells the caller that no point was set, so the place must not be
      // treated as picked.
      expect(await controller.pickPlace(false, place)).toBeUndefined();
      expect(controller.destinationPosition.peek()).toEqual(new GeoPoint(17.385, 78.4867));
      expect(controller.destinationAddress.peek()).toBe('');
      expect(barText()).toBe(said);
      expect(controller.confirmSide(false)).toBe(false);
      // The bar now gives the general text even where the first failure was a 500 and said that
      // the service was down. The failed pick is remembered for this side only.
      expect(barText()).toBe(MapTexts.placeFailed);
      // The other side is not concerned.
      expect(controller.confirmSide(true)).toBe(true);
    },
  );
});

describe('the route', () => {
  async function withRoute() {
    const controller = await startedController();
    controller.setMapViewHandle(new FakeMap());
    await controller.destinationLocation(airport);
    await flush();
    // Makes sure that a line exists before the case goes on; without it, an empty route later
    // would prove nothing.
    expect(controller.routePoints.peek()).toHaveLength(1);
    return controller;
  }

  // Two texts cover six failures. A service that answered but refused, by its status in the body
  // or by a 401, gives `routeFailed`. A 500, a dropped connection or a reply that is no JSON gives
  // `serviceDown`, even when that reply came with status 200.
  it.each([
    [
      'an error answer',
      { status: 200, body: { error_message: 'Over quota', status: 'OVER_QUERY_LIMIT' } },
      MapTexts.routeFailed,
    ],
    [
      'another status',
      { status: 200, body: { status: 'UNKNOWN_ERROR', routes: [] } },
      MapTexts.routeFailed,
    ],
    ['a 401', { status: 401, body: { message: 'Unauthorized' } }, MapTexts.routeFailed],
    ['a 500', { status: 500, body: { message: 'Internal error' } }, MapTexts.serviceDown],
    ['a dropped connection', new TypeError('Network request failed'), MapTexts.serviceDown],
    ['a reply that is no JSON', { status: 200, body: '<html>portal</html>' }, MapTexts.serviceDown],
  ] as const)('%s for a moved point leaves no line and says so', async (_name, answer, said) => {
    const controller = await withRoute();
    fetchFake.answer(answer);
    await controller.sourceLocation(hitec);
    await flush();
    expect(controller.routePoints.peek()).toEqual([]);
    expect(barText()).toBe(said);
  });

  it('with the device offline nothing is sent and that is what is said; the route comes once the network is back', async () => {
    const controller = await withRoute();
    // The requests made by `withRoute` are already in the list, so later counts are taken relative
    // to this number.
    const sent = fetchFake.sent.length;
    fakes.network.mode = 'offline';
    await controller.sourceLocation(hitec);
    await flush();
    expect(fetchFake.sent.length).toBe(sent);
    expect(controller.routePoints.peek()).toEqual([]);
    expect(barText()).toBe(MapTexts.offline);
    // The failed route leaves one retry waiting. Going online runs it without any action by the
    // customer, which sends one request and empties the queue.
    expect(reconnect.waiting).toBe(1);
    fakes.network.mode = 'online';
    await flush();
    expect(fetchFake.sent.length).toBe(sent + 1);
    expect(controller.routePoints.peek().length).toBeGreaterThan(0);
    expect(reconnect.waiting).toBe(0);
  });

  it('no route between the points leaves no line and says nothing', async () => {
    const controller = await withRoute();
    // This is a proper answer and not a failure: the old line must go, since it belongs to other
    // points, but no bar appears.
    fetchFake.answer({ status: 200, body: { status: 'ZERO_RESULTS', routes: [] } });
    await controller.sourceLocation(hitec);
    await flush();
    expect(controller.routePoints.peek()).toEqual([]);
    expect(barText()).toBeUndefined();
  });

  it('a failed request for the same points removes the line drawn for them', async () => {
    const controller = await withRoute();
    fetchFake.answer(new TypeError('Network request failed'));
    // The points have not moved, so the line goes because this request failed, not because a side
    // changed.
    await controller.setPolyLine();
    expect(controller.routePoints.peek()).toEqual([]);
    expect(barText()).toBe(MapTexts.serviceDown);
  });

  it('moving a point removes the line at once and cancels the request in flight', async () => {
    const controller = await withRoute();
    const signals: AbortSignal[] = [];
    // Never settles, so nothing but the move itself can have removed the line checked below.
    fetchFake.answer(() => new Promise<FakeAnswer>(() => undefined));
    const realFetch = globalThis.fetch;
    // Wraps the fetch in place to collect the abort signals in the order of the requests, then
    // passes each call on unchanged.
    globalThis.fetch = (input, init) => {
      if (init?.signal) signals.push(init.signal);
      return realFetch(input, init);
    };
    try {
      await controller.sourceLocation(hitec);
      expect(controller.routePoints.peek()).toEqual([]);
      await controller.sourceLocation(charminar);
      await flush();
      expect(signals).toHaveLength(2);
      // The second move aborts the first request and leaves its own running. An abort also arrives
      // as an error, so the next check makes sure that it is not reported as a failed route.
      expect(signals.map((signal) => signal.aborted)).toEqual([true, false]);
      // Replaced on purpose: nothing to tell.
      expect(barText()).toBeUndefined();
    } finally {
      // Put back even when an assertion fails, or later cases would keep calling through this
      // wrapper.
      globalThis.fetch = realFetch;
      controller.onClose();
    }
  });
});

describe('location refused', () => {
  const warangal = { lat: 17.9689, lng: 79.5941 };

  // Starts with a prompt that ends in a lasting refusal. The geocoding service answers with the
  // city's point, so a pick screen still has somewhere to open.
  async function refused() {
    fakes.location.permission = 'denied';
    fakes.location.permissionAfterRequest = 'deniedForever';
    fetchFake.answer((request) =>
      pathOf(request) === GEOCODE
        ? { status: 200, body: { status: 'OK', results: [{ geometry: { location: warangal } }] } }
        : routeReply([[17.9689, 79.5941]]),
    );
    const controller = await startedController();
    const map = new FakeMap();
    controller.setMapViewHandle(map);
    expect(controller.locationState.peek()).toBe('off');
    return { controller, map };
  }

  it('a pick screen opens at the city and says once that location is off', async () => {
    const { controller, map } = await refused();
    await controller.startPick(true, 'Warangal');
    expect(controller.sourcePosition.peek()).toEqual(new GeoPoint(warangal.lat, warangal.lng));
    expect(map.targets).toEqual([[warangal.lat, warangal.lng]]);
    expect(new URL(sentTo(GEOCODE)[0].url).searchParams.get('address')).toBe('Warangal');
    expect(barText()).toBe(MapTexts.locationOff);
    // Opening a point is no pick: there is no address to look up or to hand to the form.
    expect(controller.sourceAddressState.peek()).toBe('none');
    expect(fakes.geocoder.requests).toEqual([]);

    // Removes the bar, so that an empty one after the second opening means the text was not said
    // again.
    appNavigator.reset();
    await controller.startPick(false, 'Warangal');
    expect(barText()).toBeUndefined();
  });

  it('the other side opens at the point the customer set last', async () => {
    const { controller } = await refused();
    await controller.startPick(true, 'Warangal');
    await controller.sourceLocation(charminar);
    await controller.startPick(false, 'Warangal');
    expect(controller.destinationPosition.peek()).toBe(charminar);
    // The one request comes from the first opening. The second side takes the customer's last
    // point and does not ask where the city is.
    expect(sentTo(GEOCODE)).toHaveLength(1);
  });

  it('a side with a point keeps it', async () => {
    const { controller } = await refused();
    await controller.sourceLocation(hitec);
    // The side was set by hand, so the city given here is ignored and not even looked up.
    await controller.startPick(true, 'Warangal');
    expect(controller.sourcePosition.peek()).toBe(hitec);
    expect(sentTo(GEOCODE)).toEqual([]);
  });

  it('waits for the location check before it decides', async () => {
    let grant: (() => void) | undefined;
    fakes.location.permission = 'denied';
    // Leaves the system prompt unanswered, which keeps the location check running while the pick
    // screen opens.
    fakes.location.requestPermission = () =>
      new Promise((resolve) => {
        grant = () => resolve('granted');
      });
    const controller = await startedController();
    controller.setMapViewHandle(new FakeMap());
    const opening = controller.startPick(true, 'Warangal');
    await flush();
    grant?.();
    await opening;
    // The permission came while the opening was waiting, so the device's fix wins over the city.
    // Deciding earlier would have shown the city and claimed that location was off.
    expect(controller.sourcePosition.peek()).toEqual(new GeoPoint(17.385, 78.4867));
    expect(barText()).toBeUndefined();
    expect(sentTo(GEOCODE)).toEqual([]);
  });

  it('"my location" says that location is off and checks again', async () => {
    const { controller, map } = await refused();
    // The start has already read the permission, so the extra check is counted from here.
    const asked = fakes.location.count('getPermission');
    await controller.mapSetCurrentLocation(true);
    expect(barText()).toBe(MapTexts.locationOff);
    expect(map.cameras).toEqual([]);
    await flush();
    expect(fakes.location.count('getPermission')).toBe(asked + 1);
  });

  it('a fix that comes late moves only the sides the customer has not set', async () => {
    const { controller } = await refused();
    await controller.destinationLocation(airport);
    fakes.location.permission = 'granted';
    // The tap reports that location is off and checks again. This time the permission is granted,
    // so a fix arrives after the destination was chosen: the pick-up moves to it, and the
    // destination keeps both its point and its address.
    await controller.mapSetCurrentLocation(true);
    for (let i = 0; i < 3; i += 1) await flush();
    expect(controller.locationState.peek()).toBe('on');
    expect(controller.sourcePosition.peek()).toEqual(new GeoPoint(17.385, 78.4867));
    expect(controller.destinationPosition.peek()).toBe(airport);
    expect(controller.destinationAddress.peek()).toBe('Address at 17.2403, 78.4294');
  });
});

describe('replies for points since replaced', () => {
  /** Geocoder replies held until released, so a test can deliver them in any order. */
  function holdGeocoder() {
    // Keyed by latitude alone, so points used together in one case must differ in latitude, or the
    // later lookup would replace the earlier one.
    const held = new Map<number, () => void>();
    fakes.geocoder.answer = (latitude, longitude) =>
      new Promise((resolve) => {
        held.set(latitude, () =>
          resolve([{ addressLine: `Address at ${latitude}, ${longitude}` }]),
        );
      });
    // Does nothing when no lookup is held for the point, so releasing one that was never sent is
    // harmless.
    return (point: GeoPoint) => held.get(point.latitude)?.();
  }

  it('an address reply for an earlier pick-up is dropped', async () => {
    const controller = await startedController();
    controller.setMapViewHandle(new FakeMap());
    const release = holdGeocoder();
    const first = controller.sourceLocation(charminar);
    // Started without waiting for the first, so both are under way at once. The replies are then
    // released newest first, the order in which a late one could overwrite the right address.
    const second = controller.sourceLocation(hitec);
    await flush();
    release(hitec);
    await second;
    release(charminar);
    await first;
    await flush();
    expect(controller.sourceAddress.peek()).toBe('Address at 17.4435, 78.3772');
    expect(controller.sourceAddressState.peek()).toBe('known');
    const origins = sentTo(DIRECTIONS).map((r) => new URL(r.url).searchParams.get('origin'));
    expect(origins.at(-1)).toBe('17.4435,78.3772');
    expect(controller.routePoints.peek()).toHaveLength(1);
  });

  it('a route reply for points since moved is dropped', async () => {
    const controller = await startedController();
    controller.setMapViewHandle(new FakeMap());
    const replies: ((answer: FakeAnswer) => void)[] = [];
    fetchFake.answer(() => new Promise<FakeAnswer>((resolve) => replies.push(resolve)));
    // Can be awaited although the route reply is held, because setting a point waits for its
    // address but not for its route.
    await controller.sourceLocation(charminar);
    await controller.sourceLocation(hitec);
    await flush();
    expect(replies).toHaveLength(2);
    replies[1](routeReply([[17.4435, 78.3772]]));
    await flush();
    // The older reply arrives last and carries a different point, so a line drawn from it would
    // show in the comparison below.
    replies[0](routeReply([[17.3616, 78.4747]]));
    await flush();
    expect(controller.routePoints.peek()).toEqual([new GeoPoint(17.4435, 78.3772)]);
  });
});

describe('in a browser, addresses come from the maps Geocoding service', () => {
  const located = (line: string): FakeAnswer => ({
    status: 200,
    body: { status: 'OK', results: [{ formatted_address: line }] },
  });

  // Runs after the outer set-up and replaces its platform with a new one. `fakes` still holds the
  // controls of the earlier platform, so these cases steer the geocoder through the fake fetch
  // instead.
  beforeEach(() =>
    installPlatform({ ...createFakePlatform().services, geocoder: browserGeocoder() }),
  );

  it('asks the service through the maps client, in the maps language', async () => {
    const controller = await startedController();
    controller.setMapViewHandle(new FakeMap());
    fetchFake.answer((request) =>
      pathOf(request) === GEOCODE ? located('Charminar, Hyderabad') : routeReply([[1, 2]]),
    );
    await controller.sourceLocation(charminar);
    expect(controller.sourceAddress.peek()).toBe('Charminar, Hyderabad');
    expect(controller.sourceAddressState.peek()).toBe('known');
    const [lookup] = sentTo(GEOCODE);
    // Accepts whatever key is configured, but fixes the order of the parameters and the language
    // at the end.
    expect(lookup.url).toMatch(
      /\/maps\/api\/geocode\/json\?latlng=17\.3616%2C78\.4747&key=.+&language=en$/,
    );
    // The signal is what lets a newer point cancel this lookup.
    expect(lookup.signal).toBeInstanceOf(AbortSignal);
  });

  // All four replies have HTTP status 200, so the outcome must be read from the body. Whatever the
  // reason, the point ends as 'failed' with an empty address, the same as when a phone's geocoder
  // fails.
  it.each([
    ['a refusal', { status: 200, body: { status: 'REQUEST_DENIED', error_message: 'Denied' } }],
    ['no address there', { status: 200, body: { status: 'ZERO_RESULTS', results: [] } }],
    ['another status', { status: 200, body: { status: 'OVER_QUERY_LIMIT' } }],
    ['a reply of another shape', { status: 200, body: { status: 'OK', results: 'none' } }],
  ])('%s leaves the point without an address', async (_name, answer) => {
    const controller = await startedController();
    controller.setMapViewHandle(new FakeMap());
    fetchFake.answer((request) => (pathOf(request) === GEOCODE ? answer : routeReply([[1, 2]])));
    await controller.sourceLocation(charminar);
    expect(controller.sourceAddress.peek()).toBe('');
    expect(controller.sourceAddressState.peek()).toBe('failed');
  });

  it('a newer point cancels the lookup in flight, and its address wins', async () => {
    const controller = await startedController();
    controller.setMapViewHandle(new FakeMap());
    const held: ((answer: FakeAnswer) => void)[] = [];
    fetchFake.answer((request) =>
      pathOf(request) === GEOCODE
        ? new Promise<FakeAnswer>((resolve) => held.push(resolve))
        : routeReply([[1, 2]]),
    );
    const first = controller.sourceLocation(charminar);
    const second = controller.sourceLocation(hitec);
    await flush();
    const lookups = sentTo(GEOCODE);
    expect(lookups).toHaveLength(2);
    expect(lookups.map((request) => request.signal?.aborted)).toEqual([true, false]);
    held[1](located('HITEC City'));
    // Only the second request gets a reply. That both calls still finish shows that the cancelled
    // one ends by itself and does not leave its caller waiting.
    await Promise.all([first, second]);
    expect(controller.sourceAddress.peek()).toBe('HITEC City');
    expect(controller.sourceAddressState.peek()).toBe('known');
  });
});

describe('the trip length', () => {
  // Unlike `routeReply`, adds one leg with a distance in metres and a duration in seconds, which
  // the trip length is taken from.
  function routeWithLegs(meters: number, seconds: number): FakeAnswer {
    return {
      status: 200,
      body: {
        status: 'OK',
        routes: [
          {
            overview_polyline: { points: polyline.encode([[17.3616, 78.4747]], 5) },
            legs: [{ distance: { value: meters }, duration: { value: seconds } }],
          },
        ],
      },
    };
  }

  async function bothChosen() {
    const controller = await startedController();
    controller.setMapViewHandle(new FakeMap());
    fetchFake.answer(routeWithLegs(12400, 1680));
    await controller.sourceLocation(charminar);
    await flush();
    // The destination is still the device position, which the customer did not choose.
    expect(controller.routeTrip.peek()).toEqual({ meters: 12400, seconds: 1680 });
    // `routeTrip` holds the numbers of whatever route was fetched, while `tripLength` stays
    // undefined until both sides are chosen. Otherwise the form would show the length of a trip to
    // the device's own position.
    expect(controller.tripLength).toBeUndefined();
    await controller.destinationLocation(hitec);
    await flush();
    expect(controller.tripLength).toEqual({ meters: 12400, seconds: 1680 });
    return controller;
  }

  it('shows once both points are chosen and their route has come', async () => {
    await bothChosen();
  });

  // Each row ends without usable legs in a different way: no reply, no route, and a route that has
  // a line but no legs. The old 12400 metres must not outlive any of them.
  it.each([
    ['a failed request', new TypeError('Network request failed')],
    ['no route between the points', { status: 200, body: { status: 'ZERO_RESULTS', routes: [] } }],
    ['a route without legs', routeReply([[17.4435, 78.3772]])],
  ] as const)('is gone after %s for moved points', async (_name, answer) => {
    const controller = await bothChosen();
    fetchFake.answer(answer);
    await controller.sourceLocation(airport);
    await flush();
    expect(controller.tripLength).toBeUndefined();
  });

  it('goes at once when a point moves, before the new route comes', async () => {
    const controller = await bothChosen();
    let reply: ((answer: FakeAnswer) => void) | undefined;
    fetchFake.answer(() => new Promise<FakeAnswer>((resolve) => (reply = resolve)));
    // Not awaited, since the state of interest is the one between the move and the reply. The old
    // length has to be gone there, as it describes a trip to the previous destination.
    void controller.destinationLocation(airport);
    await flush();
    expect(controller.tripLength).toBeUndefined();
    reply?.(routeWithLegs(30000, 2400));
    await flush();
    expect(controller.tripLength).toEqual({ meters: 30000, seconds: 2400 });
  });

  it('a failed request for the same points removes it', async () => {
    const controller = await bothChosen();
    fetchFake.answer({ status: 500, body: {} });
    // Neither point has moved, so this covers the failure alone: the length goes even though it
    // was right for these points before.
    await controller.setPolyLine();
    expect(controller.tripLength).toBeUndefined();
  });

  it('points put back from a kept form are chosen ones; a late fix leaves them', async () => {
    fakes.location.position = new Error('no fix yet');
    const controller = await startedController();
    // No map view is delivered in this case: a point is put back with its address and needs
    // neither a camera move nor a lookup.
    controller.restorePoint(true, charminar, 'Charminar, Hyderabad');
    controller.restorePoint(false, hitec, 'HITEC City, Hyderabad');
    expect(controller.sourceAddressState.peek()).toBe('known');
    fetchFake.answer(routeWithLegs(15000, 2000));
    await controller.setPolyLine();
    expect(controller.tripLength).toEqual({ meters: 15000, seconds: 2000 });
    fakes.location.position = { latitude: 17.385, longitude: 78.4867 };
    // The fix now succeeds, but both sides count as chosen, so it may not move them. Without that
    // rule, a restored form would lose its points as soon as the device was located.
    await controller.checkLocationPermission();
    expect(controller.sourcePosition.peek()).toBe(charminar);
    expect(controller.destinationAddress.peek()).toBe('HITEC City, Hyderabad');
  });
});

describe('a place picked again', () => {
  it('from where it lies already asks no service, and is picked as a suggestion is', async () => {
    const controller = await startedController();
    controller.setMapViewHandle(new FakeMap());
    const recent = {
      placeId: 'p-1',
      address: 'Charminar, Hyderabad',
      latitude: 17.3616,
      longitude: 78.4747,
    };
    // The place already carries its coordinates, so the locating request is skipped. From there on
    // it is an ordinary pick: the point is set, the phone's address replaces the text, and one
    // route is requested.
    const point = await controller.pickPlace(false, Place.located(recent));
    expect(point).toEqual(charminar);
    expect(sentTo(GEOCODE)).toHaveLength(0);
    expect(controller.destinationPosition.peek()).toEqual(charminar);
    // As for a suggestion: the phone's address for the point replaces the description.
    expect(controller.destinationAddress.peek()).toBe('Address at 17.3616, 78.4747');
    expect(sentTo(DIRECTIONS)).toHaveLength(1);
  });

  it('a place that cannot be located answers no point', async () => {
    const controller = await startedController();
    controller.setMapViewHandle(new FakeMap());
    // The service answered but found nothing, which must give the caller the same `undefined` as a
    // failed request.
    fetchFake.answer({ status: 200, body: { status: 'ZERO_RESULTS', results: [] } });
    const place = Place.fromJson(
      { description: 'Nowhere', place_id: 'n', types: [] },
      new Geocoding(),
    );
    expect(await controller.pickPlace(true, place)).toBeUndefined();
  });
});
