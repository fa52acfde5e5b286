import { config } from '@/config';
import { appNavigator } from '@/data/core/app_navigator';
import { Controller } from '@/data/core/controller';
import { ObservableList, obs } from '@/data/core/observable';
import { reconnect } from '@/data/core/reconnect';
import { SlowSign } from '@/data/core/slow_sign';
import { tr } from '@/data/services/translations/translate';
import { errorText, logger } from '@/data/utils/logger';
import { MapTexts } from '@/modules/ride/map_texts';
import { GeoPoint } from '@/modules/ride/models/geo_point';
import type { TripLength } from '@/modules/ride/models/trip_length';
import { DirectionsService } from '@/modules/ride/service/directions_service';
import { Geocoding } from '@/modules/ride/service/map_search_service/geocoding';
import { pointOfResult } from '@/modules/ride/service/map_search_service/geolocation';
import type { Place } from '@/modules/ride/service/map_search_service/place';
import {
  platform,
  type Camera,
  type DevicePosition,
  type LocationAdapter,
  type LocationPermission,
  type MapViewHandle,
} from '@/platform';

import { isMapsTransient, mapsFailureText, ReplacingErrorBar } from './map_messages';

const CAMERA_ZOOM = 13;

function cameraOn(point: GeoPoint): Camera {
  return { center: point.toLatLng(), zoom: CAMERA_ZOOM, heading: 0, pitch: 0 };
}

/** The point of a fix, or none while the fix lacks a coordinate. */
function pointOf(position: DevicePosition | undefined): GeoPoint | undefined {
  if (position?.latitude === undefined || position.longitude === undefined) return undefined;
  return new GeoPoint(position.latitude, position.longitude);
}

/**
 * The map view shown by the pick screen, delivered once it exists. Camera moves wait for the
 * first delivery and then use the latest, so a reopened pick screen moves its own map.
 */
export class MapViewSlot {
  private _latest: MapViewHandle | undefined;
  private _resolveFirst: (() => void) | undefined;
  private readonly _first = new Promise<void>((resolve) => {
    this._resolveFirst = resolve;
  });

  deliver(handle: MapViewHandle): void {
    this._latest = handle;
    this._resolveFirst?.();
  }

  get isDelivered(): boolean {
    return this._latest !== undefined;
  }

  /** The latest handle, once one has been delivered. */
  async current(): Promise<MapViewHandle> {
    await this._first;
    // Delivered before the wait ended.
    return this._latest as MapViewHandle;
  }
}

export type MapSide = 'source' | 'destination';

/**
 * What is known of a side's address: `none` (no point chosen by the customer yet), `lookingUp`
 * (the address of a new point is being looked up), `known` (the address belongs to the point) or
 * `failed` (the lookup for the point failed). Only a known address is ever held.
 */
export type AddressState = 'none' | 'lookingUp' | 'known' | 'failed';

/**
 * Whether the device position can be had: `checking` while the location check runs, `on` once a
 * fix came, `off` when the check ended without one (service off, permission refused, no fix).
 */
export type LocationState = 'checking' | 'on' | 'off';

/** The app's reason for the location, before the system prompt; answers whether to ask. */
async function customerAllowsAsking(): Promise<boolean> {
  const choice = await appNavigator.actionSheet<boolean>({
    title: tr(MapTexts.locationReason),
    actions: [{ label: tr('Continue'), value: true }],
    cancelLabel: tr('Not now'),
  });
  return choice === true;
}

/** Rejects once the time is up; the phone's geocoder has no time limit of its own. */
function withinTimeLimit<T>(work: Promise<T>, ms: number, what: string): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error(`${what} did not answer in time`)), ms);
    work.then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      (error: unknown) => {
        clearTimeout(timer);
        reject(error instanceof Error ? error : new Error(String(error)));
      },
    );
  });
}

/**
 * Owns the trip's pick-up and destination points, their addresses and the driving route between
 * them; finds the device position when first needed and moves the pick screen's camera.
 *
 * What is shown always belongs to the points: moving a point empties its address until the
 * lookup for the new point succeeds, and removes the route until the route between the two
 * current points has come. Replies for points since replaced are dropped.
 */
