/*
 * Pins down what callers of `apiService` get for the different answers and failures, and what
 * reaches the two logs. The tests share one `HttpService`, which runs against a fake `fetch` and a
 * fake platform prepared before each test; requests land in `fetchFake.sent`, log lines in
 * `debugLines` and `developerLines`. A typical test sets an answer or a network mode, makes a
 * call, then compares the result, the requests and the lines. The service keeps its no-network
 * hook between tests, so the groups that set one clear it again.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';

import { config } from '@/config';
import { appNavigator } from '@/data/core/app_navigator';
import { NoNetworkIds } from '@/data/test_ids';
import { errorText, logger, redactSecrets } from '@/data/utils/logger';
import { noNetworkDialog } from '@/data/widgets/no_network_dialog';
import { installPlatform } from '@/platform';
import { createFakePlatform, type FakeFileParts, type FakeNetwork } from '@/platform/fakes';
import { quietLogs } from '@/test_support/quiet_logs';

import { AppException, UnknownException } from './app_exception';
import { FetchFake } from './fetch_fake';
import { HttpService, retryAfterMs } from './http_service';
import { DecodingError } from './json';
import { METHOD } from './method';

const fetchFake = new FetchFake();
const debugLines: string[] = [];
const developerLines: string[] = [];
let network: FakeNetwork;
let fileParts: FakeFileParts;
const http = new HttpService();
/**
 * The address a call must end up at. The path is not encoded here, so the encoding test passes it
 * already encoded.
 */
const api = (path: string) => `${config().backendOrigin}/_api${path}`;

/** What a call ended with: its value, or the failure it rejected with. */
async function outcome(call: Promise<unknown>): Promise<{ value?: unknown; error?: unknown }> {
  try {
    // The `await` has to be inside the `try`: without it a rejection would pass by the `catch`.
    return { value: await call };
  } catch (error) {
    return { error };
  }
}

/**
 * The id, name and number are searched for in the logs, so they must stay values that no other
 * logged text contains.
 */
const user = {
  id: 'u1',
  added: null,
  name: 'Asha',
  number: '9000000001',
  email: '',
  profile: null,
};
/**
 * `code` only repeats the status inside the body; the HTTP status itself is given to the fake
 * separately.
 */
const refusal = (errorMessage: string, code: number) => ({ code, errorMessage, success: false });
/**
 * A 400 needs the nested `error` with its `errorFields` list: without the list the call ends in a
 * `DecodingError` instead of a refusal.
 */
const badRequest = (errorMessage: string) => ({
  ...refusal(errorMessage, 400),
  error: { statusCode: 400, isOperational: true, errorFields: ['number'] },
});
const HTML = '<html><body>Bad gateway</body></html>';
/**
 * The parser's own words for this page differ between JavaScript engines, so they are taken at run
 * time instead of being written out. Parsing fails at the leading `<`, so the empty string at the
 * end is not reached.
 */
const htmlFailure = (() => {
  try {
    JSON.parse(HTML);
  } catch (error) {
    return errorText(error);
  }
  return '';
})();

beforeEach(() => {
  // New fakes for each test, so that no network mode, lookup count or appended file carries over.
  const fakes = createFakePlatform();
  network = fakes.controls.network;
  fileParts = fakes.controls.fileParts;
  installPlatform(fakes.services);
  fetchFake.sent.length = 0;
  // One fake serves all the tests here and keeps its last answer, so the default is put back.
  fetchFake.answer({ status: 200, body: {} });
  fetchFake.install();
  debugLines.length = 0;
  developerLines.length = 0;
  // The first sink takes the debug lines, the second the developer lines; the array a line lands
  // in tells which log it went to.
  logger.setSinks(
    (line) => debugLines.push(line),
    (line) => developerLines.push(line),
  );
});

afterEach(() => {
  // Close dialogs properly so the service sees them closed.
  for (const overlay of appNavigator.overlays.peek()) overlay.close();
  appNavigator.reset();
  fetchFake.uninstall();
  quietLogs();
});

test('there is one instance', () => {
  // `new` hands back the existing object, so a hook set through one `new HttpService()` holds for
  // calls made through another.
  expect(new HttpService()).toBe(http);
});

