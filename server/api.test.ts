/*
 * Starts a server on a temporary data folder and a small web folder, sends it requests through a
 * test client and checks the answers, at times looking into the SQLite file or the uploads folder
 * as well. One server serves the whole run, so users, bookings and log lines pile up from test to
 * test; assertions therefore look at a freshly registered user or search for a line, not at
 * totals. Tests that need other options or a restart create a server and data folder of their own
 * and remove them in `finally`. Setup order matters: the web files are written, then
 * precompressed, then the server starts.
 */
import { existsSync, mkdirSync, mkdtempSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';

import Database from 'better-sqlite3';
import type { FastifyInstance } from 'fastify';

import { precompress } from '../scripts/web_build';

import { createServer } from './app';
import { encodePng } from './png';
import { ATTEMPT_LIMITS } from './settings';
import { listenForTests, multipartBody as multipart, type TestClient } from './test_support';

/**
 * Assigned once in `beforeAll` and shared from then on. Nothing resets the data between tests, so
 * a test that needs a clean slate registers a new user.
 */
let dataDir: string;
let webDir: string;
let app: FastifyInstance;
let http: TestClient;
/**
 * Collects what the shared server logs over the whole run. A test can look for a line or for the
 * absence of a text here, but a count would depend on which tests ran before.
 */
const logLines: string[] = [];
/**
 * Goes into the main script's file name. The caching test expects a long-lived answer for the name
 * that carries it and `no-cache` for plain `app.js`.
 */
const HASH = '0123456789abcdef0123456789abcdef';
/** A script large enough to be worth compressing, as the export's main bundle is. */
const MAIN_JS = Array.from({ length: 400 }, (_, i) => `var line${i} = "velmora ${i}";`).join('\n');

beforeAll(async () => {
  const root = mkdtempSync(join(tmpdir(), 'velmora-api-'));
  // Only a path at this point: the folder is not created here, unlike the web folder below. The
  // server gets a data folder that does not exist yet.
  dataDir = join(root, 'data');
  webDir = join(root, 'web');
  mkdirSync(webDir);
  writeFileSync(join(webDir, 'index.html'), '<!doctype html><title>Velmora</title>');
  writeFileSync(join(webDir, 'app.js'), 'console.log(1)');
  mkdirSync(join(webDir, 'js'));
  writeFileSync(join(webDir, 'js', `main-${HASH}.js`), MAIN_JS);
  // Has to come after the writes above, because it can only compress files already in the folder.
  // The Accept-Encoding tests rely on its result for the main script.
  precompress(webDir);
  app = await createServer({
    dataDir,
    webDir,
    // The callback hands each line to `logLines`, which is how the log tests can see what was
    // written.
    log: (line) => logLines.push(line),
    appOrigins: ['https://maps.example'],
    // These tests register many customers from one address; the limits have tests of their own.
    attemptLimits: { ...ATTEMPT_LIMITS, registerPerAddress: 10_000 },
  });
  http = await listenForTests(app);
});

// Closes the server before deleting, so that its database and port are released first. The parent
// of `dataDir` is the temporary root, so the web folder and the text file that a later test puts
// beside it go too.
afterAll(async () => {
  await app.close();
  rmSync(join(dataDir, '..'), { recursive: true, force: true });
});

/**
 * Values are `unknown`, so a test has to cast or wrap in `String()` before it uses a field from an
 * answer.
 */
type Json = Record<string, unknown>;

/**
 * Parses the answer as JSON straight away, so it fits routes that answer JSON. Tests that need
 * their own headers, raw bytes or a body that is not valid JSON go to `http` directly.
 */
async function post(url: string, payload: unknown) {
  const res = await http.post(url, payload);
  return { status: res.status, body: res.json(), headers: res.headers };
}

/**
 * Gives each registration a number of its own: 9000000000, then 9000000001 and so on. The fixed
 * numbers in the tests must stay out of its reach; 9000011111, used by the update test, would be
 * hit after 11111 registrations.
 */
let numberSeq = 9000000000;
/**
 * Registers a customer and returns the stored record. Overrides are spread last, so they win over
 * the defaults, and the counter moves on even when a number is passed in.
 */
async function registerUser(overrides: Json = {}): Promise<Json> {
  const res = await post('/_api/user/register', {
    number: String(numberSeq++),
    email: 'asha@example.in',
    username: '',
    password: 'secret-1',
    name: 'Asha Rao',
    fcmToken: 'token-1',
    agreed: 'Agreed',
    ...overrides,
  });
  // A refused registration fails right here, so this helper cannot be used to test refusals; those
  // tests post the body themselves.
  expect(res.status).toBe(200);
  return res.body.data as Json;
}

/**
 * Compared with `Object.keys`, so both the set and the order count. A password or token key
 * slipping into the answer would fail the test.
 */
const USER_KEYS = ['id', 'added', 'name', 'number', 'email', 'profile', 'agreement'];

describe('accounts', () => {
  test('registration answers the stored record; a taken number answers 409 with an empty number', async () => {
    const user = await registerUser({ number: ' 9876543210 ' });
    expect(Object.keys(user)).toEqual(USER_KEYS);
    expect(user).toMatchObject({ number: '9876543210', name: 'Asha Rao', profile: null });
    expect(user.id).toMatch(/^[0-9a-f]{32}$/);

    // Sends the number without the spaces of the first registration. The two collide only if the
    // first was trimmed before it was stored.
    const again = await post('/_api/user/register', {
      number: '9876543210',
      email: '',
      username: '',
      password: 'other',
      name: 'Someone Else',
      fcmToken: 't',
      agreed: 'Agreed',
    });
    expect(again.status).toBe(409);
    // The refusal still carries a full user record: the same keys, all null except `number`, which
    // is an empty string.
    expect(again.body.data).toEqual({
      id: null,
      added: null,
      name: null,
      number: '',
      email: null,
      profile: null,
      agreement: null,
    });
  });

  // Each row changes a valid body and lists the fields expected in the answer. JSON has no
  // undefined, so `name: undefined` leaves the key out, while the numeric password is present but
  // of the wrong type.
  test.each([
    ['empty number', { number: '' }, ['number']],
    [
      'numeric password and missing name',
      { password: 1234, name: undefined },
      ['password', 'name'],
    ],
    ['agreement not given', { agreed: 'No' }, ['agreed']],
  ])('registration with %s is a 400 naming the fields', async (_label, change, fields) => {
    const res = await post('/_api/user/register', {
      number: '9123456789',
      email: '',
      username: '',
      password: 'pw',
      name: 'N',
      fcmToken: 't',
      agreed: 'Agreed',
      ...change,
    });
    expect(res.status).toBe(400);
    // `errorFields` is compared as an array, so the order matters too: `password` has to come
    // before `name` in the second row.
    expect(res.body).toEqual({
      code: 400,
      errorMessage: expect.any(String),
      error: { statusCode: 400, isOperational: true, errorFields: fields },
      success: false,
    });
  });

  // The number goes in the `username` field of the login body, although registration has a
  // separate `number` field.
  test('login works with the number; a wrong password and an unknown number get the same 401', async () => {
    const user = await registerUser({ password: 'right-pass' });
    const ok = await post('/_api/user/login', {
      username: user.number,
      password: 'right-pass',
      type: 'PASSWORD',
      fcmToken: 'fresh-token',
    });
    expect(ok.status).toBe(200);
    expect((ok.body.data as Json).id).toBe(user.id);

    // One object serves both failures, so any difference in wording or shape between them breaks
    // the test. A caller cannot tell from the body whether the number is registered.
    const expected = {
      code: 401,
      errorMessage: 'Invalid mobile number or password',
      success: false,
    };
    // Each body has exactly one thing wrong: a known number with a bad password, then a good
    // password with a number nobody registered.
    for (const body of [
      { username: user.number, password: 'wrong-pass' },
      { username: '0000000000', password: 'right-pass' },
    ]) {
      const res = await post('/_api/user/login', { ...body, type: 'PASSWORD', fcmToken: 't' });
      expect(res.status).toBe(401);
      expect(res.body).toEqual(expected);
    }
  });

  test('passwords are stored salted and hashed, never in clear', async () => {
    // Two accounts get the same password on purpose. With a salt per account the two hashes must
    // differ, which is checked at the end.
    const a = await registerUser({ password: 'same-password' });
    const b = await registerUser({ password: 'same-password' });
    // A second, read-only connection to the file the running server uses, so the test can look but
    // not alter anything. It is closed before the assertions, so a failing one leaves no handle
    // open.
    const db = new Database(join(dataDir, 'velmora.db'), { readonly: true });
    const rows = db
      .prepare<[string, string], { password_hash: string; fcm_token: string }>(
        'SELECT password_hash, fcm_token FROM users WHERE id IN (?, ?)',
      )
      .all(String(a.id), String(b.id));
    db.close();
    expect(rows).toHaveLength(2);
    expect(rows[0].password_hash).toMatch(/^scrypt\$/);
    expect(rows[0].password_hash).not.toContain('same-password');
    expect(rows[0].password_hash).not.toBe(rows[1].password_hash);
  });

  test('update stores the new details; unknown ids and numbers of others are refused', async () => {
    const user = await registerUser();
    const other = await registerUser();
    const res = await post('/_api/user/update', {
      id: user.id,
      number: '9000011111',
      email: 'new@example.in',
      name: 'Asha R',
    });
    expect(res.status).toBe(200);
    expect(res.body.data).toMatchObject({
      number: '9000011111',
      email: 'new@example.in',
      name: 'Asha R',
    });
    // Reads the user again by id, which shows that the update reached storage and was not merely
    // echoed back.
    const fetched = await post('/_api/user/id', { id: user.id });
    expect(fetched.body.data).toEqual(res.body.data);

    // Takes the other customer's number. This 409 comes without `data`, unlike the one from
    // registration, which answers a record of nulls.
    const taken = await post('/_api/user/update', {
      id: user.id,
      number: other.number,
      email: '',
      name: 'X',
    });
    expect(taken.status).toBe(409);
    expect(taken.body).not.toHaveProperty('data');

    // Covers three kinds of bad id: well formed but belonging to nobody, null, and not of the
    // right form. All of them answer 401, the malformed ones included, not 400.
    for (const [url, body] of [
      ['/_api/user/update', { id: 'f'.repeat(32), number: '9000022222', email: '', name: 'X' }],
      ['/_api/user/id', { id: null }],
      ['/_api/user/id', { id: 'nope' }],
    ] as const) {
      const res401 = await post(url, body);
      expect(res401.status).toBe(401);
      expect(res401.body).toMatchObject({
        code: 401,
        errorMessage: expect.any(String),
        success: false,
      });
    }
  });

  test('characters that mean something to SQL are stored verbatim', async () => {
    const name = `Robert'); DROP TABLE users;--`;
    const user = await registerUser({ name, email: `o'neil"@x.in` });
    const fetched = await post('/_api/user/id', { id: user.id });
    expect(fetched.body.data).toMatchObject({ name, email: `o'neil"@x.in` });
    // Spliced into a query as text, this id would make the condition true for every row. The 401
    // shows it is compared as a plain value.
    expect((await post('/_api/user/id', { id: `' OR '1'='1` })).status).toBe(401);
  });
});

describe('push tokens', () => {
  // Reads the holders of a token from the database, since the user record in the answers has no
  // token key. Returning the whole list lets a test assert both who holds it and that nobody else
  // does.
  const tokenHolders = (token: string): string[] => {
    const db = new Database(join(dataDir, 'velmora.db'), { readonly: true });
    try {
      return db
        .prepare<[string], { id: string }>('SELECT id FROM users WHERE fcm_token = ? ORDER BY id')
        .all(token)
        .map((row) => row.id);
    } finally {
      // Runs even when the query throws, so a failed lookup does not leave the file open.
      db.close();
    }
  };
  // Uses the default password of `registerUser`, so it works only for customers registered without
  // a password override.
  const login = (number: string, token: string) =>
    post('/_api/user/login', {
      username: number,
      password: 'secret-1',
      type: 'PASSWORD',
      fcmToken: token,
    });

  // Follows the tokens step by step. X starts with phone-a and Y with phone-b; Y signs in with
  // phone-a and X loses it; Z registers with phone-a and Y loses it; X signs in with phone-c. At
  // the end Z holds phone-a, X holds phone-c and phone-b is free.
  test('one phone token sits on the account that signed in last on that phone alone', async () => {
    const x = await registerUser({ fcmToken: 'phone-a' });
    const y = await registerUser({ fcmToken: 'phone-b' });
    expect(tokenHolders('phone-a')).toEqual([x.id]);

    expect((await login(String(y.number), 'phone-a')).status).toBe(200);
    expect(tokenHolders('phone-a')).toEqual([y.id]);

    // A registration on that phone takes the token too.
    const z = await registerUser({ fcmToken: 'phone-a' });
    expect(tokenHolders('phone-a')).toEqual([z.id]);
    // X logging in again on another phone takes that phone's token and leaves others alone.
    expect((await login(String(x.number), 'phone-c')).status).toBe(200);
    expect(tokenHolders('phone-c')).toEqual([x.id]);
    expect(tokenHolders('phone-a')).toEqual([z.id]);
    // Y gave up phone-b when it signed in with phone-a: an account holds one token, and a new one
    // replaces the old.
    expect(tokenHolders('phone-b')).toEqual([]);
  });
});

describe('profile photo', () => {
  // Two pixels by one, three colour bytes each, which makes the six bytes given here.
  const tinyPng = encodePng(2, 1, new Uint8Array([253, 188, 64, 227, 89, 67]));

  // The upload comes with a name full of parent folders, a `.sh` ending and a JPEG type, while the
  // bytes are a PNG. None of the three may show in the stored name.
  test('an image is stored under a name of ours and served back at the answered address', async () => {
    const user = await registerUser();
    const res = await http.call(
      'POST',
      `/_api/user/image/${user.id}`,
      multipart('profile', '../../../evil/x.jpg.sh', 'image/jpeg', tinyPng),
    );
    expect(res.status).toBe(200);
    const profile = (res.json().data as Json).profile as string;
    // The name is 32 hex digits, and its ending follows the actual bytes, not the declared type or
    // the client's file name.
    expect(profile).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/files\/uploads\/[0-9a-f]{32}\.png$/);
    expect(readdirSync(join(dataDir, 'uploads'))).toContain(profile.split('/').pop());
    expect(existsSync(join(dataDir, '..', 'evil'))).toBe(false);

    // Only the path of the answered address is requested, and the bytes must come back identical,
    // so the picture is not re-encoded on the way.
    const served = await http.get(new URL(profile).pathname);
    expect(served.status).toBe(200);
    expect(served.headers['content-type']).toBe('image/png');
    expect(served.raw.equals(tinyPng)).toBe(true);
    expect(((await post('/_api/user/id', { id: user.id })).body.data as Json).profile).toBe(
      profile,
    );
    // The log names the route by its pattern, with `:id` in place of the value. The next check
    // searches the whole log, so the id may not appear in any other line either.
    expect(logLines).toContainEqual(expect.stringMatching(/^POST \/_api\/user\/image\/:id 200 /));
    expect(logLines.join('\n')).not.toContain(String(user.id));
  });

  // The first row has the right name and type but no PNG content, so it is judged by its bytes.
  // The second starts as a real PNG and is padded with 5 MiB of zeros, which puts it over the
  // limit by the length of the tiny picture.
  test.each([
    ['a text file dressed as PNG', Buffer.from('#!/bin/sh\necho hi\n'), 400],
    ['a picture over 5 MB', Buffer.concat([tinyPng, Buffer.alloc(5 * 1024 * 1024)]), 413],
  ])('%s is refused with an error body', async (_label, bytes, status) => {
    const user = await registerUser();
    const res = await http.call(
      'POST',
      `/_api/user/image/${user.id}`,
      multipart('profile', 'photo.png', 'image/png', bytes),
    );
    expect(res.status).toBe(status);
    expect(res.json()).toMatchObject({
      code: status,
      errorMessage: expect.any(String),
      success: false,
    });
    // A refused upload must leave the account untouched: the profile is still null, as it was
    // after registration.
    expect(((await post('/_api/user/id', { id: user.id })).body.data as Json).profile).toBeNull();
  });

  test('an upload for an unknown user is a 401', async () => {
    const res = await http.call(
      'POST',
      `/_api/user/image/${'0'.repeat(32)}`,
      multipart('profile', 'p.png', 'image/png', tinyPng),
    );
    expect(res.status).toBe(401);
  });
});

