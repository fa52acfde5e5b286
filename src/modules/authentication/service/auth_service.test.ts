/*
 * Runs the account calls against a faked fetch: a case sets the answer, calls the service, then
 * checks the request that went out, the decoded value or the error. One service instance serves
 * all cases, while the platform fakes are built anew before each test. The upload cases also read
 * the file parts the fake platform recorded.
 */
import { config } from '@/config';
import { fetchFakePerTest } from '@/data/services/api/fetch_fake';
import { HttpService } from '@/data/services/api/http_service';
import { DecodingError } from '@/data/services/api/json';
import { installPlatform } from '@/platform';
import { createFakePlatform, type FakeFileParts } from '@/platform/fakes';

import { AuthService } from './auth_service';

const fetchFake = fetchFakePerTest();
const service = new AuthService(new HttpService());
const api = (path: string) => `${config().backendOrigin}/_api${path}`;

let fileParts: FakeFileParts;
/**
 * Reads `fileParts` when called, not when defined, because `beforeEach` replaces it. A part
 * becomes one string such as "profile:me.png:image/png".
 */
const appended = () =>
  fileParts.appended.map(({ fieldName, file }) => `${fieldName}:${file.name}:${file.type}`);

// The record kept in `fileParts` must come from the same fakes that are installed, or `appended()`
// would look at parts the service never wrote to.
beforeEach(() => {
  const fakes = createFakePlatform();
  fileParts = fakes.controls.fileParts;
  installPlatform(fakes.services);
});

describe('account calls', () => {
  test.each([
    ['loginUser', '/user/login'],
    ['registerUser', '/user/register'],
    ['updateProfile', '/user/update'],
    ['getUser', '/user/id'],
  ] as const)('%s posts the body to %s and decodes the answer', async (operation, path) => {
    fetchFake.answer({ status: 200, body: { code: 200, data: { id: '42', name: 'Asha' } } });
    const model = await service[operation]({ id: '42' });
    expect(model.data?.name).toBe('Asha');
    // Matching against an array also compares its length, so a second request would fail here.
    expect(fetchFake.sent).toMatchObject([{ url: api(path), method: 'POST', body: '{"id":"42"}' }]);
  });

  test('a numeric id fails the call', async () => {
    // `userSchema` declares `id` as text, and the number 42 is refused rather than turned into
    // "42".
    fetchFake.answer({ status: 200, body: { code: 200, data: { id: 42 } } });
    await expect(service.getUser({ id: '42' })).rejects.toBeInstanceOf(DecodingError);
  });
});

describe('updateProfileImage', () => {
  test('a failed upload fails as no service, not as an answer without a photo', async () => {
    fetchFake.answer({ status: 500, body: { errorMessage: 'x' } });
    await expect(service.updateProfileImage('abc', '/photos/me.png')).rejects.toMatchObject({
      kind: 'noService',
    });
  });

  // Null and undefined both end up as the literal path segment "null".
  test.each([
    ['abc', '/user/image/abc'],
    [null, '/user/image/null'],
    [undefined, '/user/image/null'],
  ])('user id %j goes to %s with the file under "profile"', async (userId, path) => {
    fetchFake.answer({ status: 200, body: { code: 200, data: { profile: 'x' } } });
    await expect(service.updateProfileImage(userId, '/photos/me.png')).resolves.toBe('x');
    expect(fetchFake.sent).toMatchObject([{ url: api(path), method: 'POST' }]);
    expect(appended()).toEqual(['profile:me.png:image/png']);
  });

  // Each row answers with status 200, so the failure comes from decoding the body and not from the
  // status.
  test.each([
    ['"data" is an empty object', { status: 200, body: { data: {} } }],
    ['no "data"', { status: 200, body: { code: 200 } }],
    ['"profile" is not a text', { status: 200, body: { data: { profile: 7 } } }],
  ])('fails when %s', async (_name, answer) => {
    fetchFake.answer(answer);
    await expect(service.updateProfileImage('abc', '/photos/me.png')).rejects.toBeInstanceOf(
      DecodingError,
    );
  });
});