export class MapController extends Controller {
  readonly mapViewHandle = new MapViewSlot();
  readonly serviceEnabled = obs.bool(false);
  permissionStatus: LocationPermission | undefined;
  deviceLocation: DevicePosition | undefined;
  readonly sourcePosition = obs.value<GeoPoint>(GeoPoint.origin);
  readonly destinationPosition = obs.value<GeoPoint>(GeoPoint.origin);
  readonly routePoints = new ObservableList<GeoPoint>();
  /** The length and time of the route on show; none with no route or a failed request. */
  readonly routeTrip = obs.value<TripLength | undefined>(undefined);
  /** The route asked for has taken a second: the pick screen shows that it is at work. */
  readonly routeLoading = new SlowSign();
  /** Cancels the route's retry that waits for the way back, if any. */
  private _routeRetry: (() => void) | undefined;
  readonly sourceAddress = obs.text();
  readonly destinationAddress = obs.text();
  readonly sourceAddressState = obs.value<AddressState>('none');
  readonly destinationAddressState = obs.value<AddressState>('none');
  /** Off until the location is first asked for; a controller that never checks has no position. */
  readonly locationState = obs.value<LocationState>('off');

  private _serviceCheckRunning = false;
  private _locationAsked = false;
  /** Set when the app came back to the foreground while a service check was running. */
  private _returnedDuringCheck = false;
  private _stopWatchingForeground: (() => void) | undefined;
  /** Counts the moves of each side: a reply for an earlier move is dropped. */
  private readonly _moves: Record<MapSide, number> = { source: 0, destination: 0 };
  /** Sides the customer has set since the last reset; a late device fix leaves them alone. */
  private readonly _picked: Record<MapSide, boolean> = { source: false, destination: false };
  /** The last place chosen for the side could not be located, and nothing was put there since. */
  private readonly _placeFailed: Record<MapSide, boolean> = { source: false, destination: false };
  /** The point the customer set last, where a pick screen without a point of its own opens. */
  private _lastPicked: GeoPoint | undefined;
  private _routeRequest: AbortController | undefined;
  /** The address lookup in flight for each side; a newer one for the side cancels it. */
  private readonly _lookups: Partial<Record<MapSide, AbortController>> = {};
  private _locationSettled: (() => void)[] = [];
  private _toldLocationOff = false;
  private readonly _starting: Partial<Record<MapSide, Promise<void>>> = {};
  private readonly _routeBar = new ReplacingErrorBar();
  private readonly _bar = new ReplacingErrorBar();

  constructor(
    private readonly _directions = new DirectionsService(),
    private readonly _geocoding = new Geocoding(),
  ) {
    super();
  }

  /** The device location service; read at each use so tests can swap the adapter. */
  get locationService(): LocationAdapter {
    return platform().location;
  }

  /**
   * Nothing is asked at start-up: the location is asked for when the customer first needs it
   * (the pick screen opens, or "my location" is tapped), so the prompt comes with its reason on
   * screen, and a refusal there leaves the map at the selected city.
   */
  override onInit(): void {
    this._stopWatchingForeground = platform().appState.onReturnToForeground(() =>
      this._onReturnToForeground(),
    );
    super.onInit();
  }

  /**
   * Whether the pick screen offers the way to the system settings: the location was asked for
   * and is off (refused, or the service off), and the platform has such a page.
   */
  get offersLocationSettings(): boolean {
    return (
      this._locationAsked &&
      this.locationState.value === 'off' &&
      platform().urlLauncher.canOpenSettings
    );
  }

  /** The system settings of the app, where the customer turns location on; checked on return. */
  openLocationSettings(): void {
    platform()
      .urlLauncher.openSettings()
      .catch((error: unknown) => logger.error(`The settings did not open: ${errorText(error)}`));
  }

  /** Whether the location has been asked for in this run. */
  get locationAsked(): boolean {
    return this._locationAsked;
  }

