import { config } from '../../../config';
import { FetchFake } from '../../../data/services/api/fetch_fake';
import { HttpService } from '../../../data/services/api/http_service';
import { DecodingError } from '../../../data/services/api/json';
import { logger } from '../../../data/utils/logger';

import { BookingService } from './booking_service';

const fetchFake = new FetchFake();
const service = new BookingService(new HttpService());

beforeEach(() => {
  fetchFake.sent.length = 0;
  fetchFake.install();
  logger.setSinks(
    () => undefined,
    () => undefined,
  );
});

afterEach(() => {
  fetchFake.uninstall();
  logger.setSinks();
});

test.each([
  ['bookRide', '/bookings/bookRide', { id: 'u1', bookFromCity: 3, pickLat: 17.5 }],
  ['getBookings', '/bookings/getbookings', { id: 'u1', page: 1 }],
] as const)('%s posts the body unchanged to %s', async (operation, path, body) => {
  fetchFake.answer({ status: 200, body: { status: 'success', code: 200, data: [{ id: '7' }] } });
  const model = await service[operation](body);
  expect(model.data?.[0].id).toBe('7');
  expect(fetchFake.sent).toMatchObject([
    { url: `${config().backendOrigin}/_api${path}`, method: 'POST', body: JSON.stringify(body) },
  ]);
});

test('a mistyped reply fails the call', async () => {
  fetchFake.answer({ status: 200, body: { data: [{ bookingId: 7 }] } });
  await expect(service.getBookings({ id: 'u1', page: 1 })).rejects.toBeInstanceOf(DecodingError);
});