describe('answers by status (POST)', () => {
  // A 409 counts as an answer here, not as a failure: its body carries data, and the caller
  // receives it just like a 200's.
  test.each([
    [200, { code: 200, data: user }],
    [409, { code: 409, data: { ...user, number: '' } }],
  ])('%i returns the decoded body and logs it to the developer log', async (status, body) => {
    fetchFake.answer({ status, body });
    await expect(http.apiService('/user/login', METHOD.post, {})).resolves.toEqual(body);
    // The record's id and contact fields stay out of the log.
    expect(developerLines).toEqual([JSON.stringify(redactSecrets(body))]);
    // A null passes the redaction unchanged, so the log still shows that the field was empty.
    expect(developerLines[0]).toContain('"profile":null');
    expect(developerLines[0]).not.toMatch(/u1|Asha/);
  });

  // The expected text is the prefix plus the message. These POST failures arrive as
  // `UnknownException`, whose own prefix is empty, so the prefix of the failure inside has to
  // become part of the message: for the 401, "Unauthorised request. Try again. " is followed
  // directly by the backend's words.
  test.each([
    [
      '400: errorMessage alone',
      400,
      badRequest('Invalid or missing number'),
      'Invalid or missing number',
    ],
    ['500: errorMessage alone', 500, refusal('Internal error', 500), 'Internal error'],
    [
      '401: with the prefix',
      401,
      refusal('Invalid mobile number or password', 401),
      'Unauthorised request. Try again. Invalid mobile number or password',
    ],
    [
      '404: the status code',
      404,
      refusal('Not found', 404),
      'Error During Communication: Error occurred while Communication with Server with StatusCode : 404',
    ],
    [
      '502 HTML: not the backend answer',
      502,
      HTML,
      `Error During Communication: The answer is not the backend's: ${htmlFailure}`,
    ],
  ])('%s', async (_name, status, body, text) => {
    fetchFake.answer({ status, body });
    const { error } = await outcome(http.apiService('/user/login', METHOD.post, {}));
    expect(error).toBeInstanceOf(UnknownException);
    expect(String(error)).toBe(text);
    expect(debugLines[debugLines.length - 1]).toBe(text);
    expect(developerLines).toEqual([]);
  });

  test('a transport failure fails with its text', async () => {
    fetchFake.answer(new TypeError('Network request failed'));
    const { error } = await outcome(http.apiService('/user/login', METHOD.post, {}));
    expect(error).toBeInstanceOf(UnknownException);
    expect(String(error)).toBe(
      'Error During Communication: Velmora could not be reached: TypeError: Network request failed',
    );
  });
});

describe('failures of the other kinds are logged and passed on', () => {
  // The last column is the HTTP verb expected on the wire; a multipart call has to go out as a
  // POST.
  test.each([
    [METHOD.get, 'developer', 'GET'],
    [METHOD.put, 'developer', 'PUT'],
    [METHOD.delete, 'developer', 'DELETE'],
    [METHOD.patch, 'debug', 'PATCH'],
    [METHOD.multipart, 'debug', 'POST'],
  ] as const)('%s logs to the %s log', async (method, log, verb) => {
    fetchFake.answer({ status: 500, body: refusal('Database is down', 500) });
    // The file options are passed in every row because a multipart call without a file fails
    // before it sends anything.
    const { error } = await outcome(
      http.apiService('/ads/getAds', method, null, { fileKey: 'profile', file: '/tmp/a.png' }),
    );
    expect(error).toMatchObject({ kind: 'noService', message: 'Database is down' });
    expect(fetchFake.sent.map((r) => r.method)).toEqual([verb]);
    const lines = log === 'developer' ? developerLines : debugLines;
    const other = log === 'developer' ? debugLines : developerLines;
    // The debug log also holds the request trace, so the check looks for one line instead of
    // comparing the whole log.
    expect(lines).toContain('Database is down');
    expect(other).not.toContain('Database is down');
  });

  test('a GET of a 200 answer returns it; a transport failure fails as no service', async () => {
    fetchFake.answer({ status: 200, body: { code: 200, data: [] } });
    await expect(http.apiService('/ads/getAds', METHOD.get)).resolves.toEqual({
      code: 200,
      data: [],
    });
    fetchFake.answer(new TypeError('Network request failed'));
    const { error } = await outcome(http.apiService('/ads/getAds', METHOD.get));
    expect(error).toMatchObject({ kind: 'noService' });
    // Nothing clears the array between the two calls, so it holds the first call's answer and then
    // the second call's failure.
    expect(developerLines).toEqual([
      '{"code":200,"data":[]}',
      'Error During Communication: Velmora could not be reached: TypeError: Network request failed',
    ]);
  });
});