  override onClose(): void {
    this._stopWatchingForeground?.();
    this._stopWatchingForeground = undefined;
    this._routeRequest?.abort();
    this.routeLoading.stop();
    this._routeRetry?.();
    this._routeRetry = undefined;
    for (const lookup of Object.values(this._lookups)) lookup.abort();
    super.onClose();
  }

  /**
   * Makes sure the location service is on, then checks the permission. A declined request is
   * asked again only when the customer comes back to the app: a prompt the platform shows covers
   * the app, so declining it brings the app back; where no prompt can be shown (the customer has
   * to use the system settings), coming back from there is the moment to look again. Asking in a
   * loop would spin without end on such platforms.
   */
  async checkLocationService(): Promise<void> {
    if (this._serviceCheckRunning) return;
    this._locationAsked = true;
    this._serviceCheckRunning = true;
    this._returnedDuringCheck = false;
    this._setLocationState('checking');
    let enabled = false;
    try {
      enabled = await this.locationService.isServiceEnabled();
      this.serviceEnabled.value = enabled;
      if (!enabled) {
        enabled = await this.locationService.requestService();
        this.serviceEnabled.value = enabled;
      }
    } catch (error) {
      logger.debug(errorText(error));
    } finally {
      this._serviceCheckRunning = false;
    }
    void this.checkLocationPermission();
    // The prompt was declined and the app is back in front already: ask again now.
    if (!enabled && this._returnedDuringCheck && platform().appState.isForeground()) {
      void this.checkLocationService();
    }
  }

  /** Makes sure the permission is granted, then takes a position fix. */
  async checkLocationPermission(): Promise<void> {
    this._setLocationState('checking');
    try {
      let status = await this.locationService.getPermission();
      this.permissionStatus = status;
      if (status === 'denied') {
        // Where the system prompt does not say why, the app's own words come first.
        if (this.locationService.promptNeedsReason && !(await customerAllowsAsking())) return;
        status = await this.locationService.requestPermission();
        this.permissionStatus = status;
        if (status !== 'granted') return;
      }
      this.deviceLocation = await this.locationService.getCurrentPosition();
      this._applyFix();
    } catch (error) {
      logger.debug(errorText(error));
    } finally {
      this._setLocationState(pointOf(this.deviceLocation) ? 'on' : 'off');
    }
  }

  /** Both points to the last device position; no new fix is taken. */
  getCurrentLocation(): void {
    const source = pointOf(this.deviceLocation);
    const destination = pointOf(this.deviceLocation);
    if (!source || !destination) return;
    this._setPoint('source', source, 'none');
    this._setPoint('destination', destination, 'none');
  }

  /**
   * Gets one side ready for its pick screen. Once the location check has ended: says, once a run,
   * that location is off; a side still without a point opens at the point the customer set last,
   * or else at the city given (the form's city, or the first city served).
   */
  startPick(isSource: boolean, city: string | undefined): Promise<void> {
    const side: MapSide = isSource ? 'source' : 'destination';
    // The screen asks too when it opens; the opening already under way answers for both.
    const running = this._starting[side];
    if (running) return running;
    const starting = this._startPick(side, city).finally(() => {
      if (this._starting[side] === starting) this._starting[side] = undefined;
    });
    this._starting[side] = starting;
    return starting;
  }

  private async _startPick(side: MapSide, city: string | undefined): Promise<void> {
    // The first pick screen asks for the location; its fix moves the camera when it comes.
    const asking = !this._locationAsked;
    if (asking) void this.checkLocationService();
    await this._whenLocationSettled();
    if (this.locationState.peek() === 'off' && !this._toldLocationOff) {
      this._toldLocationOff = true;
      this._bar.show(MapTexts.locationOff);
    }
    if (!this._hasNoPoint(side)) {
      if (asking && this.locationState.peek() === 'on') await this._moveCamera(side);
      return;
    }
    const point = this._lastPicked ?? (city ? await this._locateCity(city) : undefined);
    // Something else set the side meanwhile.
    if (!point || !this._hasNoPoint(side)) return;
    this._setPoint(side, point, 'none');
    await this._moveCamera(side);
  }