describe('bookings', () => {
  // A booking body that passes every check, with `change` spread last so that a test can spoil or
  // replace single fields. The customer id is `unknown` because it comes straight out of a `Json`
  // record.
  const ride = (id: unknown, change: Json = {}): Json => ({
    id,
    bookingDate: '2026-01-15',
    bookingTime: '09:30 AM',
    vehicle: 'Swift Dzire TS09 AB 1234',
    bookFromCity: 1,
    locationType: 'In-City',
    tripType: 'One Way',
    pickAddress: 'Charminar, Hyderabad',
    pickLat: 17.3616,
    pickLng: 78.4747,
    destAddress: 'HITEC City, Hyderabad',
    destLat: 17.4435,
    destLng: 78.3772,
    ...change,
  });

  test('a valid booking answers one record with every key as text', async () => {
    const user = await registerUser();
    const res = await post('/_api/bookings/bookRide', ride(user.id));
    expect(res.status).toBe(200);
    expect(res.body).toMatchObject({ status: 'success', code: 200 });
    const [booking] = res.body.data as Json[];
    // The order of the keys is part of the check, as `Object.keys` gives an array.
    expect(Object.keys(booking)).toEqual([
      'id',
      'cid',
      'booked_on',
      'bookingId',
      'booked_date',
      'booked_time',
      'pick_address',
      'destination_address',
      'location_type',
      'trip_type',
      'vehicle',
      'status',
      'driver_assigned',
      'driver_details',
      'pick_lat',
      'pick_lng',
      'dest_lat',
      'dest_lng',
      'city_id',
    ]);
    // Sets aside the one value that is a list, so everything left must be a string. Numbers sent
    // in the request come back as text: city 1 as `'1'` and latitude 17.3616 as `'17.3616'`.
    const { driver_details: drivers, ...texts } = booking;
    expect(Object.values(texts).every((v) => typeof v === 'string')).toBe(true);
    expect(drivers).toEqual([]);
    expect(booking).toMatchObject({
      cid: user.id,
      booked_date: '2026-01-15',
      booked_time: '09:30 AM',
      location_type: 'In-City',
      trip_type: 'One Way',
      status: 'Pending',
      driver_assigned: '0',
      pick_lat: '17.3616',
      pick_lng: '78.4747',
      dest_lat: '17.4435',
      dest_lng: '78.3772',
      city_id: '1',
    });
    expect(booking.bookingId).toMatch(/^VLM-\d{6}$/);
  });

  // The rows cover wrong types, values of the right form but impossible, such as 30 February or
  // longitude 181 where 180 is the limit, and a city number that simply does not exist. All of
  // them share one error shape.
  test.each([
    ['city id as text', { bookFromCity: '1' }, ['bookFromCity']],
    ['latitude as text', { pickLat: '17.36' }, ['pickLat']],
    ['hour 13 on the 12-hour clock', { bookingTime: '13:00 PM' }, ['bookingTime']],
    ['a day that does not exist', { bookingDate: '2026-02-30' }, ['bookingDate']],
    ['unknown location type', { locationType: 'Outstation' }, ['locationType']],
    [
      'blank vehicle and longitude out of range',
      { vehicle: '  ', destLng: 181 },
      ['vehicle', 'destLng'],
    ],
    ['a city we do not serve', { bookFromCity: 99 }, ['bookFromCity']],
  ])('%s is a 400 naming the fields', async (_label, change, fields) => {
    const user = await registerUser();
    const res = await post('/_api/bookings/bookRide', ride(user.id, change));
    expect(res.status).toBe(400);
    expect(res.body).toEqual({
      code: 400,
      errorMessage: expect.any(String),
      error: { statusCode: 400, isOperational: true, errorFields: fields },
      success: false,
    });
  });

  test('a booking for an unknown user is a 401', async () => {
    expect((await post('/_api/bookings/bookRide', ride('0'.repeat(32)))).status).toBe(401);
  });

  describe('Idempotency-Key', () => {
    // Sends the booking through `http.call`, because the key travels in a header and not in the
    // body.
    const keyed = (id: unknown, key: string, change: Json = {}) =>
      http.call('POST', '/_api/bookings/bookRide', {
        headers: { 'content-type': 'application/json', 'idempotency-key': key },
        body: JSON.stringify(ride(id, change)),
      });
    // Reads page 1 only. That is enough here, since none of these tests stores more bookings than
    // fit on a page.
    const stored = async (id: unknown) =>
      (await post('/_api/bookings/getbookings', { id, page: 1 })).body.data as Json[];

    test('a repeated key answers the first booking and stores no other', async () => {
      const user = await registerUser();
      const first = await keyed(user.id, 'attempt-1');
      // A repeat after a lost answer may carry what the form holds by then; the first stands.
      const again = await keyed(user.id, 'attempt-1', { vehicle: 'changed since' });
      expect([first.status, again.status]).toEqual([200, 200]);
      // The second answer equals the first in full, ids included, even though the vehicle sent was
      // different. The list then shows that the changed body was not stored.
      expect(again.json()).toEqual(first.json());
      expect((await stored(user.id)).map((b) => b.vehicle)).toEqual(['Swift Dzire TS09 AB 1234']);

      // The same customer and the same ride under a new key make a second booking, so it is the
      // key that decides, not the content.
      await keyed(user.id, 'attempt-2');
      expect(await stored(user.id)).toHaveLength(2);
    });

    // Were keys looked up without the customer, the second request would answer with the first
    // customer's booking. Both the record id and `cid` are checked to rule that out.
    test('keys belong to one customer: the same key of another stores their own booking', async () => {
      const [asha, ravi] = [await registerUser(), await registerUser()];
      const a = (await keyed(asha.id, 'shared-key')).json().data as Json[];
      const r = (await keyed(ravi.id, 'shared-key')).json().data as Json[];
      expect(r[0].id).not.toBe(a[0].id);
      expect(r[0].cid).toBe(ravi.id);
      expect(await stored(ravi.id)).toHaveLength(1);
    });

    test('without a key every request stores a booking', async () => {
      const user = await registerUser();
      await post('/_api/bookings/bookRide', ride(user.id));
      await post('/_api/bookings/bookRide', ride(user.id));
      expect(await stored(user.id)).toHaveLength(2);
    });

    // An empty header value counts as a bad key, not as a missing one, which would have stored a
    // booking. 129 characters is one more than allowed.
    test.each([
      ['empty', ''],
      ['with a space', 'two words'],
      ['longer than 128 characters', 'k'.repeat(129)],
    ])('a key %s is a 400 and stores nothing', async (_label, key) => {
      const user = await registerUser();
      const res = await keyed(user.id, key);
      expect(res.status).toBe(400);
      expect(res.json()).toMatchObject({ error: { errorFields: ['Idempotency-Key'] } });
      expect(await stored(user.id)).toEqual([]);
    });

    // A key is tied to a booking only once one is stored. If the 400 used it up, a customer who
    // corrected the form could not send it again under the same key.
    test('a refused request keeps its key free for the corrected one', async () => {
      const user = await registerUser();
      expect((await keyed(user.id, 'fix-me', { bookFromCity: 99 })).status).toBe(400);
      expect((await keyed(user.id, 'fix-me')).status).toBe(200);
      expect(await stored(user.id)).toHaveLength(1);
    });
  });

  test('the list holds only the customer own bookings, newest first, 20 a page', async () => {
    const user = await registerUser();
    const other = await registerUser();
    // Stored before the others, so it is the oldest. If it leaked into the list it would turn up
    // at the end of page 2, after `car 1`.
    await post('/_api/bookings/bookRide', ride(other.id, { vehicle: 'not mine' }));
    // One more than a page holds: page 1 runs from car 21 down to car 2, and page 2 has car 1
    // alone.
    for (let i = 1; i <= 21; i++) {
      await post('/_api/bookings/bookRide', ride(user.id, { vehicle: `car ${i}` }));
    }
    const page1 = await post('/_api/bookings/getbookings', { id: user.id, page: 1 });
    expect(page1.body).toMatchObject({ status: 'success', code: 200 });
    const vehicles = (page1.body.data as Json[]).map((b) => b.vehicle);
    expect(vehicles).toHaveLength(20);
    expect(vehicles.slice(0, 2)).toEqual(['car 21', 'car 20']);
    const page2 = await post('/_api/bookings/getbookings', { id: user.id, page: 2 });
    expect((page2.body.data as Json[]).map((b) => b.vehicle)).toEqual(['car 1']);
    // The page has to be a number; the text `'1'` is refused and not converted.
    expect((await post('/_api/bookings/getbookings', { id: user.id, page: '1' })).status).toBe(400);
  });

  describe('one booking, the count, and a driver assigned in development', () => {
    const book = async (id: unknown) =>
      ((await post('/_api/bookings/bookRide', ride(id))).body.data as Json[])[0];
    // The shared server is created without a `devRoutes` option, and this route answers on it.
    const assign = (payload: Json) => post('/_dev/assignDriver', payload);

    test('a booking is answered to its customer alone; an unknown one is an empty list', async () => {
      const [asha, ravi] = [await registerUser(), await registerUser()];
      const made = await book(asha.id);
      const mine = await post('/_api/bookings/getbooking', { id: asha.id, bookingId: made.id });
      expect(mine.status).toBe(200);
      expect(mine.body).toEqual({ status: 'success', code: 200, data: [made] });
      // A booking of someone else gets the same answer as one that does not exist: 200 with an
      // empty list. The customer learns nothing about whether the id is in use.
      const theirs = await post('/_api/bookings/getbooking', { id: ravi.id, bookingId: made.id });
      expect(theirs.body).toEqual({ status: 'success', code: 200, data: [] });
      const none = await post('/_api/bookings/getbooking', { id: asha.id, bookingId: '999999' });
      expect(none.body).toEqual({ status: 'success', code: 200, data: [] });
      // Record ids are text in the answers and must be sent as text; the number 7 is refused as a
      // bad field, not looked up.
      expect(
        (await post('/_api/bookings/getbooking', { id: asha.id, bookingId: 7 })).body,
      ).toMatchObject({ error: { errorFields: ['bookingId'] } });
      // The customer is checked as well as the booking: the booking exists, yet an unknown
      // customer gets 401 and not an empty list.
      expect(
        (await post('/_api/bookings/getbooking', { id: '0'.repeat(32), bookingId: made.id }))
          .status,
      ).toBe(401);
    });

    test('the count is the customer own bookings: 0 for a new one, then each one made', async () => {
      const [asha, ravi] = [await registerUser(), await registerUser()];
      const count = async (id: unknown) =>
        (await post('/_api/bookings/countbookings', { id })).body.data;
      expect(await count(asha.id)).toEqual({ count: 0 });
      await book(asha.id);
      // The other customer's booking must not move the count, which is why 1 is expected right
      // after it.
      await book(ravi.id);
      expect(await count(asha.id)).toEqual({ count: 1 });
      await book(asha.id);
      expect(await count(asha.id)).toEqual({ count: 2 });
      expect((await post('/_api/bookings/countbookings', { id: '0'.repeat(32) })).status).toBe(401);
    });

    test('assigning a driver by record id or booking number shows in the booking after', async () => {
      const user = await registerUser();
      const made = await book(user.id);
      const res = await assign({
        bookingId: made.id,
        name: ' Ravi Kumar ',
        number: '+919876543210',
      });
      expect(res.status).toBe(200);
      const [assigned] = res.body.data as Json[];
      expect(assigned).toMatchObject({
        id: made.id,
        status: 'Driver Assigned',
        driver_assigned: '1',
        driver_details: [{ id: expect.any(String), name: 'Ravi Kumar', number: '+919876543210' }],
      });
      const listed = (await post('/_api/bookings/getbookings', { id: user.id, page: 1 })).body
        .data as Json[];
      // The record answered by the assignment and the one in the list are equal in full, so the
      // driver was stored with the booking.
      expect(listed[0]).toEqual(assigned);

      // The same number again is the same driver, under the name given last.
      const again = await assign({
        bookingId: made.bookingId,
        name: 'Ravi K',
        number: '+919876543210',
      });
      const [reassigned] = again.body.data as Json[];
      // The list still has one entry, so the new assignment replaces the old one. The driver keeps
      // the id from the first call because the number is the same, and only the name changes. This
      // call used the `VLM-` number, the first one the record id.
      expect(reassigned.driver_details).toEqual([
        { id: (assigned.driver_details as Json[])[0].id, name: 'Ravi K', number: '+919876543210' },
      ]);
    });

    // A well-formed reference to no booking is a 404, while a value of the wrong form is a 400.
    // The 404 rows count on 999999 being far above what the tests store.
    test.each([
      ['an unknown booking', { bookingId: '999999', name: 'Ravi', number: '9876543210' }, 404],
      [
        'a booking number of no booking',
        { bookingId: 'VLM-999999', name: 'Ravi', number: '9876543210' },
        404,
      ],
      [
        'a number a dialer cannot take',
        { bookingId: '1', name: 'Ravi', number: '98765 tel:x' },
        400,
      ],
      ['a blank name', { bookingId: '1', name: '  ', number: '9876543210' }, 400],
      [
        'a booking id of no form',
        { bookingId: '1; DROP TABLE bookings', name: 'R', number: '9876543210' },
        400,
      ],
    ])('%s is a %s', async (_label, payload, status) => {
      expect((await assign(payload)).status).toBe(status);
    });

    // Needs a server of its own because `devRoutes` is fixed at creation. The web folder is
    // shared, but the data folder is separate, so the two servers do not open the same database.
    test('a server in a production mode has no development routes', async () => {
      const prodDir = mkdtempSync(join(tmpdir(), 'velmora-prod-'));
      const prod = await createServer({
        dataDir: prodDir,
        webDir,
        log: () => {},
        devRoutes: false,
      });
      try {
        const client = await listenForTests(prod);
        const res = await client.post('/_dev/assignDriver', {
          bookingId: '1',
          name: 'Ravi',
          number: '9876543210',
        });
        expect(res.status).toBe(404);
      } finally {
        // Closes before removing the folder, as in `afterAll`, and also when an expectation above
        // has failed.
        await prod.close();
        rmSync(prodDir, { recursive: true, force: true });
      }
    });
  });
});

