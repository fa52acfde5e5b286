import type { FastifyInstance } from 'fastify';

import type { NewBooking } from '../db';
import { ApiError, unknownUser } from '../http_errors';
import { BOOKINGS_PAGE_SIZE } from '../settings';

import {
  type Check,
  checkBody,
  clockTime,
  filledText,
  isoDate,
  latitude,
  longitude,
  oneOf,
  phoneNumber,
  positiveInt,
  recordId,
  text,
  userId,
} from './checks';
import { bookingRecord, type ApiContext } from './context';

/** Printable ASCII without spaces, as clients make them (a UUID, or any token of their own). */
const KEY_PATTERN = /^[\x21-\x7e]{1,128}$/;

/**
 * The request's Idempotency-Key, when it sent one. A key that is not a plain token (too long,
 * spaces, repeated headers) is refused rather than ignored, so the client never believes a
 * booking is protected when it is not.
 */
function idempotencyKey(header: string | string[] | undefined): string | undefined {
  if (header === undefined) return undefined;
  // Node joins repeated headers of this kind with a comma and a space: "a1" and "b2" arrive as
  // "a1, b2", and the space fails the pattern.
  if (typeof header !== 'string' || !KEY_PATTERN.test(header)) {
    throw new ApiError(400, 'Invalid Idempotency-Key header', ['Idempotency-Key']);
  }
  return header;
}

export function registerBookingRoutes(app: FastifyInstance, { store }: ApiContext): void {
  app.post('/_api/bookings/bookRide', async (request) => {
    const body = checkBody(request.body, {
      id: userId,
      bookingDate: isoDate,
      bookingTime: clockTime,
      vehicle: filledText,
      bookFromCity: positiveInt,
      locationType: oneOf('In-City', 'Out Station'),
      tripType: oneOf('One Way', 'Round Trip'),
      pickAddress: text,
      pickLat: latitude,
      pickLng: longitude,
      destAddress: text,
      destLat: latitude,
      destLng: longitude,
    });
    const user = body.id === null ? undefined : store.userById(body.id);
    if (!user) throw unknownUser();
    if (!store.cityById(body.bookFromCity)) {
      throw new ApiError(400, 'We do not serve that city', ['bookFromCity']);
    }
    const key = idempotencyKey(request.headers['idempotency-key']);
    const row: NewBooking = {
      cid: user.id,
      booked_on: new Date().toISOString(),
      booked_date: body.bookingDate,
      booked_time: body.bookingTime,
      vehicle: body.vehicle.trim(),
      city_id: body.bookFromCity,
      location_type: body.locationType,
      trip_type: body.tripType,
      pick_address: body.pickAddress,
      pick_lat: body.pickLat,
      pick_lng: body.pickLng,
      destination_address: body.destAddress,
      dest_lat: body.destLat,
      dest_lng: body.destLng,
      status: 'Pending',
      driver_assigned: '0',
    };
    const booking =
      key === undefined ? store.insertBooking(row) : store.insertBookingOnce(row, key).booking;
    return { status: 'success', code: 200, data: [bookingRecord(booking)] };
  });

  app.post('/_api/bookings/getbookings', async (request) => {
    const body = checkBody(request.body, { id: userId, page: positiveInt });
    if (body.id === null || !store.userExists(body.id)) throw unknownUser();
    const rows = store.bookingsOf(body.id, body.page, BOOKINGS_PAGE_SIZE);
    return { status: 'success', code: 200, data: rows.map(bookingRecord) };
  });

  // One booking of the customer by its record id, as a list like the others: empty when it is
  // none of theirs (another customer's is as unknown as one never made).
  app.post('/_api/bookings/getbooking', async (request) => {
    const body = checkBody(request.body, { id: userId, bookingId: recordId });
    if (body.id === null || !store.userExists(body.id)) throw unknownUser();
    const row = store.bookingOf(body.id, Number(body.bookingId));
    return { status: 'success', code: 200, data: row ? [bookingRecord(row)] : [] };
  });

  app.post('/_api/bookings/countbookings', async (request) => {
    const body = checkBody(request.body, { id: userId });
    if (body.id === null || !store.userExists(body.id)) throw unknownUser();
    return { status: 'success', code: 200, data: { count: store.bookingCount(body.id) } };
  });
}

/** "VLM-000012" as shown to customers, or the record id "12". */
const BOOKING_REF = /^(?:VLM-)?0*([1-9]\d{0,14})$/;

const bookingRef: Check<string> = (v): v is string => typeof v === 'string' && BOOKING_REF.test(v);

/**
 * What a dispatcher does in production, for trying the app in development: gives a booking a
 * driver. Never mounted in a production mode.
 */
export function registerDevBookingRoutes(app: FastifyInstance, { store }: ApiContext): void {
  app.post('/_dev/assignDriver', async (request) => {
    const body = checkBody(request.body, {
      bookingId: bookingRef,
      name: filledText,
      number: phoneNumber,
    });
    const id = Number(BOOKING_REF.exec(body.bookingId)?.[1]);
    const row = store.assignDriver(id, body.name.trim(), body.number);
    if (!row) throw new ApiError(404, 'Unknown booking');
    return { status: 'success', code: 200, data: [bookingRecord(row)] };
  });
}