  private async _moveCamera(side: MapSide): Promise<void> {
    const point = this._position(side).peek();
    try {
      const map = await this.mapViewHandle.current();
      void map.animateCamera(cameraOn(point));
    } catch (error) {
      logger.debug(errorText(error));
    }
  }

  /**
   * The my-location action of the pick screen for one side. Without a device position it says
   * that location is off and checks again, so turning it on and tapping again works.
   */
  async mapSetCurrentLocation(isSource: boolean): Promise<void> {
    const point = pointOf(this.deviceLocation);
    if (!point) {
      this._bar.show(MapTexts.locationOff);
      void this.checkLocationService();
      return;
    }
    void (isSource ? this.sourceLocation(point) : this.destinationLocation(point));
    try {
      const map = await this.mapViewHandle.current();
      void map.animateCamera(cameraOn(point));
    } catch (error) {
      logger.debug(errorText(error));
    }
    void this.findAddressFromCoordinates(isSource);
  }

  /** Sets the pick-up point, moves the camera there, looks up its address and the route. */
  async sourceLocation(point: GeoPoint): Promise<void> {
    await this._pick('source', point);
  }

  /** Sets the destination, shows it and turns back to the pick-up, then the address and route. */
  async destinationLocation(point: GeoPoint): Promise<void> {
    await this._pick('destination', point);
  }

  /** Looks up the address of one side's current point. */
  async findAddressFromCoordinates(isSource: boolean): Promise<void> {
    await this._lookUpAddress(isSource ? 'source' : 'destination');
  }

  /**
   * Fetches the driving route between the two points into `routePoints`; a newer request cancels
   * this one. No route between the points, or a failed request, leaves no line; a failure says so.
   */
  async setPolyLine(): Promise<void> {
    this._routeRetry?.();
    this._routeRetry = undefined;
    this._routeRequest?.abort();
    const request = new AbortController();
    this._routeRequest = request;
    const ended = this.routeLoading.start();
    const origin = this.sourcePosition.peek();
    const destination = this.destinationPosition.peek();
    const current = () =>
      this._isCurrent('source', origin) && this._isCurrent('destination', destination);
    try {
      const route = await this._directions.drivingRoute(origin, destination, request.signal);
      // A route asked for points since moved would be drawn between the wrong places.
      if (current()) {
        this.routePoints.assignAll(route.points);
        this.routeTrip.value = route.points.length > 0 ? route.trip : undefined;
      }
    } catch (error) {
      logger.debug(errorText(error));
      const text = mapsFailureText('route', error);
      if (!text || !current()) return;
      this.routePoints.clear();
      this.routeTrip.value = undefined;
      this._routeBar.show(text);
      // Asked again once the way may be open, for the same points only.
      if (isMapsTransient(error) && !this.isClosed) {
        this._routeRetry = reconnect.whenBack(() => {
          this._routeRetry = undefined;
          if (current()) void this.setPolyLine();
        });
      }
    } finally {
      ended();
      if (this._routeRequest === request) this._routeRequest = undefined;
    }
  }

  /**
   * Moves one side to a searched place: its description is the address at once, the phone's
   * address for the point replaces it once found. A place that cannot be located changes nothing
   * and says so. Answers where the place lies, once the side is on it.
   */
  async pickPlace(isSource: boolean, place: Place): Promise<GeoPoint | undefined> {
    const side: MapSide = isSource ? 'source' : 'destination';
    let point: GeoPoint | undefined;
    try {
      const geolocation = await place.geolocation;
      point = pointOfResult(geolocation.firstResult);
      if (!point) throw new Error(`No position for "${place.description}"`);
    } catch (error) {
      logger.debug(errorText(error));
      // Nothing of the place is taken: the marker, the address and (through the answer) the
      // search box stay with the point there was; "Done" says so rather than leave empty.
      const text = mapsFailureText('place', error);
      if (text) {
        this._placeFailed[side] = true;
        this._bar.show(text);
      }
      return undefined;
    }
    await this._pick(side, point, place.description);
    return point;
  }