describe('public lists', () => {
  test('banners are absolute addresses on the server own origin that serve PNG pictures', async () => {
    // The Host a request names plays no part in the addresses written.
    const res = await http.call('GET', '/_api/ads/getAds', {
      headers: { host: 'localhost:1234' },
    });
    const body = res.json() as {
      code: number;
      data: { id: string; image: string }[];
      /**
       * In this answer `success` is the text `'true'`, while error bodies carry the boolean false.
       */
      success: string;
    };
    expect(body.code).toBe(200);
    expect(body.success).toBe('true');
    expect(body.data.map((ad) => ad.id)).toEqual(['1', '2', '3']);
    for (const ad of body.data) {
      // The address must show the port the test server listens on, not the 1234 sent in the Host
      // header.
      expect(ad.image).toMatch(
        new RegExp(`^http://127\\.0\\.0\\.1:${http.port}/files/banners/banner_\\d\\.png$`),
      );
      const picture = await http.get(new URL(ad.image).pathname);
      expect(picture.headers['content-type']).toBe('image/png');
      const png = picture.raw;
      expect(png.subarray(1, 4).toString()).toBe('PNG');
      // In a PNG the width sits at byte 16 and the height at byte 20, both big-endian, in the
      // header chunk that comes first. Reading them checks the picture size without decoding it.
      expect([png.readUInt32BE(16), png.readUInt32BE(20)]).toEqual([1000, 500]);
    }
  });

  test('cities have decimal text ids and unique names in three languages', async () => {
    const body = (await http.get('/_api/location/allCities')).json() as {
      status: string;
      data: Record<string, unknown>[];
    };
    expect(body.status).toBe('success');
    expect(body.data.length).toBeGreaterThanOrEqual(5);
    for (const city of body.data) {
      // Requires text that is a positive whole number without leading zeros, so `'0'` and `'01'`
      // fail, and so does a plain number.
      expect(city.id).toMatch(/^[1-9]\d*$/);
      expect(typeof city.telugu).toBe('string');
      expect(typeof city.hindi).toBe('string');
    }
    const names = body.data.map((c) => c.name);
    // A set drops duplicates, so a repeated name would make it smaller than the list.
    expect(new Set(names).size).toBe(names.length);
    expect(names).toContain('Hyderabad');
  });
});

