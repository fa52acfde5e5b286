import { HttpService } from '@/data/services/api/http_service';
import type { JsonObject } from '@/data/services/api/json';
import { METHOD } from '@/data/services/api/method';
import { BookingsModel } from '@/modules/ride/models/bookings_model';

/** Placing a booking and listing the customer's bookings; it keeps no state. */
export class BookingService {
  constructor(private readonly _http: HttpService = new HttpService()) {}

  async bookRide(body: JsonObject): Promise<BookingsModel> {
    return BookingsModel.fromJson(
      await this._http.apiService('/bookings/bookRide', METHOD.post, body),
    );
  }

  async getBookings(body: JsonObject): Promise<BookingsModel> {
    return BookingsModel.fromJson(
      await this._http.apiService('/bookings/getbookings', METHOD.post, body),
    );
  }
}