describe('error bodies that cannot be decoded', () => {
  // These bodies are valid JSON but lack a piece the status calls for, or hold it with the wrong
  // type. That differs from an HTML page, which does not parse at all and counts as no service.
  test.each([
    [
      'a 400 without an errorFields list',
      400,
      { ...refusal('x', 400), error: { statusCode: 400 } },
    ],
    ['a 401 without errorMessage', 401, { code: 401, success: false }],
    ['a 500 whose errorMessage is a number', 500, { errorMessage: 500 }],
  ])('%s reaches POST and GET callers unchanged', async (_name, status, body) => {
    fetchFake.answer({ status, body });
    // POST is the case to watch: it wraps other failures in `UnknownException`, yet has to let
    // this one through as it is.
    for (const method of [METHOD.post, METHOD.get]) {
      const { error } = await outcome(http.apiService('/user/login', method, {}));
      expect(error).toBeInstanceOf(DecodingError);
      // `failureKind` gives `refused` for anything outside `AppException`, so a caller using it
      // shows its own refusal text.
      expect(error).not.toBeInstanceOf(AppException);
    }
    expect(developerLines[0]).toMatch(/^DecodingError: /);
  });
});

describe('request', () => {
  test('POST: headers, JSON body, trace in order with secrets redacted', async () => {
    const body = {
      username: '9000000001',
      password: 's3cret',
      type: 'PASSWORD',
      fcmToken: 'tok-1',
    };
    // The token stands at the top level and the personal fields inside `data`, so redaction is
    // tried at both depths.
    const answer = { code: 200, data: user, fcmToken: 'tok-1' };
    fetchFake.answer({ status: 200, body: answer });
    await http.apiService('/user/login', METHOD.post, body);

    // The request carries the real password; only the log is redacted. The `signal` does not
    // disturb the comparison because the fake defines it as non-enumerable.
    expect(fetchFake.sent).toEqual([
      {
        url: api('/user/login'),
        method: 'POST',
        headers: { 'Content-type': 'application/json', accept: 'application/json' },
        body: JSON.stringify(body),
      },
    ]);
    // Five lines describe the request and the sixth the answer. `type` and the null fields stay
    // readable, and the keys keep their order.
    expect(debugLines).toEqual([
      'Header :  {"Content-type":"application/json","accept":"application/json"}',
      'Body :  {"username":"<redacted>","password":"<redacted>","type":"PASSWORD","fcmToken":"<redacted>"}',
      'Params :  null',
      `URL :  ${api('/user/login')}`,
      'Method :  METHOD.post',
      `response: ${JSON.stringify({
        ...answer,
        data: {
          ...user,
          id: '<redacted>',
          name: '<redacted>',
          number: '<redacted>',
          email: '<redacted>',
        },
        fcmToken: '<redacted>',
      })}`,
    ]);
    expect([...debugLines, ...developerLines].join('\n')).not.toMatch(
      /s3cret|tok-1|Asha|9000000001/,
    );
  });

  test('the trace and the answer log hold no id, name, number or e-mail', async () => {
    const id = '0f3a9c2b7d1e4f5a8b6c3d2e1f0a9b8c';
    const record = { id, name: 'Asha Rao', number: '9876543210', email: 'asha@example.in' };
    fetchFake.answer({ status: 200, body: { code: 200, data: record } });
    await http.apiService('/user/update', METHOD.post, record);
    // The long id comes back under the key `cid`, so redaction cannot go by the key `id` alone.
    fetchFake.answer({ status: 200, body: { code: 200, data: [{ id: '7', cid: id }] } });
    await http.apiService('/bookings/getbookings', METHOD.get);
    fetchFake.answer({ status: 200, body: { data: { profile: 'x' } } });
    // Here the id is part of the address and not a JSON field, so the traced URL needs redacting
    // too.
    await http.apiService(`/user/image/${id}`, METHOD.multipart, undefined, {
      fileKey: 'profile',
      file: '/a.png',
    });
    const logged = [...debugLines, ...developerLines].join('\n');
    expect(logged).toContain('/user/image/<redacted>');
    for (const value of Object.values(record)) expect(logged).not.toContain(value);
  });

  test('a "response: " line without secrets is the body as sent', async () => {
    // The fake sends a string body as written, so the odd spacing would be lost if the trace
    // parsed the answer and printed it again.
    fetchFake.answer({ status: 200, body: '{ "code" : 200 }' });
    await http.apiService('/user/id', METHOD.post, { id: 'u1' });
    // Index 5 is the sixth line: header, body, params, URL and method come before it.
    expect(debugLines[5]).toBe('response: { "code" : 200 }');
  });

  test('GET: no body, "Body :  null", no response line', async () => {
    await http.apiService('/location/allCities', METHOD.get);
    // The request has no body at all, although the trace prints `null` for it.
    expect(fetchFake.sent[0]).toMatchObject({ method: 'GET', body: undefined });
    expect(debugLines).toEqual([
      'Header :  {"Content-type":"application/json","accept":"application/json"}',
      'Body :  null',
      'Params :  null',
      `URL :  ${api('/location/allCities')}`,
      'Method :  METHOD.get',
    ]);
  });

  // `?` and `#` belong to the path here, so they are escaped while `/` and `=` stay: `a?b=1#c`
  // becomes `a%3Fb=1%23c`.
  test.each([
    ['a blank', '/location/all Cities', '/location/all%20Cities'],
    ['a query and fragment', '/user/image/a?b=1#c', '/user/image/a%3Fb=1%23c'],
    ['non-ASCII text', '/user/image/ü', '/user/image/%C3%BC'],
  ])('the address encodes %s and never has a query', async (_name, path, encoded) => {
    await http.apiService(path, METHOD.get);
    const url = fetchFake.sent[0].url;
    expect(url).toBe(api(encoded));
    // A bare `?` would cut the path short and turn the rest into a query.
    expect(new URL(url).search).toBe('');
  });
});

