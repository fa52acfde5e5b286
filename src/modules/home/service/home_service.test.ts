/*
 * Runs HomeService over the real HttpService with only fetch faked, so that address, method,
 * decoding and failure kind are checked together. One service is shared by the tests, which works
 * because it keeps no state between calls.
 */
import { config } from '@/config';
import { fetchFakePerTest } from '@/data/services/api/fetch_fake';
import { HttpService } from '@/data/services/api/http_service';
import { DecodingError } from '@/data/services/api/json';

import { HomeService } from './home_service';

const fetchFake = fetchFakePerTest();
const service = new HomeService(new HttpService());

test('a GET of /ads/getAds decoded as banners', async () => {
  fetchFake.answer({ status: 200, body: { code: 200, data: [{ id: '1', image: 'a.png' }] } });
  const model = await service.getAds();
  expect(model.data?.[0].image).toBe('a.png');
  expect(fetchFake.sent).toMatchObject([
    { url: `${config().backendOrigin}/_api/ads/getAds`, method: 'GET', body: undefined },
  ]);
});

test('a reply that is not an object fails to decode', async () => {
  // The status is 200, so the rejection comes from the shape of the body and not from a failed
  // call.
  fetchFake.answer({ status: 200, body: [] });
  await expect(service.getAds()).rejects.toBeInstanceOf(DecodingError);
});

test('a failed call fails with its kind, so the home tab can try again', async () => {
  fetchFake.answer({ status: 500, body: { errorMessage: 'down' } });
  // UserController passes the caught error to `isTransient` to decide on a retry, so the service
  // has to let the original failure through.
  await expect(service.getAds()).rejects.toMatchObject({ kind: 'noService' });
});