  /**
   * The length and time of the trip, once the customer has chosen both points and the route
   * between them has come; none while either is missing or the last route request failed.
   */
  get tripLength(): TripLength | undefined {
    if (this.sourceAddressState.value === 'none') return undefined;
    if (this.destinationAddressState.value === 'none') return undefined;
    return this.routeTrip.value;
  }

  /**
   * Puts a side back on a point the customer chose before (a kept booking form) with its address;
   * the route between the points is not asked here.
   */
  restorePoint(isSource: boolean, point: GeoPoint, address: string): void {
    const side: MapSide = isSource ? 'source' : 'destination';
    this._picked[side] = true;
    this._lastPicked = point;
    this._setPoint(side, point, 'known', address);
  }

  /**
   * Whether the side's address may go back to the form: not while the address of a new point is
   * unknown. Then it says so, and looks the address up again after a failed lookup.
   */
  confirmSide(isSource: boolean): boolean {
    const side: MapSide = isSource ? 'source' : 'destination';
    const state = this._addressState(side).peek();
    if (state === 'none' && this._placeFailed[side]) {
      this._bar.show(MapTexts.placeFailed);
      return false;
    }
    if (state === 'known' || state === 'none') return true;
    this._bar.show(MapTexts.addressPending);
    if (state === 'failed') void this._lookUpAddress(side);
    return false;
  }

  /** Empties both addresses and puts both points back on the last device position. */
  resetfields(): void {
    this.sourceAddress.value = '';
    this.destinationAddress.value = '';
    this.sourceAddressState.value = 'none';
    this.destinationAddressState.value = 'none';
    this._picked.source = false;
    this._picked.destination = false;
    this._placeFailed.source = false;
    this._placeFailed.destination = false;
    this.getCurrentLocation();
  }

  /** Hands over the map view of a pick screen once it has been created. */
  setMapViewHandle(handle: MapViewHandle): void {
    this.mapViewHandle.deliver(handle);
  }

  private _position(side: MapSide) {
    return side === 'source' ? this.sourcePosition : this.destinationPosition;
  }

  private _address(side: MapSide) {
    return side === 'source' ? this.sourceAddress : this.destinationAddress;
  }

  private _addressState(side: MapSide) {
    return side === 'source' ? this.sourceAddressState : this.destinationAddressState;
  }

  private _isCurrent(side: MapSide, point: GeoPoint): boolean {
    return this._position(side).peek().equals(point);
  }

  private _hasNoPoint(side: MapSide): boolean {
    return this._isCurrent(side, GeoPoint.origin);
  }

  /**
   * Puts a side on a point. A new point drops the old address (`description` is the new one,
   * when known) and the route; the same point again keeps what belongs to it.
   */
  private _setPoint(side: MapSide, point: GeoPoint, state: AddressState, description?: string) {
    this._placeFailed[side] = false;
    const moved = !this._isCurrent(side, point);
    this._position(side).value = point;
    this._moves[side] += 1;
    if (moved) this._dropRoute();
    const address = this._address(side);
    const addressState = this._addressState(side);
    if (description !== undefined) {
      address.value = description;
      addressState.value = 'known';
    } else if (moved || addressState.peek() !== 'known') {
      address.value = '';
      addressState.value = state;
    }
  }

  /** A customer's pick: the point, the camera, the route and the address. */
  private async _pick(side: MapSide, point: GeoPoint, description?: string): Promise<void> {
    let map: MapViewHandle;
    try {
      map = await this.mapViewHandle.current();
    } catch (error) {
      logger.debug(errorText(error));
      return;
    }
    this._picked[side] = true;
    this._lastPicked = point;
    this._setPoint(side, point, 'lookingUp', description);
    void map.animateCamera(cameraOn(point));
    // The destination is shown, then the camera turns back to the pick-up.
    if (side === 'destination') void map.animateCamera(cameraOn(this.sourcePosition.peek()));
    // The route does not wait for the address: it belongs to the points alone.
    if (side === 'destination' || this.destinationPosition.peek().latitude !== 0.0) {
      void this.setPolyLine();
    }
    await this._lookUpAddress(side);
  }

