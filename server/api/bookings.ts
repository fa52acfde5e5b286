import type { FastifyInstance } from 'fastify';

import { ApiError, unknownUser } from '../http_errors';
import { BOOKINGS_PAGE_SIZE } from '../settings';

import {
  checkBody,
  clockTime,
  filledText,
  isoDate,
  latitude,
  longitude,
  oneOf,
  positiveInt,
  text,
  userId,
} from './checks';
import { bookingRecord, type ApiContext } from './context';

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
    const row = store.insertBooking({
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
    });
    return { status: 'success', code: 200, data: [bookingRecord(row)] };
  });

  app.post('/_api/bookings/getbookings', async (request) => {
    const body = checkBody(request.body, { id: userId, page: positiveInt });
    if (body.id === null || !store.userExists(body.id)) throw unknownUser();
    const rows = store.bookingsOf(body.id, body.page, BOOKINGS_PAGE_SIZE);
    return { status: 'success', code: 200, data: rows.map(bookingRecord) };
  });
}
