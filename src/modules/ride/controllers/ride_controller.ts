import { isValid } from 'date-fns/isValid';
import { lightFormat } from 'date-fns/lightFormat';
import { parseISO } from 'date-fns/parseISO';

import { Controller } from '@/data/core/controller';
import { CustomSnackBar } from '@/data/core/custom_snack_bar';
import { FocusHandle, FormHandle, TextEditor } from '@/data/core/editing';
import { nextPaint } from '@/data/core/idle_work';
import { registry } from '@/data/core/instance_registry';
import { Observable, obs } from '@/data/core/observable';
import { AppException } from '@/data/services/api/app_exception';
import {
  failureKind,
  isUnauthorised,
  failureMessage,
  retryAfterOf,
  throttledMessage,
} from '@/data/services/api/failure';
import { DecodingError, type JsonObject } from '@/data/services/api/json';
import { UserStorage } from '@/data/services/storage/g_storage';
import { tr } from '@/data/services/translations/translate';
import { formatBookingDate, formatBookingTime } from '@/data/utils/date_formats';
import { errorText, logger } from '@/data/utils/logger';
import { BookingPages } from '@/modules/history/controllers/booking_pages';
import { SavedBookingsStore } from '@/modules/history/service/saved_bookings_store';
import type { LocationModel, Locations } from '@/modules/location/models/location_model';
import { MapController } from '@/modules/ride/controllers/map_controller';
import { bookingsMade } from '@/modules/ride/models/bookings_made';
import type { Bookings, BookingsModel } from '@/modules/ride/models/bookings_model';
import { BookingService } from '@/modules/ride/service/booking_service';

import { BookingAttempt } from './booking_attempt';

export const CITY_PLACEHOLDER = 'Select Booking From City';
export const LOCATION_TYPE_PLACEHOLDER = 'Location Type';
export const TRIP_TYPE_PLACEHOLDER = 'Select Trip Type';

/** Said while a booking may have been stored though no answer told so. */
export const NOT_CONFIRMED_MESSAGE = 'We could not confirm your booking';
/** Said when the backend turned a booking down without words of its own. */
export const NOT_BOOKED_MESSAGE = 'Your driver was not booked, try again';

/**
 * How long "Book Driver" ignores presses after a booking went through: a burst of taps begun
 * before the answer would otherwise land on the fresh form and mark every field "Required".
 */
export const QUIET_AFTER_BOOKING_MS = 800;

/** The pickers offer trip dates from the first to the last of these days. */
export const FIRST_BOOKING_DATE = new Date(1950, 0, 1);
export const LAST_BOOKING_DATE = new Date(3000, 0, 1);

export interface PickedTime {
  readonly hours: number;
  readonly minutes: number;
}

const editor = () => new Observable(new TextEditor());
const focus = () => new Observable(new FocusHandle());

const DECIMAL_INTEGER = /^\d+$/;

/** The city's id as a number, when its text is a decimal integer. */
function cityIdOf(city: Locations): number | undefined {
  if (city.id === null || !DECIMAL_INTEGER.test(city.id)) return undefined;
  const id = Number(city.id);
  return Number.isSafeInteger(id) ? id : undefined;
}

/**
 * The cities the form can offer, in list order: those with a name and an id that reads as a
 * decimal integer (any other id could not be sent with a booking). None before the list arrives.
 */
export function offeredCities(model: LocationModel): readonly Locations[] {
  return (model.data ?? []).filter((city) => city.name !== null && cityIdOf(city) !== undefined);
}

/** "HH:mm:00" of the time, as the time picker keeps it. */
function pickedTimeText(time: PickedTime): string {
  return `${lightFormat(new Date(2000, 0, 1, time.hours, time.minutes), 'HH:mm')}:00`;
}

function parsePickedTime(text: string): PickedTime | undefined {
  const match = /^(\d{2}):(\d{2})/.exec(text);
  if (!match) return undefined;
  const hours = Number(match[1]);
  const minutes = Number(match[2]);
  return hours < 24 && minutes < 60 ? { hours, minutes } : undefined;
}