  /** The start-up fix moves the sides the customer has not set. */
  private _applyFix(): void {
    const point = pointOf(this.deviceLocation);
    if (!point) return;
    for (const side of ['source', 'destination'] as const) {
      if (!this._picked[side]) this._setPoint(side, point, 'none');
    }
  }

  private _dropRoute(): void {
    this._routeRequest?.abort();
    this._routeRequest = undefined;
    this.routeLoading.stop();
    if (this.routePoints.length > 0) this.routePoints.clear();
    if (this.routeTrip.peek() !== undefined) this.routeTrip.value = undefined;
  }

  /**
   * Sets the side's address to the first address line at its point. Answers whether it did: a
   * reply for a point that has since been replaced is dropped, so the shown address always
   * belongs to the current point. A failure leaves the address unknown.
   */
  private async _lookUpAddress(side: MapSide): Promise<boolean> {
    const move = this._moves[side];
    const point = this._position(side).peek();
    const state = this._addressState(side);
    if (state.peek() !== 'known') state.value = 'lookingUp';
    this._lookups[side]?.abort();
    const lookup = new AbortController();
    this._lookups[side] = lookup;
    // A browser has no geocoder: it asks the maps Geocoding service, through the maps client.
    const service = (latitude: number, longitude: number) =>
      this._geocoding.addressesAt(latitude, longitude, lookup.signal);
    try {
      const addresses = await withinTimeLimit(
        platform().geocoder.reverse(point.latitude, point.longitude, service),
        config().requestTimeLimitMs,
        'The geocoder',
      );
      const line = addresses[0]?.addressLine;
      if (line === undefined) throw new Error('No address found at this point');
      if (this._moves[side] !== move) return false;
      this._address(side).value = line;
      state.value = 'known';
      return true;
    } catch (error) {
      logger.debug(errorText(error));
      // A searched place keeps its description, which belongs to the point; a lookup cancelled
      // by a newer one leaves the state to it.
      const current = this._moves[side] === move && !lookup.signal.aborted;
      if (current && state.peek() === 'lookingUp') state.value = 'failed';
      return false;
    } finally {
      // Over the time limit, the request stops too.
      if (this._lookups[side] === lookup) delete this._lookups[side];
      lookup.abort();
    }
  }

  /** Where a city lies, by the maps geocoding; none when it cannot be found. */
  private async _locateCity(city: string): Promise<GeoPoint | undefined> {
    try {
      return pointOfResult((await this._geocoding.getGeolocation(city)).firstResult);
    } catch (error) {
      logger.debug(errorText(error));
      return undefined;
    }
  }

  /**
   * Back in the app with the location off, perhaps from the system settings: a permission given
   * there takes its fix. It never asks, so a refusal is not met with another prompt.
   */
  private async _lookAtPermissionAgain(): Promise<void> {
    try {
      const status = await this.locationService.getPermission();
      this.permissionStatus = status;
      if (status === 'granted' || status === 'grantedLimited') await this.checkLocationPermission();
    } catch (error) {
      logger.debug(errorText(error));
    }
  }

  private _setLocationState(state: LocationState): void {
    this.locationState.value = state;
    if (state === 'checking') return;
    const waiting = this._locationSettled;
    this._locationSettled = [];
    waiting.forEach((resolve) => resolve());
  }

  private _whenLocationSettled(): Promise<void> {
    if (this.locationState.peek() !== 'checking') return Promise.resolve();
    return new Promise((resolve) => this._locationSettled.push(resolve));
  }

  private _onReturnToForeground(): void {
    // Nothing to look again at before the customer was first asked.
    if (!this._locationAsked) return;
    if (this.serviceEnabled.peek()) {
      if (this.locationState.peek() === 'off') void this._lookAtPermissionAgain();
      return;
    }
    if (this._serviceCheckRunning) {
      this._returnedDuringCheck = true;
      return;
    }
    void this.checkLocationService();
  }
}