describe('multipart', () => {
  // The picker's name and type win when given. Otherwise the name is the last path segment,
  // decoded, and the type follows from the extension in either case of letters: `shot%201.JPG`
  // gives `shot 1.JPG` and `image/jpeg`.
  test.each([
    ['a plain .png path', '/data/user/0/cache/ImagePicker/avatar.png', 'avatar.png', 'image/png'],
    ['a file URI', { uri: 'file:///var/mobile/shot%201.JPG' }, 'shot 1.JPG', 'image/jpeg'],
    [
      "the picker's name and type",
      { uri: 'blob:http://localhost/9f1c', name: 'me.heic', mimeType: 'image/heic' },
      'me.heic',
      'image/heic',
    ],
    [
      'a type that overrides the extension',
      { uri: '/a/b.png', mimeType: 'image/webp' },
      'b.png',
      'image/webp',
    ],
    ['an unknown extension', '/a/notes.txt', 'notes.txt', 'application/octet-stream'],
  ])('the file part of %s', async (_name, filePath, name, type) => {
    fetchFake.answer({ status: 200, body: { data: { profile: 'x' } } });
    await http.apiService('/user/image/abc', METHOD.multipart, undefined, {
      fileKey: 'profile',
      file: filePath,
    });
    // The `uri` is handed on unchanged, with its `%20`; only the name is decoded.
    expect(fileParts.appended).toEqual([
      {
        fieldName: 'profile',
        file: { uri: typeof filePath === 'string' ? filePath : filePath.uri, name, type },
      },
    ]);
  });

  test('sends a form with its text fields and leaves the content type to the client', async () => {
    fetchFake.answer({ status: 200, body: { data: { profile: 'x' } } });
    const result = await http.apiService(
      '/user/image/abc',
      METHOD.multipart,
      { note: 'hi' },
      { fileKey: 'profile', file: '/a/b.png' },
    );
    expect(result).toEqual({ data: { profile: 'x' } });
    const [request] = fetchFake.sent;
    expect(request.method).toBe('POST');
    // The client adds "multipart/form-data; boundary=..." itself.
    expect(request.headers).toEqual({ accept: 'application/json' });
    expect(request.body).toBeInstanceOf(FormData);
    expect((request.body as FormData).get('note')).toBe('hi');
    // The trace names `multipart/form-data` although the request itself carries no content type.
    // The fake sends an empty reason phrase, so `OK` is the standard phrase for 200.
    expect(debugLines).toEqual([
      'Header :  {"Content-type":"multipart/form-data","accept":"application/json"}',
      'Body :  {"note":"hi"}',
      'Params :  null',
      `URL :  ${api('/user/image/abc')}`,
      'Method :  METHOD.multipart',
      `Request : POST ${api('/user/image/abc')}`,
      `Request : POST ${api('/user/image/abc')}`,
      'API_Status: OK',
    ]);
  });

  // HTTP/2 answers have no reason phrase, so `statusText` can be empty; the standard phrase for
  // 400 then takes its place.
  test.each([
    ['', 'Bad Request'],
    ['Nope', 'Nope'],
  ])(
    'the status line uses the reason phrase %j, else the standard one',
    async (statusText, line) => {
      fetchFake.answer({ status: 400, statusText, body: badRequest('Not a picture') });
      const { error } = await outcome(
        http.apiService('/user/image/abc', METHOD.multipart, null, {
          fileKey: 'profile',
          file: '/a/b.png',
        }),
      );
      expect(error).toMatchObject({ kind: 'refused', message: 'Not a picture' });
      expect(debugLines).toContain(`API_Status: ${line}`);
      expect(debugLines[debugLines.length - 1]).toBe('Not a picture');
    },
  );

  // A number is not quietly turned into text: `{ size: 3 }` fails the call even though its file is
  // fine.
  test.each([
    ['no file', undefined, undefined, 'Error: No file to upload'],
    [
      'a field that is not a text',
      { size: 3 },
      '/a/b.png',
      'TypeError: Form field "size" must be a text',
    ],
  ])('%s: nothing is sent, the failure goes to the debug log', async (_name, body, file, text) => {
    const { error } = await outcome(
      http.apiService('/user/image/abc', METHOD.multipart, body, {
        fileKey: 'profile',
        file: file,
      }),
    );
    // The caller's own fault, not the network's.
    expect(String(error)).toBe(text);
    // Outside `AppException` the failure is not transient for `isTransient`, so it is not marked
    // as worth trying again.
    expect(error).not.toBeInstanceOf(AppException);
    expect(fetchFake.sent).toEqual([]);
    expect(debugLines[debugLines.length - 1]).toBe(text);
  });
});

