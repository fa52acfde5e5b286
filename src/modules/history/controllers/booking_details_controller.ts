import { appNavigator } from '@/data/core/app_navigator';
import { Controller } from '@/data/core/controller';
import { CustomSnackBar } from '@/data/core/custom_snack_bar';
import { registry } from '@/data/core/instance_registry';
import { obs } from '@/data/core/observable';
import { reconnect } from '@/data/core/reconnect';
import { failureMessage, isTransient, retryAfterOf } from '@/data/services/api/failure';
import { MapsFailure } from '@/data/services/api/maps_client';
import { UserStorage } from '@/data/services/storage/g_storage';
import { tr } from '@/data/services/translations/translate';
import { errorText, logger } from '@/data/utils/logger';
import { LocationController } from '@/modules/location/controllers/location_controller';
import { askToBookAgain } from '@/modules/ride/models/book_again';
import type { BookingDraft, TripEnd } from '@/modules/ride/models/booking_draft';
import type { Bookings } from '@/modules/ride/models/bookings_model';
import { GeoPoint } from '@/modules/ride/models/geo_point';
import type { TripLength } from '@/modules/ride/models/trip_length';
import { BookingService } from '@/modules/ride/service/booking_service';
import { DirectionsService } from '@/modules/ride/service/directions_service';
import { platform } from '@/platform';

export const DETAILS_LOAD_FAILED = 'Could not load this booking';
export const BOOKING_NOT_FOUND = 'This booking is not among yours';
export const CALL_FAILED = 'Could not start the call';

/** The trip's two points, when the booking carries them as decimal degrees. */
export function tripPointsOf(booking: Bookings): { from: GeoPoint; to: GeoPoint } | undefined {
  const degrees = [booking.pick_lat, booking.pick_lng, booking.dest_lat, booking.dest_lng].map(
    (text) => (text === null || text.trim() === '' ? Number.NaN : Number(text)),
  );
  if (!degrees.every(Number.isFinite)) return undefined;
  const [pickLat, pickLng, destLat, destLng] = degrees;
  if (Math.abs(pickLat) > 90 || Math.abs(destLat) > 90) return undefined;
  if (Math.abs(pickLng) > 180 || Math.abs(destLng) > 180) return undefined;
  return { from: new GeoPoint(pickLat, pickLng), to: new GeoPoint(destLat, destLng) };
}

const DIALLABLE = /^\+?\d{3,15}$/;

/** The driver's number as a dialer address, when it is one: digits and a leading "+" only. */
export function telAddress(number: string | null): string | undefined {
  const digits = (number ?? '').replace(/[\s()-]/g, '');
  return DIALLABLE.test(digits) ? `tel:${digits}` : undefined;
}

/**
 * One booking of the customer: fetched when the screen opens and on a refresh, its trip's route
 * and length from the maps service, the call to its driver, and "Book again". A load that fails
 * for want of a network or a service runs again by itself.
 */
export class BookingDetailsController extends Controller {
  /** The booking on show; undefined until one is known. */
  readonly booking = obs.value<Bookings | undefined>(undefined);
  readonly isLoading = obs.bool(false);
  /** What the last load's failure says to the customer; empty when it did not fail. */
  readonly failure = obs.text('');
  /** The backend knows no such booking of this customer. */
  readonly notFound = obs.bool(false);
  readonly routePoints = obs.value<readonly GeoPoint[]>([]);
  readonly routeTrip = obs.value<TripLength | undefined>(undefined);

  private _id = '';
  private _load: AbortController | undefined;
  private _route: AbortController | undefined;
  private _routeFor = '';
  private _retry: (() => void) | undefined;

  constructor(
    private readonly _bookings = new BookingService(),
    private readonly _directions = new DirectionsService(),
  ) {
    super();
  }

  override onClose(): void {
    this._load?.abort();
    this._route?.abort();
    this._retry?.();
    this._retry = undefined;
    super.onClose();
  }

  /** Shows the booking of record id `id`, as the backend has it now. */
  open(id: string): void {
    if (id === this._id && this.booking.peek() !== undefined) {
      void this.refresh();
      return;
    }
    this._id = id;
    this.notFound.value = false;
    this.booking.value = undefined;
    void this.refresh();
  }

