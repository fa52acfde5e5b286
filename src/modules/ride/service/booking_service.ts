import { HttpService, type CallOptions } from '@/data/services/api/http_service';
import type { JsonObject } from '@/data/services/api/json';
import { METHOD } from '@/data/services/api/method';
import { BookingCountModel, BookingsModel } from '@/modules/ride/models/bookings_model';

/** Placing a booking and listing the customer's bookings; it keeps no state. */
export class BookingService {
  constructor(private readonly _http: HttpService = new HttpService()) {}

  /** `options.idempotencyKey` names the attempt, so a repeat is stored once. */
  async bookRide(body: JsonObject, options: CallOptions = {}): Promise<BookingsModel> {
    return BookingsModel.fromJson(
      await this._http.apiService('/bookings/bookRide', METHOD.post, body, options),
    );
  }

  async getBookings(body: JsonObject, options: CallOptions = {}): Promise<BookingsModel> {
    return BookingsModel.fromJson(
      await this._http.apiService('/bookings/getbookings', METHOD.post, body, options),
    );
  }

  /** One booking of the customer: `{ id, bookingId }`, the record id; an unknown one is a 404. */
  async getBooking(body: JsonObject, options: CallOptions = {}): Promise<BookingsModel> {
    return BookingsModel.fromJson(
      await this._http.apiService('/bookings/getbooking', METHOD.post, body, options),
    );
  }

  /** How many bookings the customer has made: `{ id }`. */
  async countBookings(body: JsonObject, options: CallOptions = {}): Promise<BookingCountModel> {
    return BookingCountModel.fromJson(
      await this._http.apiService('/bookings/countbookings', METHOD.post, body, options),
    );
  }
}