describe('no network', () => {
  // Filters by kind, so an overlay of another kind cannot upset the counts.
  const dialogs = () => appNavigator.overlays.peek().filter((o) => o.kind === 'dialog');

  // The hook the initial bindings set.
  beforeEach(() => http.setNoNetworkHook(noNetworkDialog));
  afterEach(() => http.setNoNetworkHook(undefined));

  test('every call prepares the hook; each one without network reports to it', async () => {
    const heard: string[] = [];
    // Takes the place of the dialog's hook, which is why no dialog is expected at the end.
    http.setNoNetworkHook({
      prepare: () => heard.push('prepare'),
      report: () => heard.push('report'),
    });
    await http.apiService('/ads/getAds', METHOD.get);
    expect(heard).toEqual(['prepare']);
    network.mode = 'offline';
    const results = await Promise.all([
      outcome(http.apiService('/user/login', METHOD.post, { id: 'u1' })),
      outcome(http.apiService('/ads/getAds', METHOD.get)),
    ]);
    expect(results.every((r) => r.error instanceof AppException)).toBe(true);
    // The last two calls start in the same tick, yet the first reports before the second prepares.
    // An `await` between the two steps of an offline call would break this order.
    expect(heard).toEqual(['prepare', 'prepare', 'report', 'prepare', 'report']);
    // The one request is the first call's, made while the network was still there.
    expect(fetchFake.sent).toHaveLength(1);
    expect(dialogs()).toHaveLength(0);
  });

  test('without a hook a call without network still fails and sends nothing', async () => {
    http.setNoNetworkHook(undefined);
    network.mode = 'offline';
    const { error } = await outcome(http.apiService('/user/login', METHOD.post, {}));
    expect(error).toMatchObject({ kind: 'offline' });
    expect(fetchFake.sent).toEqual([]);
    expect(dialogs()).toHaveLength(0);
  });

  test('the device offline: nothing is sent, every call fails, one dialog opens at a time', async () => {
    network.mode = 'offline';
    const calls = [
      outcome(http.apiService('/user/login', METHOD.post, { id: 'u1' })),
      outcome(http.apiService('/ads/getAds', METHOD.get)),
      outcome(
        http.apiService('/user/image/u1', METHOD.multipart, null, {
          fileKey: 'profile',
          file: '/a.png',
        }),
      ),
    ];
    const results = await Promise.all(calls);
    expect(results.map((r) => (r.error as AppException).kind)).toEqual([
      'offline',
      'offline',
      'offline',
    ]);
    expect(fetchFake.sent).toEqual([]);
    // The device's own state settled it, so no lookup was needed.
    expect(network.lookups).toBe(0);
    // Three failed calls share one dialog, which may open only after they have settled.
    await waitFor(() => expect(dialogs()).toHaveLength(1));

    // Draws the overlay on its own but hands it its real `close`, so that pressing OK has to
    // remove it from the navigator's list.
    await render(<>{dialogs()[0].render?.(dialogs()[0].close)}</>);
    expect(screen.getByTestId(NoNetworkIds.title)).toHaveTextContent('No Network Found');
    expect(screen.getByTestId(NoNetworkIds.message)).toHaveTextContent(
      'Please check your internet connection',
    );
    await fireEvent.press(screen.getByText('OK'));
    expect(dialogs()).toHaveLength(0);

    // The guard against a second dialog may last only as long as the first is open; a later
    // failure has to be shown again.
    await outcome(http.apiService('/ads/getAds', METHOD.get));
    await waitFor(() => expect(dialogs()).toHaveLength(1));
  });

  test('a dialog closed by tapping beside it opens again on the next call', async () => {
    network.mode = 'offline';
    await outcome(http.apiService('/ads/getAds', METHOD.get));
    await waitFor(() => expect(dialogs()).toHaveLength(1));
    expect(dialogs()[0].dismissible).toBe(true);
    dialogs()[0].close();
    // The customer's next tap comes after the dialog has gone.
    await new Promise((resolve) => setTimeout(resolve, 0));
    await outcome(http.apiService('/ads/getAds', METHOD.get));
    await waitFor(() => expect(dialogs()).toHaveLength(1));
  });
});

