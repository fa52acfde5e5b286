/*
 * Runs the app's own service classes against a real server listening on a loopback port, so that
 * requests, answers and failures pass over a real socket. The set-up starts the server on a
 * temporary directory, points the app at it and installs a fake platform whose file part reads
 * real files. The tests of the first group build on each other: the first sets the customer id the
 * later ones use, and the photo test writes the file the next one sends. The other groups register
 * their own customers where they need one. The log lines of all tests collect in one array, which
 * the last test searches, so that test has to stay at the end.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { request as httpRequest } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import type { FastifyInstance } from 'fastify';

import { UnknownException } from '@/data/services/api/app_exception';
import { failureKind, failureMessage, retryAfterOf } from '@/data/services/api/failure';
import { HttpService } from '@/data/services/api/http_service';
import type { JsonObject } from '@/data/services/api/json';
import { METHOD } from '@/data/services/api/method';
import { logger } from '@/data/utils/logger';
import { AuthService } from '@/modules/authentication/service/auth_service';
import { HomeService } from '@/modules/home/service/home_service';
import { LocationService } from '@/modules/location/service/location_service';
import { BookingsModel } from '@/modules/ride/models/bookings_model';
import { BookingService } from '@/modules/ride/service/booking_service';
import { installPlatform } from '@/platform';
import { createFakePlatform } from '@/platform/fakes';

import { createServer } from '../server/app';
import { ATTEMPT_LIMITS } from '../server/settings';

import { nodeFileParts } from './node_file_part';

// Replaces jest's default of five seconds for the tests and hooks here, which wait for real
// requests; the throttling test alone makes twelve logins one after another.
jest.setTimeout(30000);

// A 1x1 picture of our own, as a real PNG file.
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8/5+hHgAHggJ/PchI7wAAAABJRU5ErkJggg==',
  'base64',
);
/**
 * Pasted into an SQL statement, this text would end a single-quoted literal and the next one a
 * double-quoted literal. The tests expect both back character for character.
 */
const SQL_A = "'; DROP TABLE users; --";
const SQL_B = '" OR 1=1 --';
/**
 * The last test searches the log for this exact text, so it has to be distinctive enough not to
 * turn up in a line by chance.
 */
const PASSWORD = 'Pass-word-1';

let root: string;
let app: FastifyInstance;
/**
 * Filled from the set-up on and never emptied between tests, so the last test sees what all the
 * earlier ones logged.
 */
const logLines: string[] = [];

/**
 * One client serves all four services, and the idempotency test calls it directly. It can be built
 * before the server has a port because the origin is read with the first request.
 */
const http = new HttpService();
const auth = new AuthService(http);
const bookings = new BookingService(http);
const home = new HomeService(http);
const locations = new LocationService(http);

/** What a call ended with: its value, or the failure it rejected with. */
async function failureOf(call: Promise<unknown>): Promise<unknown> {
  try {
    await call;
  } catch (error) {
    return error;
  }
  // A call that resolves fails the test. The throw stands outside the try, since inside it the
  // catch would hand this error back as if the call had been refused.
  throw new Error('The call succeeded');
}

/** A development route over the wire; answers the status. */
function devPost(path: string, payload: unknown): Promise<number> {
  // The cast holds only while the server listens on a TCP port, so this can be called only after
  // the set-up has run.
  const { port } = app.server.address() as AddressInfo;
  return new Promise((resolve, reject) => {
    // With agent false the request gets a connection of its own that is not pooled, so no idle
    // socket is left when the server closes.
    const req = httpRequest(
      { host: '127.0.0.1', port, method: 'POST', path, agent: false },
      (res) => {
        // The body has to be drained even though nobody reads it: without this the end event never
        // comes and the promise never settles.
        res.resume();
        res.on('end', () => resolve(res.statusCode ?? 0));
      },
    );
    req.setHeader('content-type', 'application/json');
    // A failed connection rejects, but an error status from the server still resolves, so the
    // caller has to check the number.
    req.on('error', reject);
    req.end(JSON.stringify(payload));
  });
}

/**
 * Each registration takes the next number, so customers don't collide. The first group builds its
 * body while jest collects the tests and gets 9100000000; the next call gets 9100000001.
 */
let numberSeq = 9100000000;
/**
 * The overrides are spread last and win over the defaults. Overriding the number leaves the
 * username at the generated one.
 */
const registration = (overrides: JsonObject = {}): JsonObject => {
  const number = String(numberSeq++);
  return {
    number,
    email: 'asha@example.in',
    username: number,
    password: PASSWORD,
    name: 'Asha Rao',
    fcmToken: 'push-token-1',
    agreed: 'Agreed',
    ...overrides,
  };
};

