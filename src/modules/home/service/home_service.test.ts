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

test.each([
  ['a refused call (no reply)', { status: 500, body: { errorMessage: 'down' } }],
  ['a reply that is not an object', { status: 200, body: [] }],
])('%s fails', async (_name, answer) => {
  fetchFake.answer(answer);
  await expect(service.getAds()).rejects.toBeInstanceOf(DecodingError);
});
