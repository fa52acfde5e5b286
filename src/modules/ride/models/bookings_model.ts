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

export const driverSchema = jsonObject({
  id: jsonField.text(),
  name: jsonField.text(),
  number: jsonField.text(),
});

export const bookingSchema = jsonObject({
  id: jsonField.text(),
  cid: jsonField.text(),
  booked_on: jsonField.text(),
  bookingId: jsonField.text(),
  booked_date: jsonField.text(),
  booked_time: jsonField.text(),
  pick_address: jsonField.text(),
  destination_address: jsonField.text(),
  location_type: jsonField.text(),
  trip_type: jsonField.text(),
  vehicle: jsonField.text(),
  status: jsonField.text(),
  driver_assigned: jsonField.text(),
  driver_details: jsonField.list(driverSchema),
  pick_lat: jsonField.text(),
  pick_lng: jsonField.text(),
  dest_lat: jsonField.text(),
  dest_lng: jsonField.text(),
  city_id: jsonField.text(),
});

export const bookingsModelSchema = envelopeSchema(
  jsonField.requiredList(bookingSchema),
  'status',
  'any',
);

export type DriverFields = Decoded<typeof driverSchema>;
export type BookingFields = Omit<Decoded<typeof bookingSchema>, 'driver_details'> & {
  driver_details: Driver[] | null;
};

/** A driver assigned to a booking. */
export class Driver implements DriverFields {
  id: string | null;
  name: string | null;
  /** The driver's phone number. */
  number: string | null;

  constructor(fields: Partial<DriverFields> = {}) {
    this.id = fields.id ?? null;
    this.name = fields.name ?? null;
    this.number = fields.number ?? null;
  }

  static fromJson(json: unknown): Driver {
    return new Driver(decode(driverSchema, json, 'Driver'));
  }

  toJson(): JsonObject {
    return { id: this.id, name: this.name, number: this.number };
  }
}

/** One booking; every field may be null, the driver list absent. */
export class Bookings implements BookingFields {
  id: string | null;
  cid: string | null;
  booked_on: string | null;
  /** Booking number shown to the customer. */
  bookingId: string | null;
  booked_date: string | null;
  booked_time: string | null;
  pick_address: string | null;
  destination_address: string | null;
  location_type: string | null;
  trip_type: string | null;
  vehicle: string | null;
  status: string | null;
  driver_assigned: string | null;
  driver_details: Driver[] | null;
  /** The trip's points in degrees and its city's id, as decimal texts; older answers lack them. */
  pick_lat: string | null;
  pick_lng: string | null;
  dest_lat: string | null;
  dest_lng: string | null;
  city_id: string | null;

  constructor(fields: Partial<BookingFields> = {}) {
    this.id = fields.id ?? null;
    this.cid = fields.cid ?? null;
    this.booked_on = fields.booked_on ?? null;
    this.bookingId = fields.bookingId ?? null;
    this.booked_date = fields.booked_date ?? null;
    this.booked_time = fields.booked_time ?? null;
    this.pick_address = fields.pick_address ?? null;
    this.destination_address = fields.destination_address ?? null;
    this.location_type = fields.location_type ?? null;
    this.trip_type = fields.trip_type ?? null;
    this.vehicle = fields.vehicle ?? null;
    this.status = fields.status ?? null;
    this.driver_assigned = fields.driver_assigned ?? null;
    this.driver_details = fields.driver_details ?? null;
    this.pick_lat = fields.pick_lat ?? null;
    this.pick_lng = fields.pick_lng ?? null;
    this.dest_lat = fields.dest_lat ?? null;
    this.dest_lng = fields.dest_lng ?? null;
    this.city_id = fields.city_id ?? null;
  }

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

  /** The backend's key order: "bookingId" comes before "booked_on". */
  toJson(): JsonObject {
    const json: JsonObject = {
      id: this.id,
      cid: this.cid,
      bookingId: this.bookingId,
      booked_on: this.booked_on,
      booked_date: this.booked_date,
      booked_time: this.booked_time,
      pick_address: this.pick_address,
      destination_address: this.destination_address,
      location_type: this.location_type,
      trip_type: this.trip_type,
      vehicle: this.vehicle,
      status: this.status,
      driver_assigned: this.driver_assigned,
    };
    if (this.driver_details !== null) {
      json.driver_details = this.driver_details.map((driver) => driver.toJson());
    }
    // The trip's points and city only where the answer had them.
    for (const key of ['pick_lat', 'pick_lng', 'dest_lat', 'dest_lng', 'city_id'] as const) {
      if (this[key] !== null) json[key] = this[key];
    }
    return json;
  }
}

/**
 * The answer of both booking calls; `data` is null when the answer had no bookings (an empty list
 * is present).
 */
export class BookingsModel extends envelope<Bookings[], 'status'>('status') {
  static fromJson(json: unknown): BookingsModel {
    return new BookingsModel(
      decodeEnvelope(bookingsModelSchema, json, 'BookingsModel', (bookings) =>
        bookings.map((booking) => Bookings.of(booking)),
      ),
    );
  }

  /** "code", then "data" only when the list is present, then "status". */
  toJson(): JsonObject {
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
