/*
 * Runs both booking calls through a real `HttpService` on top of a fake fetch, so the outgoing
 * request and the decoding of the reply are checked together. The fake's answer has to be set
 * before the call.
 */
import { config } from '@/config';
import { fetchFakePerTest } from '@/data/services/api/fetch_fake';
import { HttpService } from '@/data/services/api/http_service';
import { DecodingError } from '@/data/services/api/json';

import { BookingService } from './booking_service';

const fetchFake = fetchFakePerTest();
const service = new BookingService(new HttpService());

test.each([
  ['bookRide', '/bookings/bookRide', { id: 'u1', bookFromCity: 3, pickLat: 17.5 }],
  ['getBookings', '/bookings/getbookings', { id: 'u1', page: 1 }],
] as const)('%s posts the body unchanged to %s', async (operation, path, body) => {
  fetchFake.answer({ status: 200, body: { status: 'success', code: 200, data: [{ id: '7' }] } });
  const model = await service[operation](body);
  expect(model.data?.[0].id).toBe('7');
  // The body is compared as JSON text, so the order of its keys counts too, and the one-item list
  // allows no second request.
  expect(fetchFake.sent).toMatchObject([
    { url: `${config().backendOrigin}/_api${path}`, method: 'POST', body: JSON.stringify(body) },
  ]);
});

test('a mistyped reply fails the call', async () => {
  fetchFake.answer({ status: 200, body: { data: [{ bookingId: 7 }] } });
  await expect(service.getBookings({ id: 'u1', page: 1 })).rejects.toBeInstanceOf(DecodingError);
});