/**
 * Behind the booking form and the booking history: the form's state, sending a booking, and the
 * customer's bookings. The trip's points and addresses live in the map's controller.
 */
export class RideController extends Controller {
  readonly bookingDateField = editor();
  readonly bookingTimeField = editor();
  readonly vehicleField = editor();
  readonly selectedCity = obs.text(CITY_PLACEHOLDER);
  /** 0 while no city is chosen. */
  readonly selectedCityId = obs.int(0);
  readonly locationType = obs.text(LOCATION_TYPE_PLACEHOLDER);
  readonly tripType = obs.text(TRIP_TYPE_PLACEHOLDER);
  readonly bookingFormKey = new FormHandle();
  /** Focus of the date field. The time, pick-up and destination fields have their own: one
   * handle shared by several inputs would light all of them at once. */
  readonly fieldFocus = focus();
  readonly timeFocus = focus();
  readonly pickUpFocus = focus();
  readonly destinationFocus = focus();
  readonly vehicleFocus = focus();
  /** The date picker's last answer, "yyyy-MM-dd"; it reopens there. */
  readonly pickedDate = obs.text(formatBookingDate(new Date()));
  /** The time picker's last answer, "HH:mm:00"; it reopens there. */
  readonly pickedTime = obs.text(pickedTimeText(currentTime()));
  /** The customer's bookings, page by page; the history shows and pages them. */
  readonly history = new BookingPages(
    (page) => this._bookingService.getBookings({ id: UserStorage.getUserId() ?? null, page }),
    new SavedBookingsStore(),
  );
  readonly bookings = this.history.held;
  readonly locationTypes: readonly string[] = [LOCATION_TYPE_PLACEHOLDER, 'In-City', 'Out Station'];
  readonly tripTypes: readonly string[] = [TRIP_TYPE_PLACEHOLDER, 'Round Trip', 'One Way'];
  /** True while the first page of bookings is on its way. */
  readonly isLoading = this.history.isLoading;
  /** True while a booking is being sent or looked up; "Book Driver" sends nothing more meanwhile. */
  readonly isBooking = obs.bool(false);
  /**
   * The current attempt may have reached the backend though no answer said so (lost, cut, timed
   * out): it is looked for before it is sent again.
   */
  readonly unconfirmed = obs.bool(false);

  private readonly _snackBar = new CustomSnackBar();
  private _attempt: BookingAttempt | undefined;
  private _stop: AbortController | undefined;
  /** Presses before this time (ms since the epoch) are ignored. */
  private _quietUntil = 0;

  constructor(private readonly _bookingService = new BookingService()) {
    super();
  }

  override onInit(): void {
    super.onInit();
    void this.getBookings();
  }

  override onClose(): void {
    this.history.close();
    super.onClose();
  }

  /** Loads the first page of bookings again; a failure or a reply without a list keeps what is held. */
  async getBookings(): Promise<void> {
    return this.history.refresh();
  }

  /**
   * Validates the form and sends the booking, once: every retry of the same form carries the
   * attempt's key, and after an answer that was lost the first page of bookings is searched for
   * it before it is sent again. A press while a booking is in flight, or just after one went
   * through, does nothing. The booking made goes to the front of the held list; then the
   * reset and the success bar, each a frame apart. A failure says so in a message bar and keeps the form.
   */
  async bookRide(): Promise<void> {
    if (this.isBooking.peek() || Date.now() < this._quietUntil) return;
    if (!this.bookingFormKey.validate()) return;
    // App-wide, from the initial bindings.
    const map = registry.find(MapController);
    const body = this._bookingBody(map);
    const attempt = this._attemptFor(body);
    const stop = new AbortController();
    this._stop = stop;
    this.isBooking.value = true;
    try {
      if (this.unconfirmed.peek() && (await this._lookFor(attempt, map, stop.signal))) return;
      let answer: BookingsModel;
      try {
        answer = await this._bookingService.bookRide(body, {
          idempotencyKey: attempt.key,
          signal: stop.signal,
        });
      } catch (error) {
        await this._sendFailed(error, attempt, map, stop.signal);
        return;
      }
      if (answer.data === null) {
        // Answered, and not booked: the backend said no.
        this._snackBar.errorSnackBar(tr(NOT_BOOKED_MESSAGE));
        return;
      }
      await this._booked(answer.data[0], map);
    } finally {
      if (this._stop === stop) this._stop = undefined;
      this.isBooking.value = false;
    }
  }