async function firstCityId(): Promise<number> {
  const cities = await locations.getAllCities();
  // The list carries ids as text, while a booking takes the city as a number. If the answer has no
  // data, the empty text parses to NaN.
  return Number.parseInt(cities.data?.[0].id ?? '', 10);
}

/**
 * The id is the customer's, not the booking's. Overrides come last and may carry wrong types on
 * purpose, as the mistyped-body test does.
 */
const booking = (id: string | null, city: number, overrides: JsonObject = {}): JsonObject => ({
  id,
  bookingDate: '2026-12-24',
  bookingTime: '09:30 AM',
  vehicle: 'Swift TS09 1234',
  bookFromCity: city,
  locationType: 'In-City',
  tripType: 'One Way',
  pickAddress: 'Banjara Hills, Hyderabad',
  pickLat: 17.4156,
  pickLng: 78.4347,
  destAddress: 'Rajiv Gandhi International Airport',
  destLat: 17.2403,
  destLng: 78.4294,
  ...overrides,
});

beforeAll(async () => {
  root = mkdtempSync(join(tmpdir(), 'velmora-contract-'));
  app = await createServer({
    dataDir: join(root, 'data'),
    webDir: join(root, 'web'),
    log: () => {},
    // Every test registers from this one address; a number's own limits hold as on a phone.
    attemptLimits: { ...ATTEMPT_LIMITS, registerPerAddress: 10_000 },
  });
  // Port 0 lets the system pick a free port, so parallel runs don't clash. The real number is
  // known only once listen has resolved, hence the order of these steps.
  await app.listen({ host: '127.0.0.1', port: 0 });
  const { port } = app.server.address() as AddressInfo;
  // Read by the first config() call, which comes with the first request.
  process.env.EXPO_PUBLIC_BACKEND_ORIGIN = `http://127.0.0.1:${port}`;
  // Everything is faked except the file part, because the photo tests compare the bytes that
  // really reached the server.
  installPlatform({ ...createFakePlatform().services, fileParts: nodeFileParts });
  // Both sinks write to the same array, so the final search covers whatever goes to either.
  logger.setSinks(
    (line) => logLines.push(line),
    (line) => logLines.push(line),
  );
});

// Runs after each test, refusals included, so a request that stops the server or loses its cities
// fails the test that sent it. These calls are logged as well.
afterEach(async () => {
  // The server keeps serving whatever the test sent it.
  const cities = await locations.getAllCities();
  expect(cities.data?.length).toBeGreaterThan(0);
});

afterAll(async () => {
  logger.setSinks();
  // The app is still undefined if the set-up failed early, hence the optional call. The server
  // closes before its data directory is deleted.
  await app?.close();
  rmSync(root, { recursive: true, force: true });
});

