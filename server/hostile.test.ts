// Requests no well-behaved client sends: broken uploads and addresses, racing uploads, malformed
// text, slow clients, and what of it reaches the log.
import { mkdtempSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import type { FastifyInstance } from 'fastify';

import { createServer } from './app';
import { encodePng } from './png';
import { ATTEMPT_LIMITS, TIMEOUTS } from './settings';
import { listenForTests, multipartBody, rawExchange, type TestClient } from './test_support';

/**
 * A parsed JSON object whose fields stay unknown, so a test has to cast what it reads.
 */
type Json = Record<string, unknown>;

let root: string;
let dataDir: string;
let app: FastifyInstance;
let http: TestClient;
const logLines: string[] = [];

// One server serves most of the tests here, so they share its database, upload folder and log.
// Tests that need other settings start a server of their own and close it in a finally block.
beforeAll(async () => {
  root = mkdtempSync(join(tmpdir(), 'velmora-hostile-'));
  dataDir = join(root, 'data');
  app = await createServer({
    dataDir,
    webDir: join(root, 'web'),
    // Kept for the host name tests, which look at the lines their own requests add.
    log: (l) => logLines.push(l),
    // Registrations from this one address; the limits have servers of their own below.
    attemptLimits: { ...ATTEMPT_LIMITS, registerPerAddress: 10_000 },
  });
  http = await listenForTests(app);
});

afterAll(async () => {
  // The server is closed before its directory is deleted. The data directories of the extra
  // servers lie under the same root and go with it.
  await app.close();
  rmSync(root, { recursive: true, force: true });
});

/**
 * Each registration takes the next number, so tests do not collide on the unique phone number. The
 * attempt limit tests count from another start.
 */
let numberSeq = 8000000000;
/**
 * Registers a fresh customer and returns the id. It expects a 200, so a broken setup fails here
 * rather than in a later assertion.
 */
async function registerUser(client: TestClient = http): Promise<string> {
  const res = await client.post('/_api/user/register', {
    number: String(numberSeq++),
    email: '',
    username: '',
    password: 'secret-1',
    name: 'Asha Rao',
    fcmToken: null,
    agreed: 'Agreed',
  });
  expect(res.status).toBe(200);
  return (res.json().data as Json).id as string;
}

/**
 * Reads the stored photo path through the API; null means the customer has no photo.
 */
const profileOf = async (id: string) =>
  ((await http.post('/_api/user/id', { id })).json().data as Json).profile as string | null;

/**
 * The names now in the shared server's upload folder. Other tests leave files there, so tests
 * compare with an earlier listing instead of expecting it to be empty.
 */
const uploads = () => readdirSync(join(dataDir, 'uploads'));

/**
 * One pixel with three colour bytes: a small but real picture, so an upload that fails does so for
 * its wrapping and not its content.
 */
const tinyPng = encodePng(1, 1, new Uint8Array([10, 20, 30]));

/** The backend's own error body: status in `code`, a message, never the framework's fields. */
function expectOwnErrorBody(text: string, status: number) {
  // The first check looks at the values, the second at the exact set of keys, so an extra field
  // fails the test. A 400 has one key more, `error`, which holds the names of the offending
  // fields.
  const body = JSON.parse(text) as Json;
  expect(body).toMatchObject({ code: status, errorMessage: expect.any(String), success: false });
  expect(Object.keys(body).sort()).toEqual(
    status === 400
      ? ['code', 'error', 'errorMessage', 'success']
      : ['code', 'errorMessage', 'success'],
  );
  // Catches Fastify's error codes, the start of its default error body and any API path echoed
  // back to the client.
  expect(text).not.toMatch(/FST_|statusCode":4\d\d,"message|\/_api\//);
}

describe('malformed uploads', () => {
  const whole = multipartBody('profile', 'p.png', 'image/png', tinyPng);
  // The first row names no boundary at all, the second ends before the closing one, and the third
  // announces a boundary that does not occur in the body.
  test.each([
    ['without a boundary', 'multipart/form-data', Buffer.from('x')],
    ['cut before the closing boundary', whole.headers['content-type'], whole.body.subarray(0, 150)],
    ['with a boundary that never comes', 'multipart/form-data; boundary=nope', whole.body],
  ])('an upload %s is a 400 naming the photo', async (_label, contentType, body) => {
    const id = await registerUser();
    // Taken after the registration and before the upload, so the comparison at the end shows that
    // a refused upload leaves no file behind, not even a partial one.
    const before = uploads();
    const res = await http.call('POST', `/_api/user/image/${id}`, {
      headers: { 'content-type': contentType },
      body,
    });
    expect(res.status).toBe(400);
    expectOwnErrorBody(res.text, 400);
    expect((res.json().error as Json).errorFields).toEqual(['profile']);
    expect(await profileOf(id)).toBeNull();
    expect(uploads()).toEqual(before);
  });
});

describe('refusals before any route runs answer with our error bodies', () => {
  // The first two paths end in an escape with one hex digit missing, and `%zz` is not hex at all,
  // so none can be decoded. The last has an id of 101 characters, which is answered as too long
  // rather than as unknown.
  test.each([
    ['GET', '/_api/user/image/%E0%A4%A', 400],
    ['POST', '/_api/user/image/%E0%A4%A', 400],
    ['POST', '/_api/bookings/%zz', 400],
    ['POST', `/_api/user/image/${'a'.repeat(101)}`, 414],
  ])('%s %s answers %i', async (method, path, status) => {
    const res = await http.call(
      method,
      path,
      method === 'POST' ? { headers: { 'content-type': 'application/json' }, body: '{}' } : {},
    );
    expect(res.status).toBe(status);
    expect(String(res.headers['content-type'])).toContain('application/json');
    // These refusals happen before a handler can shape the answer, so the body format has to be
    // checked here separately.
    expectOwnErrorBody(res.text, status);
  });

  // The header line has no colon, so Node's parser gives up before Fastify has a request. A normal
  // HTTP client would not send this, so the bytes go over a raw socket.
  test('a request the HTTP parser cannot read gets our 400 body and a closed connection', async () => {
    const { text } = await rawExchange(
      http.port,
      'GET / HTTP/1.1\r\nHost: x\r\nBad Header\r\n\r\n',
    );
    expect(text).toMatch(/^HTTP\/1\.1 400 /);
    expect(text).toMatch(/\r\nX-Content-Type-Options: nosniff\r\n/i);
    // The body starts after the blank line that ends the headers; the 4 skips its two line breaks.
    expectOwnErrorBody(text.slice(text.indexOf('\r\n\r\n') + 4), 400);
  });
});

describe('the log', () => {
  test('holds no user id, whatever path or failure carried it', async () => {
    const probe = await createServer({
      dataDir: join(root, 'log-probe'),
      webDir: join(root, 'web'),
      log: (l) => lines.push(l),
    });
    const lines: string[] = [];
    const client = await listenForTests(probe);
    try {
      const id = await registerUser(client);
      // Writes each character of the id as a percent escape, so an `a` becomes `%61`. The server
      // decodes it to the same id, while a log of the raw address would show the escaped form.
      const encoded = [...id].map((c) => `%${c.charCodeAt(0).toString(16)}`).join('');
      const photo = multipartBody('profile', 'p.png', 'image/png', tinyPng);
      await client.call('POST', `/_api/user/image/${id}`, photo);
      // The calls from here on carry the id in addresses that take different ways through the
      // server: with a query, with an extra segment, escaped, undecodable, too long, and under a
      // path with no user route.
      await client.call('GET', `/_api/user/image/${id}?x=1`);
      await client.call('POST', `/_api/user/image/${id}/more`, photo);
      await client.call('POST', `/_api/user/image/${encoded}`, photo);
      await client.call('POST', `/_api/user/image/${id}%E0%A4%A`);
      await client.call('POST', `/_api/user/image/${id}${'0'.repeat(80)}`);
      await client.call('POST', `/_api/${id}`);
      // A failing write reaches the error handler, which logs the failure with its path.
      rmSync(join(root, 'log-probe', 'uploads'), { recursive: true });
      const failed = await client.call('POST', `/_api/user/image/${id}`, photo);
      expect(failed.status).toBe(500);

      // The path is logged as the route pattern, with `:id` in place of the value.
      expect(lines.some((line) => line.startsWith('error on POST /_api/user/image/:id'))).toBe(
        true,
      );
      // Nine requests and the error line make ten. Without this check an empty log would pass the
      // two below.
      expect(lines.length).toBeGreaterThanOrEqual(10);
      // Looks for the first eight characters, so a shortened id is caught as well as a whole one.
      expect(lines.filter((line) => line.toLowerCase().includes(id.slice(0, 8)))).toEqual([]);
      // The same eight characters in escaped form: three characters each, 24 in all.
      expect(lines.join('\n')).not.toContain(encoded.slice(0, 24));
    } finally {
      await probe.close();
    }
  });
});

describe('photo replacement', () => {
  // The requests run at once, so each may replace the photo of another. Every loser's file has to
  // be removed, and the winner's must not be.
  test('eight simultaneous uploads leave exactly the one file the profile names', async () => {
    const id = await registerUser();
    const before = uploads();
    const photo = multipartBody('profile', 'p.png', 'image/png', tinyPng);
    const answers = await Promise.all(
      Array.from({ length: 8 }, () => http.call('POST', `/_api/user/image/${id}`, photo)),
    );
    expect(answers.map((res) => res.status)).toEqual(Array(8).fill(200));
    // Leaves out the files that earlier tests put in the folder.
    const added = uploads().filter((name) => !before.includes(name));
    const profile = await profileOf(id);
    // The profile is a path, and its last part is the file name. Comparing whole lists fails both
    // on a leftover file and on a missing one.
    expect(added).toEqual([profile?.split('/').pop()]);

    // A later upload on its own must replace the file in the same way.
    const again = await http.call('POST', `/_api/user/image/${id}`, photo);
    expect(again.status).toBe(200);
    const now = uploads().filter((name) => !before.includes(name));
    expect(now).toEqual([(await profileOf(id))?.split('/').pop()]);
    // The same picture gets a new name, so the address of a photo changes with each upload.
    expect(now).not.toEqual(added);
  });
});

describe('text with a lone surrogate', () => {
  // A valid registration with one field replaced: the spread comes last and wins over the
  // defaults.
  const register = (change: Json) => ({
    number: String(numberSeq++),
    email: '',
    username: '',
    password: 'pw',
    name: 'Asha',
    fcmToken: null,
    agreed: 'Agreed',
    ...change,
  });

  // A surrogate is half of a character beyond the basic range and has no UTF-8 form of its own.
  // The rows put a high or a low half at the start, in the middle and at the end of a text.
  test.each([
    ['register', 'name', 'a\ud83db'],
    ['register', 'email', '\udc00x@y.in'],
    ['register', 'password', 'pw\ud800'],
    ['register', 'fcmToken', 'tok\udfff'],
    ['update', 'name', 'a\ud83db'],
    ['bookRide', 'pickAddress', 'Charminar \ud83d'],
  ])('%s refuses %s with a 400 that names it', async (route, field, value) => {
    // Registering needs no existing customer; the other routes act on one, so it is made first.
    const id = route === 'register' ? null : await registerUser();
    // Every payload is valid apart from the field under test, which is set last, so the refusal
    // can be put down to that field alone.
    const payload =
      route === 'register'
        ? register({ [field]: value })
        : route === 'update'
          ? { id, number: String(numberSeq++), email: '', name: 'Asha', [field]: value }
          : {
              id,
              bookingDate: '2026-01-15',
              bookingTime: '09:30 AM',
              vehicle: 'Swift',
              bookFromCity: 1,
              locationType: 'In-City',
              tripType: 'One Way',
              pickAddress: 'A',
              pickLat: 17.36,
              pickLng: 78.47,
              destAddress: 'B',
              destLat: 17.44,
              destLng: 78.37,
              [field]: value,
            };
    const path = route === 'bookRide' ? '/_api/bookings/bookRide' : `/_api/user/${route}`;
    const res = await http.post(path, payload);
    expect(res.status).toBe(400);
    expect((res.json().error as Json).errorFields).toEqual([field]);
  });

  // Booking 999999 does not exist here. A 400 naming the name field, rather than an answer about
  // the booking, shows which check came first.
  test('a driver name with one is refused before any booking is looked up', async () => {
    const res = await http.post('/_dev/assignDriver', {
      bookingId: '999999',
      name: 'Ravi \ud83d',
      number: '9876543210',
    });
    expect(res.status).toBe(400);
    expect((res.json().error as Json).errorFields).toEqual(['name']);
  });

  test('a whole surrogate pair (an emoji) is stored and answered intact', async () => {
    const res = await http.post('/_api/user/register', register({ name: 'Asha 😀' }));
    expect(res.status).toBe(200);
    // Compares raw bytes, so an answer that carried the emoji as a JSON escape would fail even
    // though it parses to the same text.
    expect(res.raw.includes(Buffer.from('Asha 😀', 'utf8'))).toBe(true);
    const id = (res.json().data as Json).id as string;
    // Reads the name again in a second request, which shows it was stored and not merely echoed.
    expect(((await http.post('/_api/user/id', { id })).json().data as Json).name).toBe('Asha 😀');
  });
});

describe('slow clients', () => {
  // Guards both ends: too short would cut off phones on slow networks, too long would let idle
  // connections pile up. The last two checks show the values reach the Node server itself.
  test('the default limits are tens of seconds, set on the listening server', () => {
    for (const limit of [TIMEOUTS.requestMs, TIMEOUTS.headersMs]) {
      expect(limit).toBeGreaterThanOrEqual(10_000);
      expect(limit).toBeLessThanOrEqual(120_000);
    }
    expect(app.server.requestTimeout).toBe(TIMEOUTS.requestMs);
    expect(app.server.headersTimeout).toBe(TIMEOUTS.headersMs);
  });

  // The first request announces 100 bytes of body and sends 6; the second stops in the middle of a
  // header name. Neither side says anything more, so the server has to end the wait.
  test.each([
    [
      'a body that never finishes',
      'POST /_api/user/id HTTP/1.1\r\nHost: 127.0.0.1\r\n' +
        'Content-Type: application/json\r\nContent-Length: 100\r\n\r\n{"id":',
    ],
    ['headers that never finish', 'POST /_api/user/id HTTP/1.1\r\nHost: 127.0.0.1\r\nContent-'],
  ])('%s is answered 408 and the connection closed', async (_label, bytes) => {
    // Short limits keep the test quick. With 600 ms for a request and a check every 100 ms the
    // answer is due after about 0.7 s, well inside the 2.5 s allowed below.
    const quick = await createServer({
      dataDir: join(root, 'slow'),
      webDir: join(root, 'web'),
      log: () => {},
      timeouts: { requestMs: 600, headersMs: 400, checkEveryMs: 100 },
    });
    try {
      const { port } = await listenForTests(quick);
      const { text, closedAfterMs } = await rawExchange(port, bytes);
      expect(closedAfterMs).toBeLessThan(2500);
      expect(text).toMatch(/^HTTP\/1\.1 408 /);
      expectOwnErrorBody(text.slice(text.indexOf('\r\n\r\n') + 4), 408);
    } finally {
      await quick.close();
    }
  });
});

describe('host names', () => {
  // The rows include names that merely begin with an allowed host, so comparing prefixes would let
  // them through.
  test.each([
    'evil.example',
    'evil.example:8080',
    'localhost.evil.example',
    '127.0.0.1.nip.example',
    '10.0.2.2:8080',
  ])('Host: %s is refused before any route runs', async (host) => {
    const before = logLines.length;
    // A page, an API read, an API write and a static file, to show that the check covers more than
    // the API routes.
    for (const [method, path] of [
      ['GET', '/'],
      ['GET', '/_api/ping'],
      ['POST', '/_api/user/login'],
      ['GET', '/files/banners/banner_1.png'],
    ]) {
      // The origin is built from the same host, so the request looks like one from the server's
      // own page. The refusal must still carry no CORS header.
      const res = await http.call(method, path, {
        headers: { host, 'content-type': 'application/json', origin: `http://${host}` },
        body: method === 'POST' ? '{"username":"1","password":"x","type":"PASSWORD"}' : undefined,
      });
      expect(res.status).toBe(421);
      expectOwnErrorBody(res.text, 421);
      expect(res.headers['access-control-allow-origin']).toBeUndefined();
    }
    // Looks at the lines added since the start of the test. Any that were written must show 421.
    expect(logLines.slice(before).every((line) => / 421 /.test(line))).toBe(true);
  });

  // HTTP/1.0 does not require a Host header, so the request is well formed. Either status will do:
  // what counts is that it is not served.
  test('a request without a Host is refused', async () => {
    const { text } = await rawExchange(http.port, 'GET /_api/ping HTTP/1.0\r\n\r\n');
    expect(text).toMatch(/^HTTP\/1\.[01] (400|421) /);
  });

  // Local names are accepted with any port, in any letter case and as a bracketed IPv6 address.
  test.each(['localhost', 'localhost:9999', '127.0.0.1', 'LOCALHOST:8080', '[::1]:8080'])(
    'Host: %s is served',
    async (host) => {
      const res = await http.call('GET', '/_api/ping', { headers: { host } });
      expect(res.status).toBe(204);
    },
  );

  // The public name is served without a port and written into addresses as https, although the
  // test itself connects over plain HTTP.
  test('with a public host set, that host is served and the addresses the backend writes name it', async () => {
    const server = await createServer({
      dataDir: join(root, 'public-host'),
      webDir: join(root, 'web'),
      log: () => {},
      publicHost: 'velmora.example',
    });
    try {
      const client = await listenForTests(server);
      const ads = await client.call('GET', '/_api/ads/getAds', {
        headers: { host: 'velmora.example' },
      });
      expect(ads.status).toBe(200);
      for (const ad of ads.json().data as { image: string }[]) {
        expect(ad.image).toMatch(/^https:\/\/velmora\.example\/files\/banners\//);
      }
      // Its own page's origin may call it; its name on another port is someone else.
      const own = await client.call('GET', '/_api/ping', {
        headers: { host: 'velmora.example', origin: 'https://velmora.example' },
      });
      expect(own.headers['access-control-allow-origin']).toBe('https://velmora.example');
      // A request under the local name is still served, but the picture addresses in its answer
      // must name the public host and not the one it came in by.
      const local = await client.call('GET', '/_api/ads/getAds', {
        headers: { host: 'localhost' },
      });
      expect(local.status).toBe(200);
      expect(JSON.stringify(local.json())).not.toContain('localhost');
      // The public name with a port is refused, unlike local names, where the port does not
      // matter.
      for (const host of ['velmora.example:8080', 'evil.example']) {
        const res = await client.call('GET', '/_api/ping', { headers: { host } });
        expect(res.status).toBe(421);
      }
    } finally {
      await server.close();
    }
  });
});

describe('attempt limits', () => {
  // Counts separately from the other tests; each limited server has its own database anyway.
  let numberOf = 7000000000;
  const newNumber = () => String(numberOf++);

  // Starts a server with the default limits apart from those given. The counts live in that
  // server's memory, so each test begins at zero, but all its clients share one address. The
  // caller has to close the server.
  async function limitedServer(limits: Partial<typeof ATTEMPT_LIMITS> = {}) {
    const server = await createServer({
      dataDir: mkdtempSync(join(root, 'limits-')),
      webDir: join(root, 'web'),
      log: () => {},
      attemptLimits: { ...ATTEMPT_LIMITS, ...limits },
    });
    const client = await listenForTests(server);
    const register = (number: string) =>
      client.post('/_api/user/register', {
        number,
        email: '',
        username: '',
        password: 'right-1',
        name: 'Asha Rao',
        fcmToken: null,
        agreed: 'Agreed',
      });
    // Returns the answer without checking it, since most tests here expect a refusal at some
    // point.
    const login = (number: string, password: string) =>
      client.post('/_api/user/login', {
        username: number,
        password,
        type: 'PASSWORD',
        fcmToken: null,
      });
    return { server, register, login };
  }

  // The wait has to be at least one second and no longer than the whole window, in which the
  // oldest count runs out.
  function expectRefusedForAWhile(res: { status: number; headers: Json; text: string }) {
    expect(res.status).toBe(429);
    expectOwnErrorBody(res.text, 429);
    const wait = Number(res.headers['retry-after']);
    expect(wait).toBeGreaterThanOrEqual(1);
    expect(wait).toBeLessThanOrEqual(ATTEMPT_LIMITS.windowMs / 1000);
  }

  // Wrong passwords answer 401 until the number has used its ten tries; after that the answer is
  // 429.
  test('15 wrong passwords in a row: the 11th on is refused with Retry-After, the right one too', async () => {
    const { server, register, login } = await limitedServer();
    try {
      const number = newNumber();
      expect((await register(number)).status).toBe(200);
      const statuses: number[] = [];
      for (let i = 0; i < 15; i++) {
        const res = await login(number, `wrong-${i}`);
        statuses.push(res.status);
        if (res.status === 429) expectRefusedForAWhile(res);
      }
      expect(statuses).toEqual([...Array(10).fill(401), ...Array(5).fill(429)]);
      // The attempt is counted before its outcome is known, so a locked number is refused even
      // with the right password.
      expectRefusedForAWhile(await login(number, 'right-1'));
      // Another customer on the same connection is not locked out.
      const other = newNumber();
      expect((await register(other)).status).toBe(200);
      expect((await login(other, 'right-1')).status).toBe(200);
    } finally {
      await server.close();
    }
  });

  // With a limit of 3, six good logins are each counted and then taken back, leaving 0. A wrong
  // one makes 1, a good one goes to 2 and back to 1, and two more wrong ones make 3. The last
  // login would be the fourth, so it is refused despite the right password.
  test('a login that succeeds does not count against the number', async () => {
    const { server, register, login } = await limitedServer({ loginPerNumber: 3 });
    try {
      const number = newNumber();
      await register(number);
      for (let i = 0; i < 6; i++) expect((await login(number, 'right-1')).status).toBe(200);
      expect((await login(number, 'wrong')).status).toBe(401);
      expect((await login(number, 'right-1')).status).toBe(200);
      for (let i = 0; i < 2; i++) expect((await login(number, 'wrong')).status).toBe(401);
      expect((await login(number, 'right-1')).status).toBe(429);
    } finally {
      await server.close();
    }
  });

  // Each guess names a number not used before, so no number gets past one try. The fifth and sixth
  // are refused by the address count alone. The numbers are not registered, yet the answer is 401,
  // as for a wrong password.
  test('wrong logins spread over many numbers are limited per address', async () => {
    const { server, login } = await limitedServer({ loginPerAddress: 4 });
    try {
      const statuses = [];
      for (let i = 0; i < 6; i++) statuses.push((await login(newNumber(), 'guess')).status);
      expect(statuses).toEqual([401, 401, 401, 401, 429, 429]);
    } finally {
      await server.close();
    }
  });

  // The limit is 2 per address. When the forwarded address counts, the third try from the first
  // one is refused and the second one starts afresh. Otherwise all four tries count for the
  // connecting address, so the last two are refused.
  test.each([
    [
      'behind the public host proxy the forwarded address counts',
      'velmora.example',
      [401, 401, 429, 401],
    ],
    ['without a public host a forwarded address is not believed', undefined, [401, 401, 429, 429]],
  ])('%s', async (_label, publicHost, expected) => {
    const server = await createServer({
      dataDir: mkdtempSync(join(root, 'limits-')),
      webDir: join(root, 'web'),
      log: () => {},
      publicHost,
      attemptLimits: { ...ATTEMPT_LIMITS, loginPerAddress: 2 },
    });
    try {
      const client = await listenForTests(server);
      const statuses = [];
      // Three tries from one address and one from another. Each names a new number, so the limit
      // per number stays out of it.
      for (const from of ['203.0.113.5', '203.0.113.5', '203.0.113.5', '198.51.100.7']) {
        const res = await client.call('POST', '/_api/user/login', {
          headers: {
            host: publicHost ?? '127.0.0.1',
            'content-type': 'application/json',
            'x-forwarded-for': from,
          },
          body: JSON.stringify({
            username: newNumber(),
            password: 'guess',
            type: 'PASSWORD',
            fcmToken: null,
          }),
        });
        statuses.push(res.status);
      }
      expect(statuses).toEqual(expected);
    } finally {
      await server.close();
    }
  });

  test('registrations from one address stop at the limit, one number at its own', async () => {
    const { server, register } = await limitedServer({
      registerPerAddress: 5,
      registerPerNumber: 2,
    });
    try {
      const taken = newNumber();
      expect((await register(taken)).status).toBe(200);
      // The number is already registered, but the failed try counts all the same, so the next one
      // is its third and goes over the limit of 2.
      expect((await register(taken)).status).toBe(409);
      expectRefusedForAWhile(await register(taken));
      // The three tries above all count for the address, the refused one included, because both
      // limiters are asked each time. That leaves two of five: the next two pass and the last two
      // are refused.
      const statuses = [];
      for (let i = 0; i < 4; i++) statuses.push((await register(newNumber())).status);
      expect(statuses).toEqual([200, 200, 429, 429]);
    } finally {
      await server.close();
    }
  });

  // Every registration names a new number, so the limit per address is the one that stops the
  // last.
  test('the defaults refuse the 21st registration in a row from one address', async () => {
    const { server, register } = await limitedServer();
    try {
      const statuses = [];
      for (let i = 0; i < 21; i++) statuses.push((await register(newNumber())).status);
      expect(statuses.slice(0, 20).every((status) => status === 200)).toBe(true);
      expect(statuses[20]).toBe(429);
    } finally {
      await server.close();
    }
  });
});