  /** Stops the booking in flight; whether it was stored is then looked up at the next press. */
  cancelBooking(): void {
    this._stop?.abort();
  }

  /** The attempt of this form: the one under way when the form is unchanged, else a new one. */
  private _attemptFor(body: JsonObject): BookingAttempt {
    const current = this._attempt;
    if (current?.isFor(body)) return current;
    this.unconfirmed.value = false;
    const attempt = BookingAttempt.start(body, this.bookings.peek().data ?? []);
    this._attempt = attempt;
    return attempt;
  }

  private async _sendFailed(
    error: unknown,
    attempt: BookingAttempt,
    map: MapController,
    signal: AbortSignal,
  ): Promise<void> {
    logger.debug(errorText(error));
    // An answer that came but cannot be read as bookings may still have stored the booking.
    const unreadable = error instanceof DecodingError;
    const kind = unreadable ? 'noService' : failureKind(error);
    if (kind === 'throttled') {
      // Nothing was stored; the message says when to try again.
      this._snackBar.errorSnackBar(throttledMessage(retryAfterOf(error)));
      return;
    }
    if (kind === 'refused') {
      // The backend's own words where it gave some; a 401's are its status, not a reason.
      const said =
        error instanceof AppException && !isUnauthorised(error) ? error.message.trim() : '';
      this._snackBar.errorSnackBar(said || tr(NOT_BOOKED_MESSAGE));
      return;
    }
    // Offline before it left: nothing was sent, and the no-network dialog says so.
    if (kind === 'offline') return;
    this.unconfirmed.value = true;
    // Stopped by the customer: looked up at the next press, not now.
    if (kind === 'cancelled') {
      this._snackBar.errorSnackBar(tr(NOT_CONFIRMED_MESSAGE));
      return;
    }
    if (await this._lookFor(attempt, map, signal)) return;
    if (!this.unconfirmed.peek()) {
      // Known not stored: say why it failed; the next press sends it again.
      const said = unreadable ? undefined : failureMessage(error, NOT_BOOKED_MESSAGE);
      this._snackBar.errorSnackBar(said ?? tr(NOT_BOOKED_MESSAGE));
    }
  }

  /**
   * Searches the first page of bookings for the attempt. Found: it is booked. Answers whether it
   * was found; when the page could not be had, the attempt stays unconfirmed and that is said.
   */
  private async _lookFor(
    attempt: BookingAttempt,
    map: MapController,
    signal: AbortSignal,
  ): Promise<boolean> {
    let page: BookingsModel;
    try {
      page = await this._bookingService.getBookings(
        { id: UserStorage.getUserId() ?? null, page: 1 },
        { signal },
      );
    } catch (error) {
      logger.debug(errorText(error));
      this._snackBar.errorSnackBar(tr(NOT_CONFIRMED_MESSAGE));
      return false;
    }
    const found = attempt.findIn(page.data ?? []);
    if (found) {
      await this._booked(found, map);
      return true;
    }
    this.unconfirmed.value = false;
    return false;
  }

