import { parseISO } from 'date-fns/parseISO';

import { whenChanged } from '@/data/core/watch';
import { bookAgainRequest } from '@/modules/ride/models/book_again';
import { type BookingDraft, type TripEnd } from '@/modules/ride/models/booking_draft';
import { GeoPoint } from '@/modules/ride/models/geo_point';
import { BookingDraftStore } from '@/modules/ride/service/booking_draft_store';

import type { MapController } from './map_controller';
import {
  LOCATION_TYPE_PLACEHOLDER,
  type RideController,
  TRIP_TYPE_PLACEHOLDER,
} from './ride_controller';

const filled = (text: string) => (text.trim() === '' ? null : text);

/**
 * Keeps the booking form on the device while the customer fills it in, and puts it back when the
 * form is shown again (after a restart, or a new sign-in of the same customer). What the form
 * holds already is never replaced: only empty fields are filled from the kept draft. A reset form
 * (after a booking) holds nothing, which clears the kept draft.
 */
export class BookingDraftKeeper {
  constructor(
    private readonly _ride: RideController,
    private readonly _map: MapController,
    private readonly _store = new BookingDraftStore(),
  ) {}

  /** The form as it stands, as a draft. */
  snapshot(): BookingDraft {
    const ride = this._ride;
    const map = this._map;
    const timeShown = ride.bookingTimeField.value.text !== '';
    const end = (address: string, point: GeoPoint): TripEnd | null =>
      address === '' ? null : { address, latitude: point.latitude, longitude: point.longitude };
    return {
      date: filled(ride.bookingDateField.value.text),
      // The time as the picker answered it, "HH:mm".
      time: timeShown ? ride.pickedTime.value.slice(0, 5) : null,
      vehicle: filled(ride.vehicleField.value.text),
      city:
        ride.selectedCityId.value === 0
          ? null
          : { name: ride.selectedCity.value, id: ride.selectedCityId.value },
      locationType:
        ride.locationType.value === LOCATION_TYPE_PLACEHOLDER ? null : ride.locationType.value,
      tripType: ride.tripType.value === TRIP_TYPE_PLACEHOLDER ? null : ride.tripType.value,
      pickUp: end(map.sourceAddress.value, map.sourcePosition.value),
      destination: end(map.destinationAddress.value, map.destinationPosition.value),
    };
  }

  /** Fills the form's empty fields from the kept draft, as of `now`. */
  restore(now: Date = new Date()): void {
    const draft = this._store.read(now);
    if (draft) this.fillEmptyFrom(draft);
  }

  /** Empties the form, then fills it from `draft` ("Book again"). */
  fillFrom(draft: BookingDraft): void {
    this._ride.resetFields(this._map);
    this.fillEmptyFrom(draft);
  }

  /** Fills the form's empty fields from `draft`. */
  fillEmptyFrom(draft: BookingDraft): void {
    const ride = this._ride;
    if (draft.date !== null && ride.bookingDateField.peek().text === '') {
      ride.datePicked(parseISO(draft.date));
    }
    if (draft.time !== null && ride.bookingTimeField.peek().text === '') {
      const [hours, minutes] = draft.time.split(':').map(Number);
      ride.timePicked({ hours, minutes });
    }
    if (draft.vehicle !== null && ride.vehicleField.peek().text === '') {
      ride.vehicleField.peek().text = draft.vehicle;
    }
    if (draft.city && ride.selectedCityId.peek() === 0 && Number.isSafeInteger(draft.city.id)) {
      ride.selectedCity.value = draft.city.name;
      ride.selectedCityId.value = draft.city.id;
    }
    const offered = (value: string | null, items: readonly string[], placeholder: string) =>
      value !== null && value !== placeholder && items.includes(value);
    if (
      ride.locationType.peek() === LOCATION_TYPE_PLACEHOLDER &&
      offered(draft.locationType, ride.locationTypes, LOCATION_TYPE_PLACEHOLDER)
    ) {
      ride.locationType.value = draft.locationType ?? LOCATION_TYPE_PLACEHOLDER;
    }
    if (
      ride.tripType.peek() === TRIP_TYPE_PLACEHOLDER &&
      offered(draft.tripType, ride.tripTypes, TRIP_TYPE_PLACEHOLDER)
    ) {
      ride.tripType.value = draft.tripType ?? TRIP_TYPE_PLACEHOLDER;
    }
    this._restoreTrip(draft);
  }

  /**
   * Restores the draft, then keeps it as the form changes, and takes a booking asked to be made
   * again; answers the stop.
   */
  start(): () => void {
    this.restore();
    const takeRequest = () => {
      const again = bookAgainRequest.peek();
      if (again === undefined) return;
      bookAgainRequest.value = undefined;
      this.fillFrom(again);
    };
    takeRequest();
    const stopKeeping = whenChanged(
      () => this.snapshot(),
      (draft) => void this._store.save(draft),
    );
    const stopTaking = whenChanged(() => bookAgainRequest.value, takeRequest);
    return () => {
      stopKeeping();
      stopTaking();
    };
  }

  private _restoreTrip(draft: BookingDraft): void {
    const map = this._map;
    let moved = false;
    const put = (isSource: boolean, end: TripEnd | null) => {
      const address = isSource ? map.sourceAddress : map.destinationAddress;
      if (!end || address.peek() !== '') return;
      map.restorePoint(isSource, new GeoPoint(end.latitude, end.longitude), end.address);
      moved = true;
    };
    put(true, draft.pickUp);
    put(false, draft.destination);
    // The route, and with it the trip's length and time, between the two points put back.
    if (moved && map.sourceAddress.peek() !== '' && map.destinationAddress.peek() !== '') {
      void map.setPolyLine();
    }
  }
}
