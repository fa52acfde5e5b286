import polyline from '@mapbox/polyline';

import { fetchFakePerTest, type FakeAnswer } from '@/data/services/api/fetch_fake';
import { logger } from '@/data/utils/logger';
import { GeoPoint } from '@/modules/ride/models/geo_point';
import { installPlatform, type Camera, type MapViewHandle } from '@/platform';
import { createFakePlatform, type FakePlatformControls } from '@/platform/fakes';
import { quietLogs } from '@/test_support/quiet_logs';

import { MapController } from './map_controller';

const fetchFake = fetchFakePerTest();
let fakes: FakePlatformControls;
const debugLines: string[] = [];

const charminar = new GeoPoint(17.3616, 78.4747);
const hitec = new GeoPoint(17.4435, 78.3772);
const airport = new GeoPoint(17.2403, 78.4294);

function routeReply(points: [number, number][]): FakeAnswer {
  return {
    status: 200,
    body: { status: 'OK', routes: [{ overview_polyline: { points: polyline.encode(points, 5) } }] },
  };
}

const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

class FakeMap implements MapViewHandle {
  readonly cameras: Camera[] = [];
  async animateCamera(camera: Camera): Promise<void> {
    this.cameras.push(camera);
  }
  get targets(): [number, number][] {
    return this.cameras.map((c) => [c.center.latitude, c.center.longitude]);
  }
}

async function startedController(): Promise<MapController> {
  const controller = new MapController();
  controller.onInit();
  await flush();
  return controller;
}

beforeEach(() => {
  const platform = createFakePlatform();
  fakes = platform.controls;
  installPlatform(platform.services);
  debugLines.length = 0;
  logger.setSinks((line) => debugLines.push(line));
  fetchFake.answer(routeReply([[17.3616, 78.4747]]));
});

afterEach(() => {
  quietLogs();
});

describe('location start-up', () => {
  it('puts both points on the first fix and leaves the addresses empty', async () => {
    const controller = await startedController();
    expect(controller.serviceEnabled.peek()).toBe(true);
    expect(controller.permissionStatus).toBe('granted');
    expect(controller.sourcePosition.peek()).toEqual(new GeoPoint(17.385, 78.4867));
    expect(controller.destinationPosition.peek()).toEqual(new GeoPoint(17.385, 78.4867));
    expect(controller.sourceAddress.peek()).toBe('');
    expect(controller.destinationAddress.peek()).toBe('');
  });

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
    expect(controller.sourcePosition.peek().latitude).toBe(fixTaken ? 17.385 : 0);
  });

  it('a failing fix keeps the points and logs', async () => {
    fakes.location.position = new Error('no fix');
    const controller = await startedController();
    expect(controller.deviceLocation).toBeUndefined();
    expect(controller.sourcePosition.peek()).toBe(GeoPoint.origin);
    expect(debugLines).toContain('Error: no fix');
  });

  it('a declined service request is not repeated in a loop; coming back to the app asks again', async () => {
    fakes.location.serviceEnabled = false;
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
    expect(fakes.location.count('isServiceEnabled')).toBe(2);
  });

  it('a prompt declined while it covered the app is shown again', async () => {
    fakes.location.serviceEnabled = false;
    let answers = 0;
    fakes.location.requestService = async () => {
      fakes.location.calls.push('requestService');
      answers += 1;
      // The system prompt sends the app to the background; declining brings it back.
      fakes.appState.leave();
      fakes.appState.returnToForeground();
      return answers >= 3;
    };
    const controller = await startedController();
    for (let i = 0; i < 5; i += 1) await flush();
    expect(fakes.location.count('requestService')).toBe(3);
    expect(controller.serviceEnabled.peek()).toBe(true);
  });

  it('stops listening for the app coming back once closed', async () => {
    const controller = await startedController();
    expect(fakes.appState.listenerCount).toBe(1);
    controller.onClose();
    expect(fakes.appState.listenerCount).toBe(0);
  });
});

