import {
  decodeEnvelope,
  envelope,
  envelopeJson,
  envelopeSchema,
} from '@/data/services/api/envelope';
import {
  decode,
  type Decoded,
  jsonField,
  type JsonObject,
  jsonObject,
} from '@/data/services/api/json';
import { record } from '@/data/services/api/record';

/** A driver assigned to a booking. */
export class Driver extends record({
  id: jsonField.text(),
  name: jsonField.text(),
  /** The driver's phone number. */
  number: jsonField.text(),
}) {
  static fromJson(json: unknown): Driver {
    return new Driver(decode(driverSchema, json, 'Driver'));
  }
}

export const driverSchema = Driver.schema;
export type DriverFields = Decoded<typeof driverSchema>;

// In the backend's key order ("bookingId" before "booked_on"); every field may be null.
const bookingEntries = {
  id: jsonField.text(),
  cid: jsonField.text(),
  /** Booking number shown to the customer. */
  bookingId: jsonField.text(),
  booked_on: jsonField.text(),
  booked_date: jsonField.text(),
  booked_time: jsonField.text(),
  pick_address: jsonField.text(),
  destination_address: jsonField.text(),
  location_type: jsonField.text(),
  trip_type: jsonField.text(),
  vehicle: jsonField.text(),
  status: jsonField.text(),
  driver_assigned: jsonField.text(),
  /** Absent until the backend lists drivers. */
  driver_details: jsonField.list(driverSchema),
  /** The trip's points in degrees and its city's id, as decimal texts; older answers lack them. */
  pick_lat: jsonField.text(),
  pick_lng: jsonField.text(),
  dest_lat: jsonField.text(),
  dest_lng: jsonField.text(),
  city_id: jsonField.text(),
};

export const bookingSchema = jsonObject(bookingEntries);
export type BookingFields = Omit<Decoded<typeof bookingSchema>, 'driver_details'> & {
  driver_details: Driver[] | null;
};

/** One booking; every field may be null, the driver list absent. */
export class Bookings extends record<typeof bookingEntries, BookingFields>(bookingEntries, {
  // Written only where the answer had them.
  whenHeld: ['driver_details', 'pick_lat', 'pick_lng', 'dest_lat', 'dest_lng', 'city_id'],
}) {
  /** The first assigned driver with a name, once the backend says one is assigned. */
  get driver(): Driver | undefined {
    return this.driver_details?.find((driver) => (driver.name ?? '').trim() !== '');
  }

  static fromJson(json: unknown): Bookings {
    return Bookings.of(decode(bookingSchema, json, 'Bookings'));
  }

  static of(fields: Decoded<typeof bookingSchema>): Bookings {
    return new Bookings({
      ...fields,
      driver_details: fields.driver_details?.map((driver) => new Driver(driver)) ?? null,
    });
  }
}

/**
 * Although the list is declared required, a reply with "data" missing or null still decodes,
 * giving a model whose data is null.
 */
export const bookingsModelSchema = envelopeSchema(
  jsonField.requiredList(bookingSchema),
  'status',
  'any',
);

/**
 * The answer of both booking calls; `data` is null when the answer had no bookings (an empty list
 * is present).
 */
export class BookingsModel extends envelope<Bookings[], 'status'>('status') {
  static fromJson(json: unknown): BookingsModel {
    // The whole reply is decoded in one pass, bookings and drivers included, so the callback only
    // wraps checked fields and keeps their order.
    return new BookingsModel(
      decodeEnvelope(bookingsModelSchema, json, 'BookingsModel', (bookings) =>
        bookings.map((booking) => Bookings.of(booking)),
      ),
    );
  }

  /** "code", then "data" only when the list is present, then "status". */
  toJson(): JsonObject {
    // A null here makes envelopeJson leave "data" out, whereas an empty list maps to [] and is
    // written.
    const data = this.data?.map((booking) => booking.toJson()) ?? null;
    return envelopeJson(this.code, data, ['status', this.status]);
  }
}

export const bookingCountSchema = envelopeSchema(
  jsonObject({ count: jsonField.integer() }),
  'status',
  'any',
);

/** The answer of the count call: how many bookings the customer has made. */
export class BookingCountModel extends envelope<{ count: number | null }, 'status'>('status') {
  static fromJson(json: unknown): BookingCountModel {
    return new BookingCountModel(
      decodeEnvelope(bookingCountSchema, json, 'BookingCountModel', (data) => data),
    );
  }
}
