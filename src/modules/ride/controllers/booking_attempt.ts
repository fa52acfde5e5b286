import type { JsonObject } from '@/data/services/api/json';
import type { Bookings } from '@/modules/ride/models/bookings_model';

/**
 * A key no other booking attempt of this customer will have: 128 random bits as hex, from the
 * platform's random source where there is one.
 */
export function newIdempotencyKey(): string {
  const bytes = new Uint8Array(16);
  const random = globalThis.crypto as Crypto | undefined;
  if (random?.getRandomValues) random.getRandomValues(bytes);
  else for (let i = 0; i < bytes.length; i += 1) bytes[i] = Math.floor(Math.random() * 256);
  return Array.from(bytes, (byte) => byte.toString(16).padStart(2, '0')).join('');
}

/**
 * One booking the customer asked for with "Book Driver", and every retry of the same form: they
 * all carry its key, so a backend that knows the key stores it once.
 */
export class BookingAttempt {
  private constructor(
    readonly key: string,
    readonly body: JsonObject,
    private readonly _fingerprint: string,
    /** Bookings held before the attempt: one of them is never this attempt's. */
    private readonly _earlier: ReadonlySet<string>,
  ) {}

  static start(body: JsonObject, held: readonly Bookings[], key = newIdempotencyKey()) {
    const earlier = new Set(held.flatMap((booking) => (booking.id === null ? [] : [booking.id])));
    return new BookingAttempt(key, body, JSON.stringify(body), earlier);
  }

  /** The same form as this attempt's (a retry), key for key and value for value. */
  isFor(body: JsonObject): boolean {
    return JSON.stringify(body) === this._fingerprint;
  }

  /** This attempt's booking among `page`, matched by date, time, vehicle and both addresses. */
  findIn(page: readonly Bookings[]): Bookings | undefined {
    const sent = this.body;
    return page.find(
      (booking) =>
        (booking.id === null || !this._earlier.has(booking.id)) &&
        booking.booked_date === sent.bookingDate &&
        booking.booked_time === sent.bookingTime &&
        booking.vehicle === sent.vehicle &&
        booking.pick_address === sent.pickAddress &&
        booking.destination_address === sent.destAddress,
    );
  }
}
