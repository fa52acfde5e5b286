import { Controller } from '@/data/core/controller';
import { ObservableList, obs } from '@/data/core/observable';
import { errorText, logger } from '@/data/utils/logger';
import { GeoPoint } from '@/modules/ride/models/geo_point';
import { DirectionsService } from '@/modules/ride/service/directions_service';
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
 * Owns the trip's pick-up and destination points, their addresses and the driving route between
 * them; finds the device position at start-up and moves the pick screen's camera.
 */
export class MapController extends Controller {
  readonly mapViewHandle = new MapViewSlot();
  readonly serviceEnabled = obs.bool(false);
  permissionStatus: LocationPermission | undefined;
  deviceLocation: DevicePosition | undefined;
  readonly sourcePosition = obs.value<GeoPoint>(GeoPoint.origin);
  readonly destinationPosition = obs.value<GeoPoint>(GeoPoint.origin);
  readonly routePoints = new ObservableList<GeoPoint>();
  readonly sourceAddress = obs.text();
  readonly destinationAddress = obs.text();

  private _serviceCheckRunning = false;
  /** Set when the app came back to the foreground while a service check was running. */
  private _returnedDuringCheck = false;
  private _stopWatchingForeground: (() => void) | undefined;

  constructor(private readonly _directions = new DirectionsService()) {
    super();
  }

  /** The device location service; read at each use so tests can swap the adapter. */
  get locationService(): LocationAdapter {
    return platform().location;
  }

  override onInit(): void {
    this._stopWatchingForeground = platform().appState.onReturnToForeground(() =>
      this._onReturnToForeground(),
    );
    void this.checkLocationService();
    super.onInit();
  }

  override onClose(): void {
    this._stopWatchingForeground?.();
    this._stopWatchingForeground = undefined;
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
    this._serviceCheckRunning = true;
    this._returnedDuringCheck = false;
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
    try {
      let status = await this.locationService.getPermission();
      this.permissionStatus = status;
      if (status === 'denied') {
        status = await this.locationService.requestPermission();
        this.permissionStatus = status;
        if (status !== 'granted') return;
      }
      this.deviceLocation = await this.locationService.getCurrentPosition();
      this.getCurrentLocation();
    } catch (error) {
      logger.debug(errorText(error));
    }
  }

  /** Both points to the last device position; no new fix is taken. */
  getCurrentLocation(): void {
    const source = pointOf(this.deviceLocation);
    const destination = pointOf(this.deviceLocation);
    if (!source || !destination) return;
    this.sourcePosition.value = source;
    this.destinationPosition.value = destination;
  }

  /** The my-location action of the pick screen for one side. */
  async mapSetCurrentLocation(isSource: boolean): Promise<void> {
    const point = pointOf(this.deviceLocation);
    if (!point) return;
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
    try {
      const map = await this.mapViewHandle.current();
      this.sourcePosition.value = point;
      void map.animateCamera(cameraOn(point));
      if (!(await this._lookUpAddress('source', point))) return;
      if (this.destinationPosition.peek().latitude !== 0.0) void this.setPolyLine();
    } catch (error) {
      logger.debug(errorText(error));
    }
  }

  /** Sets the destination, shows it and turns back to the pick-up, then the address and route. */
  async destinationLocation(point: GeoPoint): Promise<void> {
    try {
      const map = await this.mapViewHandle.current();
      this.destinationPosition.value = point;
      void map.animateCamera(cameraOn(point));
      void map.animateCamera(cameraOn(this.sourcePosition.peek()));
      if (!(await this._lookUpAddress('destination', point))) return;
      void this.setPolyLine();
    } catch (error) {
      logger.debug(errorText(error));
    }
  }

  /** Looks up the address of one side's current point. */
  async findAddressFromCoordinates(isSource: boolean): Promise<void> {
    const side: MapSide = isSource ? 'source' : 'destination';
    try {
      await this._lookUpAddress(side, this._position(side).peek());
    } catch (error) {
      logger.debug(errorText(error));
    }
  }

  /** Fetches the driving route between the two points into `routePoints`. */
  async setPolyLine(): Promise<void> {
    const origin = this.sourcePosition.peek();
    const destination = this.destinationPosition.peek();
    try {
      const points = await this._directions.drivingRoute(origin, destination);
      if (points.length === 0) return;
      // A route asked for points since moved would be drawn between the wrong places.
      if (!this._isCurrent('source', origin) || !this._isCurrent('destination', destination)) {
        return;
      }
      this.routePoints.assignAll(points);
    } catch (error) {
      logger.debug(errorText(error));
    }
  }

  /**
   * Moves one side to a searched place: its description shows at once, the phone's address for
   * the point replaces it once found. A place that cannot be located changes nothing.
   */
  async pickPlace(isSource: boolean, place: Place): Promise<void> {
    try {
      const geolocation = await place.geolocation;
      const point = pointOfResult(geolocation.firstResult);
      if (!point) throw new Error(`No position for "${place.description}"`);
      this._address(isSource ? 'source' : 'destination').value = place.description;
      await (isSource ? this.sourceLocation(point) : this.destinationLocation(point));
    } catch (error) {
      logger.debug(errorText(error));
    }
  }

  /** Empties both addresses and puts both points back on the last device position. */
  resetfields(): void {
    this.sourceAddress.value = '';
    this.destinationAddress.value = '';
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

  private _isCurrent(side: MapSide, point: GeoPoint): boolean {
    return this._position(side).peek().equals(point);
  }

  /**
   * Sets the side's address to the first address line at the point. Answers whether it did: a
   * reply for a point that has since been replaced is dropped, so the shown address always
   * belongs to the current point. Geocoder failures reject.
   */
  private async _lookUpAddress(side: MapSide, point: GeoPoint): Promise<boolean> {
    const addresses = await platform().geocoder.reverse(point.latitude, point.longitude);
    const line = addresses[0]?.addressLine;
    if (line === undefined) throw new Error('No address found at this point');
    if (!this._isCurrent(side, point)) return false;
    this._address(side).value = line;
    return true;
  }

  private _onReturnToForeground(): void {
    if (this.serviceEnabled.peek()) return;
    if (this._serviceCheckRunning) {
      this._returnedDuringCheck = true;
      return;
    }
    void this.checkLocationService();
  }
}