describe('transport', () => {
  test.each(['GET', 'HEAD'] as const)(
    '%s /_api/ping answers 204 with CORS for the dev origin',
    async (method) => {
      const res = await http.call(method, '/_api/ping', {
        headers: { origin: 'http://localhost:8081' },
      });
      expect(res.status).toBe(204);
      expect(res.text).toBe('');
      expect(res.headers['access-control-allow-origin']).toBe('http://localhost:8081');
    },
  );

  test('preflight allows JSON posts from dev origins only', async () => {
    const preflight = (origin: string) =>
      http.call('OPTIONS', '/_api/user/login', {
        headers: {
          origin,
          'access-control-request-method': 'POST',
          'access-control-request-headers': 'content-type,accept,idempotency-key',
        },
      });
    const ok = await preflight('http://127.0.0.1:19006');
    expect(ok.status).toBe(204);
    expect(ok.headers['access-control-allow-origin']).toBe('http://127.0.0.1:19006');
    expect(String(ok.headers['access-control-allow-methods'])).toContain('POST');
    // Header names ignore case, so the list is lowered before the search. A browser page could not
    // send the booking key cross-origin if its header were missing here.
    const allowedHeaders = String(ok.headers['access-control-allow-headers']).toLowerCase();
    expect(allowedHeaders).toContain('content-type');
    expect(allowedHeaders).toContain('idempotency-key');
    const foreign = await preflight('http://evil.example');
    // The refusal shows as a missing header, not as an error status: without it the browser blocks
    // the call.
    expect(foreign.headers['access-control-allow-origin']).toBeUndefined();
  });

  // The first body is 1,048,576 letters plus 9 characters of JSON around them, just over 1 MiB.
  // Both go out as ready-made text, since the second is not valid JSON and could not be built from
  // an object.
  test.each([
    ['a body over 1 MB', JSON.stringify({ id: 'x'.repeat(1024 * 1024) }), 413],
    ['malformed JSON', '{"id":', 400],
  ])('%s is refused with an error body', async (_label, payload, status) => {
    const res = await http.call('POST', '/_api/user/id', {
      body: payload,
      headers: { 'content-type': 'application/json' },
    });
    expect(res.status).toBe(status);
    expect(res.json()).toMatchObject({
      code: status,
      errorMessage: expect.any(String),
      success: false,
    });
  });

  // Under `/_api/` even a GET gets a JSON error, and not the HTML page that an unknown path such
  // as `/dashboard/profile` gets.
  test('unknown API paths answer a JSON 404 whatever the method', async () => {
    for (const method of ['GET', 'POST'] as const) {
      const res = await http.call(method, '/_api/nothing/here');
      expect(res.status).toBe(404);
      expect(res.json()).toEqual({ code: 404, errorMessage: 'Not found', success: false });
    }
  });

  test('the request log has method, path, status and time, and never a password', async () => {
    await post('/_api/user/login', {
      username: '1',
      password: 'hunter2-secret',
      type: 'PASSWORD',
      fcmToken: 'tok-xyz',
    });
    // The number `1` belongs to nobody, hence the 401. The time is matched by its form, one
    // decimal and `ms`, because its value differs from run to run.
    expect(logLines).toContainEqual(
      expect.stringMatching(/^POST \/_api\/user\/login 401 \d+\.\dms$/),
    );
    const all = logLines.join('\n');
    expect(all).not.toContain('hunter2-secret');
    expect(all).not.toContain('tok-xyz');
  });

  // Takes one refused and one successful request, so neither outcome may write a line. The list
  // must be empty as a whole, which also covers anything logged while starting up.
  test('with the request lines off, answered requests write no line', async () => {
    const quietDir = mkdtempSync(join(tmpdir(), 'velmora-quiet-'));
    const lines: string[] = [];
    const quiet = await createServer({
      dataDir: quietDir,
      webDir,
      log: (line) => lines.push(line),
      logRequests: false,
    });
    try {
      const client = await listenForTests(quiet);
      expect((await client.post('/_api/user/login', { username: '1' })).status).toBe(400);
      expect((await client.get('/')).status).toBe(200);
      expect(lines).toEqual([]);
    } finally {
      await quiet.close();
      rmSync(quietDir, { recursive: true, force: true });
    }
  });
});