  /**
   * The booking went through: a short quiet, then held first, the form's reset, the trip's, and
   * last the success bar, which the press's busy state ends with. Each redraws its own part of
   * the screen, so each gets a task after a frame of its own.
   */
  private async _booked(made: Bookings | undefined, map: MapController): Promise<void> {
    this._attempt = undefined;
    this.unconfirmed.value = false;
    this._quietUntil = Date.now() + QUIET_AFTER_BOOKING_MS;
    await nextPaint();
    if (made) this._hold(made);
    bookingsMade.made();
    await nextPaint();
    this._resetForm();
    // The form starts again at its first field, where the focus goes too: the customer sees it,
    // and the next Tab does not leave for the bar under the success message.
    this.fieldFocus.peek().requestFocus();
    await nextPaint();
    map.resetfields();
    await nextPaint();
    this._snackBar.snackbarSuccess(tr('Successfully Booked'));
  }

  /** The booking request: thirteen keys in the backend's order. */
  private _bookingBody(map: MapController): JsonObject {
    const source = map.sourcePosition.peek();
    const destination = map.destinationPosition.peek();
    return {
      id: UserStorage.getUserId() ?? null,
      bookingDate: this.bookingDateField.peek().text.trim(),
      bookingTime: this.bookingTimeField.peek().text.trim(),
      vehicle: this.vehicleField.peek().text.trim(),
      bookFromCity: this.selectedCityId.peek(),
      locationType: this.locationType.peek(),
      tripType: this.tripType.peek(),
      pickAddress: map.sourceAddress.peek(),
      pickLat: source.latitude,
      pickLng: source.longitude,
      destAddress: map.destinationAddress.peek(),
      destLat: destination.latitude,
      destLng: destination.longitude,
    };
  }

  /** Puts the form back to its placeholders and empties the trip held by the map's controller. */
  resetFields(map: MapController): void {
    this._resetForm();
    map.resetfields();
  }

  /** The form's fields back to their placeholders. */
  private _resetForm(): void {
    this.bookingDateField.peek().text = '';
    this.bookingTimeField.peek().text = '';
    this.vehicleField.peek().text = '';
    this.selectedCityId.value = 0;
    this.locationType.value = LOCATION_TYPE_PLACEHOLDER;
    this.tripType.value = TRIP_TYPE_PLACEHOLDER;
    this.selectedCity.value = CITY_PLACEHOLDER;
    this._attempt = undefined;
    this.unconfirmed.value = false;
  }

  /** Names offered by the city drop-down. */
  cityOptions(cities: LocationModel): string[] {
    return offeredCities(cities).map((city) => city.name ?? '');
  }

  /** Chooses a city by name: the id is that of the first offered city with that name. */
  chooseCity(name: string, cities: LocationModel): void {
    const city = offeredCities(cities).find((candidate) => candidate.name === name);
    const id = city ? cityIdOf(city) : undefined;
    if (id === undefined) return;
    this.selectedCity.value = name;
    this.selectedCityId.value = id;
  }

  /** Where the date picker opens: the last picked date, today when there is none. */
  get datePickerStart(): Date {
    // A "yyyy-MM-dd" date reads as the local calendar day.
    const picked = parseISO(this.pickedDate.peek());
    return isValid(picked) ? picked : new Date();
  }

  /** The date picker's answer; `null` when it was cancelled, which fills in the last one. */
  datePicked(date: Date | null): void {
    const text = date === null ? this.pickedDate.peek() : formatBookingDate(date);
    this.pickedDate.value = text;
    this.bookingDateField.peek().text = text;
  }

  /** Where the time picker opens: the last picked time, now when there is none. */
  get timePickerStart(): PickedTime {
    return parsePickedTime(this.pickedTime.peek()) ?? currentTime();
  }

  /** The time picker's answer; `null` when it was cancelled, which fills in the last one. */
  timePicked(time: PickedTime | null): void {
    if (time !== null) this.pickedTime.value = pickedTimeText(time);
    const picked = parsePickedTime(this.pickedTime.peek());
    this.bookingTimeField.peek().text = picked
      ? formatBookingTime(picked.hours, picked.minutes)
      : '';
  }

  private _hold(made: Bookings): void {
    this.history.add(made);
  }
}

function currentTime(): PickedTime {
  const now = new Date();
  return { hours: now.getHours(), minutes: now.getMinutes() };
}