describe('a customer from registration to bookings', () => {
  const body = registration();
  let userId = '';
  let photoPath = '';

  test('register, then log in with the same number', async () => {
    const registered = await auth.registerUser(body);
    expect(registered.data).toMatchObject({ number: body.number, name: 'Asha Rao', profile: null });
    // A missing id becomes the empty string and fails on the next line, before later tests would
    // send it.
    userId = registered.data?.id ?? '';
    expect(userId).not.toBe('');

    const loggedIn = await auth.loginUser({
      username: body.number,
      password: PASSWORD,
      type: 'PASSWORD',
      fcmToken: 'push-token-2',
    });
    expect(loggedIn.data?.id).toBe(userId);
  });

  test('update the profile, then fetch it', async () => {
    const updated = await auth.updateProfile({
      id: userId,
      number: body.number,
      email: 'asha.rao@example.in',
      name: 'Asha R',
    });
    expect(updated.data).toMatchObject({ name: 'Asha R', email: 'asha.rao@example.in' });
    const fetched = await auth.getUser({ id: userId });
    // Compares the plain data of two model objects: the answer to the update has to equal what a
    // fresh fetch returns.
    expect(fetched.data?.toJson()).toEqual(updated.data?.toJson());
  });

  test('upload a photo from a local file; the address serves that picture', async () => {
    photoPath = join(root, 'avatar.png');
    writeFileSync(photoPath, PNG);
    const address = await auth.updateProfileImage(userId, photoPath);
    const picture = await fetch(address);
    expect(picture.status).toBe(200);
    // Compared byte for byte, so a picture that was re-encoded or cut short on the way would fail.
    expect(Buffer.from(await picture.arrayBuffer())).toEqual(PNG);
    expect((await auth.getUser({ id: userId })).data?.profile).toBe(address);
  });

  test("a path in the photo's file name plays no part", async () => {
    // Passes a file object instead of a plain path and reuses the picture written by the test
    // before. Its uri says what to read, while the name with its parent steps must leave no trace
    // in the address.
    const address = await auth.updateProfileImage(userId, {
      uri: `file://${photoPath}`,
      name: '../../../etc/evil.png',
      mimeType: 'image/png',
    });
    expect(address).not.toMatch(/evil|\.\./);
    expect(new URL(address).pathname).toMatch(/^\/files\/uploads\/[0-9a-f]{32}\.png$/);
  });

  test('book a ride, then list it', async () => {
    const city = await firstCityId();
    const booked = await bookings.bookRide(booking(userId, city));
    const made = booked.data?.[0];
    // The answer uses other field names than the request: the customer's id comes back as cid and
    // tripType as trip_type.
    expect(made).toMatchObject({ cid: userId, vehicle: 'Swift TS09 1234', trip_type: 'One Way' });
    expect(made?.bookingId).toEqual(expect.any(String));

    const listed = await bookings.getBookings({ id: userId, page: 1 });
    expect(listed.data?.map((b) => b.bookingId)).toContain(made?.bookingId);
  });

  test('one booking by its id, the count, and a driver assigned in development', async () => {
    const city = await firstCityId();
    // A missing count reads as -1, so the check two lines below would expect 0 and fail, since a
    // booking has just been made.
    const before = (await bookings.countBookings({ id: userId })).data?.count ?? -1;
    const made = (await bookings.bookRide(booking(userId, city))).data?.[0];
    expect((await bookings.countBookings({ id: userId })).data?.count).toBe(before + 1);
    // A booking has two identifiers: this lookup takes its id, while the driver assignment below
    // takes its bookingId.
    const one = await bookings.getBooking({ id: userId, bookingId: made?.id ?? '' });
    expect(one.data?.map((b) => b.toJson())).toEqual([made?.toJson()]);
    expect(made?.driver).toBeUndefined();
    // The city goes out as a number and comes back as text.
    expect(made?.city_id).toBe(String(city));

    // The dispatcher's side, which the app never calls.
    const assigned = await devPost('/_dev/assignDriver', {
      bookingId: made?.bookingId,
      name: 'Ravi Kumar',
      number: '9876543210',
    });
    expect(assigned).toBe(200);
    const after = (await bookings.getBooking({ id: userId, bookingId: made?.id ?? '' })).data?.[0];
    expect(after?.driver).toMatchObject({ name: 'Ravi Kumar', number: '9876543210' });
    expect(after?.driver_assigned).toBe('1');
  });

  test('the same idempotency key twice stores one booking and answers the first', async () => {
    const city = await firstCityId();
    const before = (await bookings.getBookings({ id: userId, page: 1 })).data?.length ?? 0;
    // Goes through the HTTP client rather than the booking service so that the test fixes the key:
    // both sends carry the same one and differ only in the vehicle.
    const send = async (vehicle: string) =>
      BookingsModel.fromJson(
        await http.apiService(
          '/bookings/bookRide',
          METHOD.post,
          booking(userId, city, { vehicle }),
          { idempotencyKey: 'contract-attempt-1' },
        ),
      );
    const first = await send('Swift TS09 1234');
    // The repeat of a request whose answer was lost, sent with what the form holds by then.
    const again = await send('Changed since');
    expect(again.toJson()).toEqual(first.toJson());
    const listed = await bookings.getBookings({ id: userId, page: 1 });
    // The two tests before this one made one booking each, so in a full run the count goes from 2
    // to 3, not to 4. The next check also expects the newest booking first.
    expect(listed.data).toHaveLength(before + 1);
    expect(listed.data?.[0].bookingId).toBe(first.data?.[0].bookingId);
  });

  test('the banners list decodes', async () => {
    const ads = await home.getAds();
    expect(ads.data).not.toBeNull();
  });
});