describe('the network check: the device state first, the probe only after a failure', () => {
  const dialogs = () => appNavigator.overlays.peek().filter((o) => o.kind === 'dialog');

  beforeEach(() => http.setNoNetworkHook(noNetworkDialog));
  afterEach(() => http.setNoNetworkHook(undefined));

  test('a call that is answered sends no probe: one round trip per call', async () => {
    await http.apiService('/ads/getAds', METHOD.get);
    await http.apiService('/user/login', METHOD.post, {});
    // `lookups` counts the probes. One before each call would double the round trips, so answered
    // calls must leave it at zero.
    expect(network.lookups).toBe(0);
    expect(fetchFake.sent).toHaveLength(2);
  });

  // The probe's result does not change the kind: while the device says it is online, an unanswered
  // request is `noService`, even when the probe itself throws.
  test.each([
    ['the probe answers', 'online', 'noService'],
    // The probe asks the backend's own host here; failing with it, it tells nothing more.
    ['the probe fails too', 'noAddress', 'noService'],
    ['the probe breaks', new RangeError('resolver broke'), 'noService'],
  ] as const)('no answer while the device says online, %s: %s', async (_name, mode, kind) => {
    network.mode = mode;
    fetchFake.answer(new TypeError('Failed to fetch'));
    const { error } = await outcome(http.apiService('/ads/getAds', METHOD.get));
    expect(error).toMatchObject({ kind });
    expect(network.lookups).toBe(1);
    expect(dialogs()).toHaveLength(0);
  });

  test('no answer and the device has gone offline meanwhile: offline, with the dialog', async () => {
    // The device goes offline while the request is under way, after the first check has let it
    // out. Only a second look at the device state, once the request has failed, can tell `offline`
    // here.
    fetchFake.answer(() => {
      network.device = 'offline';
      return new TypeError('Failed to fetch');
    });
    const { error } = await outcome(http.apiService('/user/login', METHOD.post, {}));
    expect(error).toMatchObject({ kind: 'offline' });
    // The wrapping done for a POST has to keep the kind, or the dialog and the error would
    // disagree.
    expect(error).toBeInstanceOf(UnknownException);
    await waitFor(() => expect(dialogs()).toHaveLength(1));
  });
});

