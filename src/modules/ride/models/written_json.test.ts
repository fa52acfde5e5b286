/*
 * Round-trips sample JSON through the models' `fromJson` and `toJson` and compares the resulting
 * texts. Each table row pairs a reader with a sample, and one test body runs them all. The samples
 * nest, so a changed booking key affects the bookings answer too.
 */
import { AuthModel, UserModel } from '@/modules/authentication/models/auth_model';
import { Bookings, BookingsModel, Driver } from '@/modules/ride/models/bookings_model';

// JSON as the earlier hand-written classes wrote it, key for key: it reads back and is written
// the same, so what the backend and earlier builds know still holds.
const DRIVER = { id: 'd1', name: 'Ravi', number: '9000000001' };
/**
 * Key order matters: the first 13 keys, `id` to `driver_assigned`, form the older answer's sample,
 * and the six after them are those `Bookings` writes only when held.
 */
const BOOKING = {
  id: '7',
  cid: 'u-1',
  bookingId: 'VEL-7',
  booked_on: '2026-12-01 10:00',
  booked_date: '2026-12-24',
  booked_time: '09:30',
  pick_address: 'Charminar',
  destination_address: 'Airport',
  location_type: 'Local',
  trip_type: 'One Way',
  vehicle: 'Swift',
  status: 'Booked',
  driver_assigned: '1',
  driver_details: [DRIVER],
  pick_lat: '17.36',
  pick_lng: '78.47',
  dest_lat: '17.24',
  dest_lng: '78.43',
  city_id: '1',
};
/**
 * The null fields must be written as null; leaving them out would change the text.
 */
const USER = {
  id: 'u-1',
  added: '2026-12-01',
  name: 'Asha Rao',
  number: '9876543210',
  email: null,
  profile: null,
  agreement: 'Agreed',
};

test.each<[string, (json: unknown) => { toJson(): unknown }, Record<string, unknown>]>([
  ['a user', (json) => UserModel.fromJson(json), USER],
  [
    'an account answer',
    (json) => AuthModel.fromJson(json),
    { code: 200, data: USER, success: 'true' },
  ],
  ['a driver', (json) => Driver.fromJson(json), DRIVER],
  ['a booking with all it can hold', (json) => Bookings.fromJson(json), BOOKING],
  [
    'a booking of an older answer (no drivers, points or city)',
    (json) => Bookings.fromJson(json),
    Object.fromEntries(Object.entries(BOOKING).slice(0, 13)),
  ],
  [
    'a bookings answer',
    (json) => BookingsModel.fromJson(json),
    { code: 200, data: [BOOKING], status: 'ok' },
  ],
])(
  '%s written by the earlier classes reads back and is written the same, in order',
  (_n, read, json) => {
    const written = read(JSON.parse(JSON.stringify(json))).toJson();
    // Compared as text because `toEqual` would ignore key order and undefined keys.
    expect(JSON.stringify(written)).toBe(JSON.stringify(json));
  },
);