describe('choosing points', () => {
  async function withMap() {
    const controller = await startedController();
    const map = new FakeMap();
    controller.setMapViewHandle(map);
    return { controller, map };
  }

  it('the pick-up waits for a map view, then moves the camera and finds its address', async () => {
    const controller = await startedController();
    const done = controller.sourceLocation(charminar);
    await flush();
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
    expect(url.searchParams.get('destination')).toBe('17.385,78.4867');
    expect(fetchFake.sent[0].url).toContain('origin=17.3616%2C78.4747&');
  });

  it.each([
    ['a geocoder failure', new Error('geocoder down')],
    ['an empty address list', []],
    ['an address without a line', [{}]],
  ])('%s keeps the old address and requests no route', async (_name, answer) => {
    const { controller } = await withMap();
    controller.sourceAddress.value = 'Old address';
    fakes.geocoder.answer = answer;
    await controller.sourceLocation(charminar);
    await flush();
    expect(controller.sourcePosition.peek()).toBe(charminar);
    expect(controller.sourceAddress.peek()).toBe('Old address');
    expect(fetchFake.sent).toEqual([]);
    expect(debugLines).toHaveLength(1);
  });

  it('my-location before any fix changes nothing', async () => {
    fakes.location.position = new Error('no fix');
    const { controller, map } = await withMap();
    await controller.mapSetCurrentLocation(false);
    expect(controller.destinationPosition.peek()).toBe(GeoPoint.origin);
    expect(map.cameras).toEqual([]);
  });

  it('resetfields empties both addresses, puts both points on the last fix and keeps the route', async () => {
    const { controller } = await withMap();
    fetchFake.answer(routeReply([[17.2403, 78.4294]]));
    await controller.destinationLocation(airport);
    await controller.sourceLocation(hitec);
    await flush();
    const route = controller.routePoints.peek();
    expect(route).toHaveLength(1);
    controller.resetfields();
    expect(controller.sourceAddress.peek()).toBe('');
    expect(controller.destinationAddress.peek()).toBe('');
    expect(controller.sourcePosition.peek()).toEqual(new GeoPoint(17.385, 78.4867));
    expect(controller.destinationPosition.peek()).toEqual(new GeoPoint(17.385, 78.4867));
    expect(controller.routePoints.peek()).toBe(route);
  });
});

describe('replies for points since replaced', () => {
  /** Geocoder replies held until released, so a test can deliver them in any order. */
  function holdGeocoder() {
    const held = new Map<number, () => void>();
    fakes.geocoder.answer = (latitude, longitude) =>
      new Promise((resolve) => {
        held.set(latitude, () =>
          resolve([{ addressLine: `Address at ${latitude}, ${longitude}` }]),
        );
      });
    return (point: GeoPoint) => held.get(point.latitude)?.();
  }

  it('an address reply for an earlier pick-up is dropped, along with its route', async () => {
    const controller = await startedController();
    controller.setMapViewHandle(new FakeMap());
    const release = holdGeocoder();
    const first = controller.sourceLocation(charminar);
    const second = controller.sourceLocation(hitec);
    await flush();
    release(hitec);
    await second;
    release(charminar);
    await first;
    await flush();
    expect(controller.sourceAddress.peek()).toBe('Address at 17.4435, 78.3772');
    const origins = fetchFake.sent.map((r) => new URL(r.url).searchParams.get('origin'));
    expect(origins).toEqual(['17.4435,78.3772']);
  });

  it('a route reply for points since moved is dropped', async () => {
    const controller = await startedController();
    controller.setMapViewHandle(new FakeMap());
    const replies: ((answer: FakeAnswer) => void)[] = [];
    fetchFake.answer(() => new Promise<FakeAnswer>((resolve) => replies.push(resolve)));
    await controller.sourceLocation(charminar);
    await controller.sourceLocation(hitec);
    await flush();
    expect(replies).toHaveLength(2);
    replies[1](routeReply([[17.4435, 78.3772]]));
    await flush();
    replies[0](routeReply([[17.3616, 78.4747]]));
    await flush();
    expect(controller.routePoints.peek()).toEqual([new GeoPoint(17.4435, 78.3772)]);
  });
});