describe('failure kinds', () => {
  // A network's sign-in page arrives with status 200, so the status alone does not prove that the
  // backend answered.
  const portal = '<html><title>Sign in to the network</title></html>';

  // Only the 400 and the 401 with a readable message are refusals. The others are `noService`,
  // which `isTransient` counts as worth trying again. The cut answer ends inside a string, so it
  // does not parse despite its 200.
  test.each([
    [
      '500 with the JSON error body',
      { status: 500, body: refusal('Internal error', 500) },
      'noService',
    ],
    ['502 with a page', { status: 502, body: HTML }, 'noService'],
    ['503 with a page', { status: 503, body: HTML }, 'noService'],
    ['404 of some proxy', { status: 404, body: refusal('Not found', 404) }, 'noService'],
    ['a 200 portal page', { status: 200, body: portal }, 'noService'],
    ['a cut answer', { status: 200, body: '{"code":200,"data":{"id":"u' }, 'noService'],
    ['400 with its message', { status: 400, body: badRequest('Invalid number') }, 'refused'],
    ['401 with its message', { status: 401, body: refusal('Wrong password', 401) }, 'refused'],
  ] as const)('%s: %s', async (_name, answer, kind) => {
    fetchFake.answer(answer);
    for (const method of [METHOD.post, METHOD.get]) {
      const { error } = await outcome(http.apiService('/user/login', method, {}));
      expect(error).toMatchObject({ kind });
    }
  });

  test('a 429 is too many attempts, with its Retry-After, whatever the body and the method', async () => {
    for (const method of [METHOD.post, METHOD.get]) {
      // The same page under a 502 or 503 means `noService`; for a 429 the status decides and the
      // body does not matter.
      for (const body of [refusal('Too many attempts, try again later', 429), HTML]) {
        // 840 seconds are 840,000 ms, which `throttledMessage` words as 14 minutes.
        fetchFake.answer({ status: 429, body, headers: { 'Retry-After': '840' } });
        const { error } = await outcome(http.apiService('/user/login', method, {}));
        expect(error).toMatchObject({ kind: 'throttled', retryAfterMs: 840_000 });
      }
    }
  });

  test('a 503 carries its Retry-After, in seconds or as a date', async () => {
    fetchFake.answer({ status: 503, body: HTML, headers: { 'Retry-After': '3' } });
    const { error } = await outcome(http.apiService('/user/id', METHOD.post, { id: 'u1' }));
    expect(error).toMatchObject({ kind: 'noService', retryAfterMs: 3000 });
    // A fixed `now` makes the date form predictable: 10:00:05 less 10:00:00 is 5 seconds, so 5000
    // ms.
    const now = Date.parse('2026-12-20T10:00:00Z');
    expect(retryAfterMs('Sun, 20 Dec 2026 10:00:05 GMT', now)).toBe(5000);
    // A header that is neither a number nor a date gives 0, the value `retryAfterOf` also gives
    // when there was no header.
    expect(retryAfterMs('soon', now)).toBe(0);
  });

  test('an answer that breaks off while it is read is no service', async () => {
    // The head arrives with status 200 and only the reading of the body fails, so a good status is
    // not yet a success.
    fetchFake.answer({ status: 200, body: new Error('connection reset') });
    const { error } = await outcome(http.apiService('/user/login', METHOD.post, {}));
    expect(error).toMatchObject({ kind: 'noService' });
  });
});