describe('web build', () => {
  // No file exists for `/dashboard/profile`, yet it answers the page, so that the app can open at
  // that address. A missing script is a real 404; HTML with a 200 in its place would fail in the
  // browser as broken code.
  test.each([
    ['/', 200, 'text/html'],
    ['/dashboard/profile', 200, 'text/html'],
    ['/app.js', 200, 'text/javascript'],
    ['/missing.js', 404, 'text/plain'],
  ])('GET %s answers %i', async (url, status, type) => {
    const res = await http.get(url);
    expect(res.status).toBe(status);
    expect(String(res.headers['content-type'])).toContain(type);
  });

  test('the page comes with its policy: own scripts only, no frames, the app origins', async () => {
    const res = await http.get('/dashboard');
    const policy = String(res.headers['content-security-policy']);
    // Splits the policy into a map from directive to its values, so `object-src 'none'` becomes
    // the key `object-src` with `["'none'"]`. Comparing whole lists means an extra source fails
    // the test, which a search for a substring would miss.
    const directives = new Map(
      policy.split(';').map((d) => {
        const [name, ...values] = d.trim().split(/\s+/);
        return [name, values] as const;
      }),
    );
    expect(directives.get('script-src')).toEqual(["'self'"]);
    expect(directives.get('frame-ancestors')).toEqual(["'none'"]);
    expect(directives.get('object-src')).toEqual(["'none'"]);
    // The last entry comes from `appOrigins` in the setup; changing it there means changing it
    // here.
    expect(directives.get('connect-src')).toEqual([
      "'self'",
      'blob:',
      'data:',
      'https://maps.example',
    ]);
    // Checked less strictly than the others: more image sources may be listed. The server's own
    // address has to be there in full, since banner and photo addresses are absolute.
    expect(directives.get('img-src')).toEqual(
      expect.arrayContaining(["'self'", 'data:', 'blob:', `http://127.0.0.1:${http.port}`]),
    );
    expect(res.headers['x-frame-options']).toBe('DENY');
    expect(res.headers['referrer-policy']).toBe('strict-origin-when-cross-origin');
    expect(res.headers['permissions-policy']).toContain('geolocation=(self)');
    expect(res.headers['permissions-policy']).toContain('camera=()');
  });

  // One row for each kind of answer, successes and errors alike. The status is left unchecked,
  // because the two headers must be present whatever the outcome.
  test.each([
    ['the page', 'GET', '/'],
    ['a script', 'GET', `/js/main-${HASH}.js`],
    ['an API answer', 'POST', '/_api/user/id'],
    ['an API miss', 'GET', '/_api/nothing'],
    ['a preflight', 'OPTIONS', '/_api/user/login'],
    ['a banner', 'GET', '/files/banners/banner_1.png'],
    ['a maps answer', 'GET', '/maps/api/geocode/json?address=x&key=bad'],
  ])('%s is never sniffed nor framed', async (_label, method, path) => {
    // Only the POST row gets a body, as a GET request is not meant to carry one.
    const res = await http.call(method, path, {
      headers: { 'content-type': 'application/json' },
      body: method === 'POST' ? '{}' : undefined,
    });
    expect(res.headers['x-content-type-options']).toBe('nosniff');
    expect(String(res.headers['content-security-policy'])).toContain("frame-ancestors 'none'");
  });

  // When both are accepted Brotli wins over gzip, and `*` gets it too. A weight of 0 rules an
  // encoding out, so the third row falls back to gzip. `undefined` as the result means that no
  // Content-Encoding header is sent.
  test.each([
    ['br, gzip, deflate', 'br'],
    ['gzip', 'gzip'],
    ['gzip;q=1, br;q=0', 'gzip'],
    ['*', 'br'],
    ['identity', undefined],
    [undefined, undefined],
  ])('Accept-Encoding %s gets the main script as %s', async (accept, encoding) => {
    // Leaves the header out altogether in the last row, which is a different case from sending
    // `identity`.
    const res = await http.call('GET', `/js/main-${HASH}.js`, {
      headers: accept === undefined ? {} : { 'accept-encoding': accept },
    });
    expect(res.status).toBe(200);
    expect(res.headers['content-encoding']).toBe(encoding);
    // Expected on the uncompressed answer too. Otherwise a shared cache could hand a stored copy
    // in one encoding to a client that asked for another.
    expect(res.headers['vary']).toContain('Accept-Encoding');
    expect(res.headers['content-type']).toContain('text/javascript');
    // `raw` holds the bytes as they were sent, so the test has to unpack them itself before
    // comparing with the source.
    const plain =
      encoding === 'br'
        ? brotliDecompressSync(res.raw)
        : encoding === 'gzip'
          ? gunzipSync(res.raw)
          : res.raw;
    expect(plain.toString()).toBe(MAIN_JS);
    // The script is 400 nearly equal lines, so either encoding brings it well under a third. A
    // header set on uncompressed bytes would fail here.
    if (encoding !== undefined) expect(res.raw.length).toBeLessThan(MAIN_JS.length / 3);
  });

  // A name with a hash can be kept for a year (31,536,000 seconds), as new content is expected
  // under a new name. The other addresses stay the same from build to build, so a browser has to
  // ask again before using its copy.
  test.each([
    [`/js/main-${HASH}.js`, 'public, max-age=31536000, immutable'],
    ['/app.js', 'no-cache'],
    ['/', 'no-cache'],
    ['/dashboard/profile', 'no-cache'],
  ])('%s is cached as %s', async (url, caching) => {
    const res = await http.call('GET', url, { headers: { 'accept-encoding': 'br' } });
    expect(res.headers['cache-control']).toBe(caching);
  });

  test('paths cannot climb out of the build folder', async () => {
    // Placed right beside the web folder, one step up, where each of the three spellings would
    // lead: plain dots, encoded dots and an encoded slash.
    writeFileSync(join(webDir, '..', 'secret.txt'), 'do not serve');
    for (const url of ['/../secret.txt', '/%2e%2e/secret.txt', '/..%2fsecret.txt']) {
      const res = await http.get(url);
      // Checks the text and not the status, since a refusal and the fallback page are both
      // acceptable answers.
      expect(res.text).not.toContain('do not serve');
    }
  });
});