  /** Fetches the booking again; what is on show stays meanwhile. Never ends with an error. */
  async refresh(): Promise<void> {
    this._retry?.();
    this._retry = undefined;
    this._load?.abort();
    const load = new AbortController();
    this._load = load;
    const id = this._id;
    this.isLoading.value = true;
    this.failure.value = '';
    try {
      const answer = await this._bookings.getBooking(
        { id: UserStorage.getUserId() ?? null, bookingId: id },
        { signal: load.signal },
      );
      if (load.signal.aborted) return;
      const found = answer.data?.find((booking) => booking.id === id);
      this.notFound.value = found === undefined;
      if (found) {
        this.booking.value = found;
        this._showTrip(found);
      }
    } catch (error) {
      if (load.signal.aborted || this.isClosed) return;
      logger.debug(errorText(error));
      this.failure.value = failureMessage(error, DETAILS_LOAD_FAILED) ?? tr(DETAILS_LOAD_FAILED);
      if (isTransient(error)) {
        this._retry = reconnect.whenBack(() => void this.refresh(), retryAfterOf(error));
      }
    } finally {
      if (this._load === load) {
        this._load = undefined;
        this.isLoading.value = false;
      }
    }
  }

  /** Opens the phone's dialer on the driver's number; says so when it cannot. */
  async callDriver(): Promise<void> {
    const address = telAddress(this.booking.peek()?.driver?.number ?? null);
    let opened = false;
    if (address !== undefined) {
      try {
        opened = await platform().urlLauncher.open(address);
      } catch (error) {
        logger.debug(errorText(error));
      }
    }
    if (!opened) new CustomSnackBar().errorSnackBar(tr(CALL_FAILED));
  }

  /**
   * "Book again": the Ride form filled with this booking's addresses and points, location and
   * trip type, vehicle and city (date and time left for the customer), then the form on show.
   */
  bookAgain(): void {
    const booking = this.booking.peek();
    if (!booking) return;
    askToBookAgain(this.draftOf(booking));
    appNavigator.pop();
  }

  /** What "Book again" puts in the form. */
  draftOf(booking: Bookings): BookingDraft {
    const points = tripPointsOf(booking);
    const end = (address: string | null, point: GeoPoint | undefined): TripEnd | null =>
      address && point ? { address, latitude: point.latitude, longitude: point.longitude } : null;
    return {
      date: null,
      time: null,
      vehicle: booking.vehicle?.trim() || null,
      city: this.cityOf(booking),
      locationType: booking.location_type,
      tripType: booking.trip_type,
      pickUp: end(booking.pick_address, points?.from),
      destination: end(booking.destination_address, points?.to),
    };
  }

  /** The city of the booking as the form offers it, when the city list names it. */
  cityOf(booking: Bookings): { name: string; id: number } | null {
    const id = booking.city_id;
    if (id === null || !registry.isRegistered(LocationController)) return null;
    const city = registry
      .find(LocationController)
      .cities.peek()
      .data?.find((candidate) => candidate.id === id);
    const number = Number(id);
    return city?.name && Number.isSafeInteger(number) ? { name: city.name, id: number } : null;
  }

  /** The route between the booking's points, asked for once per pair of points. */
  private _showTrip(booking: Bookings): void {
    const points = tripPointsOf(booking);
    const key = points
      ? `${points.from.latitude},${points.from.longitude};${points.to.latitude},${points.to.longitude}`
      : '';
    if (key === this._routeFor) return;
    this._routeFor = key;
    this._route?.abort();
    this.routePoints.value = [];
    this.routeTrip.value = undefined;
    if (!points) return;
    const request = new AbortController();
    this._route = request;
    this._directions.drivingRoute(points.from, points.to, request.signal).then(
      (route) => {
        if (request.signal.aborted) return;
        this.routePoints.value = route.points;
        this.routeTrip.value = route.points.length > 0 ? route.trip : undefined;
      },
      (error: unknown) => {
        // The markers still show the trip; its length waits for the next refresh.
        if (error instanceof MapsFailure && error.kind === 'cancelled') return;
        logger.debug(errorText(error));
        if (this._routeFor === key) this._routeFor = '';
      },
    );
  }
}