describe('refusals', () => {
  test('a number registered twice answers an empty number', async () => {
    const body = registration();
    await auth.registerUser(body);
    const again = await auth.registerUser({ ...body, name: 'Someone Else' });
    // This refusal is an answer, not a failure: the call resolves, and the empty number is the
    // only sign of it checked here.
    expect(again.data?.number).toBe('');
  });

  test("a wrong password fails with the backend's message", async () => {
    const body = registration();
    await auth.registerUser(body);
    const error = await failureOf(
      auth.loginUser({
        username: body.number,
        password: 'wrong',
        type: 'PASSWORD',
        fcmToken: null,
      }),
    );
    expect(error).toBeInstanceOf(UnknownException);
    expect(String(error)).toBe(
      'Unauthorised request. Try again. Invalid mobile number or password',
    );
  });

  test('ten wrong passwords, then the login is throttled with the wait the customer is told', async () => {
    const body = registration();
    await auth.registerUser(body);
    const login = (password: string) =>
      failureOf(
        auth.loginUser({ username: body.number, password, type: 'PASSWORD', fcmToken: null }),
      );
    // Awaited one at a time, so that exactly ten refusals are counted before the next login.
    for (let i = 0; i < 10; i++) expect(failureKind(await login(`wrong-${i}`))).toBe('refused');
    // The second password is the right one: once the number is throttled, correct credentials must
    // not get through either.
    for (const password of ['wrong-again', PASSWORD]) {
      const error = await login(password);
      expect(failureKind(error)).toBe('throttled');
      // The wait has already run down a little when it is read, so a range is checked: above
      // 840000 and up to 900000 ms. A wait of 899500 ms must still be told as 15 minutes.
      expect(retryAfterOf(error)).toBeGreaterThan(14 * 60_000);
      expect(retryAfterOf(error)).toBeLessThanOrEqual(15 * 60_000);
      expect(failureMessage(error, 'unable to login')).toBe(
        'Too many attempts, try again in 15 minutes',
      );
    }
  });

  test("a mistyped booking body fails with the 400's message", async () => {
    const user = (await auth.registerUser(registration())).data;
    const city = await firstCityId();
    // Two fields are wrong at once, a city sent as text and a latitude that is no number; the
    // message has to name both, in this order.
    const error = await failureOf(
      bookings.bookRide(
        booking(user?.id ?? null, city, { bookFromCity: String(city), pickLat: 'x' }),
      ),
    );
    expect(error).toBeInstanceOf(UnknownException);
    expect(String(error)).toBe('Invalid or missing bookFromCity, pickLat');
  });
});

describe('hostile input', () => {
  test.each([SQL_A, SQL_B])(
    '%s in every text field is stored and returned verbatim',
    async (text) => {
      const body = registration({
        email: text,
        username: text,
        password: text,
        name: text,
        fcmToken: text,
      });
      // The text is appended to the generated number instead of replacing it, which keeps the
      // number unique while still carrying the quotes.
      body.number = `${body.number as string}${text}`;
      const registered = await auth.registerUser(body);
      expect(registered.data).toMatchObject({ number: body.number, email: text, name: text });
      const id = registered.data?.id ?? null;

      const loggedIn = await auth.loginUser({
        username: body.number,
        password: text,
        type: 'PASSWORD',
        fcmToken: text,
      });
      expect(loggedIn.data?.id).toBe(id);

      const updated = await auth.updateProfile({
        id,
        number: body.number,
        email: text,
        name: `${text}!`,
      });
      expect(updated.data?.name).toBe(`${text}!`);

      const city = await firstCityId();
      const fields = { vehicle: text, pickAddress: text, destAddress: text };
      await bookings.bookRide(booking(id, city, fields));
      const listed = await bookings.getBookings({ id, page: 1 });
      expect(listed.data?.[0]).toMatchObject({
        vehicle: text,
        pick_address: text,
        destination_address: text,
      });
      // Users are all still there.
      expect((await auth.getUser({ id })).data?.name).toBe(`${text}!`);
    },
  );

  test('a body over 1 MB is refused', async () => {
    // The product is 1153433.6 and repeat drops the fraction, so the name alone is 1153433
    // one-byte characters, above the 1048576 of 1 MB.
    const error = await failureOf(
      auth.registerUser(registration({ name: 'x'.repeat(1.1 * 1024 * 1024) })),
    );
    expect(error).toBeInstanceOf(UnknownException);
    expect(String(error)).toBe(
      'Error During Communication: Error occurred while Communication with Server with StatusCode : 413',
    );
  });

  test('an id that is no user is refused', async () => {
    // In a statement built by joining text, this id would make the condition true for all rows; it
    // has to be treated as one unknown id.
    const error = await failureOf(auth.getUser({ id: "x' OR '1'='1" }));
    expect(String(error)).toBe('Unauthorised request. Try again. Unknown user');
  });
});

test('no log line carries a password or push token', () => {
  const log = logLines.join('\n');
  // Proves that something was logged and masked; with an empty log the two checks below would pass
  // without showing anything.
  expect(log).toContain('<redacted>');
  expect(log).not.toContain(PASSWORD);
  // The shared prefix covers both the token sent at registration and the one sent at login.
  expect(log).not.toContain('push-token-');
});