describe('database file', () => {
  // Runs two servers one after the other on the same folder. What the first one stored has to be
  // there for the second, and the lists filled at start must not grow.
  test('a restart keeps accounts and bookings and seeds nothing twice', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'velmora-restart-'));
    try {
      const first = await createServer({ dataDir: dir, webDir, log: () => {} });
      const firstHttp = await listenForTests(first);
      const reg = await firstHttp.post('/_api/user/register', {
        number: '9999900000',
        email: '',
        username: '',
        password: 'keep-me',
        name: 'Kept',
        fcmToken: null,
        agreed: 'Agreed',
      });
      expect(reg.status).toBe(200);
      const id = (reg.json().data as Json).id;
      const booking = {
        id,
        bookingDate: '2026-01-15',
        bookingTime: '09:30 AM',
        vehicle: 'Kept car',
        bookFromCity: 1,
        locationType: 'In-City',
        tripType: 'One Way',
        pickAddress: 'A',
        pickLat: 17.36,
        pickLng: 78.47,
        destAddress: 'B',
        destLat: 17.44,
        destLng: 78.37,
      };
      // Takes the client as a parameter so that the same body and the same key can go to both
      // servers.
      const book = (client: TestClient) =>
        client.call('POST', '/_api/bookings/bookRide', {
          headers: { 'content-type': 'application/json', 'idempotency-key': 'before-restart' },
          body: JSON.stringify(booking),
        });
      const made = await book(firstHttp);
      // The first server has to let go of the database before the second opens the same folder.
      await first.close();

      const second = await createServer({ dataDir: dir, webDir, log: () => {} });
      const secondHttp = await listenForTests(second);
      const login = await secondHttp.post('/_api/user/login', {
        username: '9999900000',
        password: 'keep-me',
        type: 'PASSWORD',
        fcmToken: null,
      });
      expect(login.status).toBe(200);
      // A booking whose answer was lost to the restart is found again by its key.
      const repeated = await book(secondHttp);
      // Equal answers mean that keys are kept in the file and not in memory. The list below then
      // confirms that the repeat stored nothing.
      expect(repeated.json()).toEqual(made.json());
      const list = await secondHttp.post('/_api/bookings/getbookings', { id, page: 1 });
      expect(list.json().data).toHaveLength(1);
      const cities = (await secondHttp.get('/_api/location/allCities')).json().data as unknown[];
      const ads = (await secondHttp.get('/_api/ads/getAds')).json().data as unknown[];
      await second.close();
      // Filling the lists on both starts would give 14 cities and 6 banners. The exact counts have
      // to be updated when the built-in lists change.
      expect(cities).toHaveLength(7);
      expect(ads).toHaveLength(3);
      const db = new Database(join(dir, 'velmora.db'), { readonly: true });
      expect(db.pragma('user_version', { simple: true })).toBe(3);
      db.close();
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });
});