describe('time limit and cancellation', () => {
  // Never settles, so only the time limit or an abort can end the call.
  const never = () => new Promise<never>(() => undefined);

  afterEach(() => jest.useRealTimers());

  test.each([
    [METHOD.post, config().requestTimeLimitMs],
    [METHOD.get, config().requestTimeLimitMs],
    [METHOD.multipart, config().uploadTimeLimitMs],
  ] as const)('%s without an answer fails as timed out after %i ms', async (method, limit) => {
    // Has to come before the call: a timer started earlier would run on the real clock.
    jest.useFakeTimers();
    fetchFake.answer(never);
    // `outcome` handles the rejection from the start, so one that comes while the clock is being
    // advanced is not reported as unhandled.
    const call = outcome(
      http.apiService('/user/image/u1', method, null, { fileKey: 'profile', file: '/a.png' }),
    );
    // Tests both sides of the limit: one millisecond before it the call is still open, and the
    // next one ends it.
    await jest.advanceTimersByTimeAsync(limit - 1);
    let settled = false;
    void call.then(() => (settled = true));
    // Gives the `then` above its turn. Without this the flag would still be false even for a call
    // that had already ended.
    await Promise.resolve();
    expect(settled).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    const { error } = await call;
    expect(error).toMatchObject({ kind: 'timeout' });
    expect(error).toBeInstanceOf(AppException);
    // Unlike a failed request, a passed time limit sets off no probe.
    expect(network.lookups).toBe(0);
  });

  test('the time limit takes in the reading of the answer', async () => {
    jest.useFakeTimers();
    // The head comes at once and the body never does, so a timer cleared as soon as `fetch`
    // resolves would leave this call hanging.
    fetchFake.answer({ status: 200, body: never() });
    const call = outcome(http.apiService('/user/login', METHOD.post, {}));
    await jest.advanceTimersByTimeAsync(config().requestTimeLimitMs);
    expect((await call).error).toMatchObject({ kind: 'timeout' });
  });

  test("the caller's signal stops the call: cancelled, and no timer is left", async () => {
    jest.useFakeTimers();
    fetchFake.answer(never);
    const stop = new AbortController();
    const call = outcome(
      http.apiService(
        '/user/login',
        METHOD.post,
        {},
        {
          signal: stop.signal,
        },
      ),
    );
    // Lets the call get going first, so that the abort meets a running call.
    await Promise.resolve();
    stop.abort();
    const { error } = await call;
    expect(error).toMatchObject({ kind: 'cancelled' });
    // The timer of the time limit has to be cleared when a call is stopped, not just when it is
    // answered.
    expect(jest.getTimerCount()).toBe(0);
  });

  test('a signal stopped before the call sends nothing', async () => {
    const stop = new AbortController();
    // A signal that is already aborted fires no further `abort` event, so a listener alone would
    // miss it; its state has to be checked as well.
    stop.abort();
    const { error } = await outcome(
      http.apiService('/ads/getAds', METHOD.get, null, {
        signal: stop.signal,
      }),
    );
    expect(error).toMatchObject({ kind: 'cancelled' });
    expect(fetchFake.sent).toEqual([]);
  });
});

describe('idempotency key', () => {
  test('sent as the Idempotency-Key header when the caller gives one, and only then', async () => {
    await http.apiService(
      '/bookings/bookRide',
      METHOD.post,
      { id: 'u1' },
      {
        idempotencyKey: 'attempt-7',
      },
    );
    // The same path and body without a key: the header of the call before must not linger.
    await http.apiService('/bookings/bookRide', METHOD.post, { id: 'u1' });
    expect(fetchFake.sent.map((r) => r.headers['Idempotency-Key'])).toEqual([
      'attempt-7',
      undefined,
    ]);
  });
});

describe('production builds', () => {
  // Tracing is a switch on the shared logger, so it is turned back on for the tests that follow.
  afterEach(() => logger.setTracing(true));

  test('write no trace, no answer and nothing of the customer to the logs', async () => {
    logger.setTracing(false);
    fetchFake.answer({ status: 200, body: { code: 200, data: user } });
    await http.apiService('/user/login', METHOD.post, { username: '9000000001', password: 'x' });
    // The refusal's own text holds the number, so failure messages have to stay out of the logs
    // along with the traced bodies.
    fetchFake.answer({ status: 400, body: badRequest('9000000001 is taken') });
    await outcome(http.apiService('/user/register', METHOD.post, { number: '9000000001' }));
    // The 400 answer still stands, so this GET fails too; with tracing on, its message would go to
    // the developer log.
    await outcome(http.apiService('/ads/getAds', METHOD.get));
    expect([...debugLines, ...developerLines]).toEqual([]);
  });
});
