/*
 * Drives login, registration, the profile, the photo upload and logout, either through the
 * rendered screens or directly on an `AuthController`, while a fake fetch gives the arranged
 * answers and records what was sent. `freshApp` sets the app up before each test; tests that need
 * a stored user call it again with the contents of the boxes. An answer has to be arranged before
 * the step that sends the request. Results are read from the message bar, the route, the user box
 * and the recorded requests; tests without rendered routes read the bar from `appNavigator`.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { appLocale } from '@/data/core/app_locale';
import { appNavigator } from '@/data/core/app_navigator';
import { registry } from '@/data/core/instance_registry';
import { reconnect } from '@/data/core/reconnect';
import { fetchFakePerTest, type SentRequest } from '@/data/services/api/fetch_fake';
import { GStorage } from '@/data/services/storage/g_storage';
import { DrawerIds, fieldIds, LoaderIds, MessageBarIds } from '@/data/test_ids';
import { AuthModel } from '@/modules/authentication/models/auth_model';
import { AccountIds, LoginIds, ProfileIds, RegisterIds } from '@/modules/authentication/test_ids';
import { DashboardIds } from '@/modules/dashboard/test_ids';
import type { createFakePlatform } from '@/platform/fakes';
import { fakeUser, freshApp, renderRoutes } from '@/test_support/render_app';

import { AuthController, PHOTO_NOT_UPLOADED, PROFILE_NOT_SAVED } from './auth_controller';

type Controls = ReturnType<typeof createFakePlatform>['controls'];

const fetchFake = fetchFakePerTest();
/**
 * Replaced whenever `freshApp` runs, also in the middle of a test, so a setting such as
 * `photoPicker.next` must be made after the last such call to reach the platform in use.
 */
let controls: Controls;

/**
 * Gives undefined when no bar is on the screen, so `toBeUndefined` on the result means that
 * nothing was said.
 */
const barText = () => screen.queryByTestId(MessageBarIds.message)?.props.children;
/** The bar's text once what the tap set going has run inside act (its promises, React's work). */
const settledBarText = async () => {
  await act(async () => {});
  return barText();
};
/**
 * A request that was never sent fails here: `String(undefined)` is the text `undefined`, which
 * `JSON.parse` rejects with an error.
 */
const bodyOf = (request: SentRequest | undefined) =>
  JSON.parse(String(request?.body)) as Record<string, unknown>;
const type = async (id: string, text: string) => {
  await fireEvent.changeText(screen.getByTestId(id), text);
};
const press = async (id: string) => {
  await fireEvent.press(screen.getByTestId(id));
};
const currentRoute = () => appNavigator.currentRoute;

async function openLogin() {
  await renderRoutes('/login');
  await screen.findByTestId(LoginIds.screen);
}

async function openRegister() {
  await renderRoutes('/register');
  await screen.findByTestId(RegisterIds.screen);
}

/**
 * Fills a valid form but leaves the agreement unticked; tests press the terms themselves. The name
 * and the number carry blanks on purpose, to tell what is sent trimmed from what is kept as typed.
 * Overrides are keyed by test id and win, because they are spread last.
 */
async function fillRegistration(overrides: Partial<Record<string, string>> = {}) {
  const values = {
    [RegisterIds.name]: ' Asha Rao ',
    [RegisterIds.mobile]: '9876543210 ',
    [RegisterIds.email]: 'asha@example.in',
    [RegisterIds.password]: 'secret',
    [RegisterIds.confirmPassword]: 'secret',
    ...overrides,
  };
  for (const [id, text] of Object.entries(values)) await type(id, text);
}

// The token belongs to the controls made here. A test that calls `freshApp` again works with other
// controls, on which this line has set nothing.
beforeEach(async () => {
  controls = await freshApp();
  controls.push.token = 'device-token';
});

describe('login', () => {
  test('empty inputs: each says "Required", the bar "Fileds are Empty", nothing is sent', async () => {
    await openLogin();
    await press(LoginIds.submit);
    expect(screen.getByTestId(fieldIds(LoginIds.mobile).error).props.children).toBe('Required');
    expect(screen.getByTestId(fieldIds(LoginIds.password).error).props.children).toBe('Required');
    expect(barText()).toBe('Fileds are Empty');
    expect(fetchFake.sent).toHaveLength(0);
    expect(screen.queryByTestId(LoaderIds.loader)).toBeNull();
  });

  test('the dashboard, drawn at once after the login, owns a fresh account controller the profile finds', async () => {
    // Two requests need an answer: the login, and then the record that the dashboard's own
    // controller fetches once it is registered.
    fetchFake.answer({ status: 200, body: { code: 200, data: fakeUser({ id: 'abc' }) } });
    fetchFake.answer({ status: 200, body: { code: 200, data: fakeUser({ id: 'abc' }) } });
    await openLogin();
    // Kept to compare by identity. The login route's controller must have given way to another
    // instance before the profile is opened from the drawer, or the profile could find the old
    // one.
    const loginController = registry.find(AuthController);
    await type(LoginIds.mobile, '9876543210');
    await type(LoginIds.password, 'pw');
    await press(LoginIds.submit);
    await screen.findByTestId(DashboardIds.screen);
    await waitFor(() => expect(registry.find(AuthController)).not.toBe(loginController));
    await press(DashboardIds.menu);
    await press(DrawerIds.header);
    expect(await screen.findByTestId(ProfileIds.screen)).toBeTruthy();
  });

  test('success sends the trimmed inputs with the token, stores the id and opens the dashboard', async () => {
    fetchFake.answer({ status: 200, body: { code: 200, data: fakeUser({ id: 'abc' }) } });
    await openLogin();
    await type(LoginIds.mobile, ' 9876543210 ');
    await type(LoginIds.password, ' pw ');
    await press(LoginIds.submit);
    await waitFor(() => expect(currentRoute()).toBe('/dashboard'));
    expect(fetchFake.sent[0]?.url).toMatch(/\/_api\/user\/login$/);
    // Comparing the entries as a list checks the order of the keys as well as their values, and an
    // extra key would fail too.
    expect(Object.entries(bodyOf(fetchFake.sent[0]))).toEqual([
      ['username', '9876543210'],
      ['password', 'pw'],
      ['type', 'PASSWORD'],
      ['fcmToken', 'device-token'],
    ]);
    expect(GStorage.userStorage.read('uid')).toBe('abc');
  });

  // Each row arranges its fault in a function, because the table is built before `beforeEach` has
  // made `controls`. The function then runs inside the test, on the platform of that test. The
  // last row plants no answer but a token that is an error.
  test.each([
    ['an answer without "data"', () => fetchFake.answer({ status: 409, body: { code: 409 } })],
    [
      'a refusal',
      () => fetchFake.answer({ status: 401, body: { errorMessage: 'Invalid', code: 401 } }),
    ],
    [
      'a record without an id',
      () => fetchFake.answer({ status: 200, body: { data: fakeUser({ id: null }) } }),
    ],
    ['no push token', () => (controls.push.token = new Error('no token'))],
  ])('%s: "unable to login", nothing stored, inputs kept, no overlay', async (_name, arrange) => {
    arrange();
    await openLogin();
    await type(LoginIds.mobile, '9876543210');
    await type(LoginIds.password, 'wrong');
    await press(LoginIds.submit);
    await waitFor(() => expect(barText()).toBe('unable to login'));
    expect(GStorage.userStorage.read('uid')).toBeUndefined();
    expect(screen.getByTestId(LoginIds.mobile).props.value).toBe('9876543210');
    expect(screen.queryByTestId(LoaderIds.loader)).toBeNull();
    expect(currentRoute()).toBe('/login');
  });
});

describe('too many attempts', () => {
  // The header counts seconds and the bar speaks of minutes: 840 / 60 = 14 and 900 / 60 = 15. Both
  // 45 and 60 seconds are given as one minute, in words instead of a figure, and without the
  // header the bar names no time.
  test.each([
    ['en', '840', 'Too many attempts, try again in 14 minutes'],
    ['en', '45', 'Too many attempts, try again in a minute'],
    ['en', undefined, 'Too many attempts, try again later'],
    ['hi', '900', 'बहुत अधिक प्रयास, 15 मिनट बाद फिर से कोशिश करें'],
    ['te', '60', 'చాలా ఎక్కువ ప్రయత్నాలు, ఒక నిమిషం తర్వాత మళ్ళీ ప్రయత్నించండి'],
  ])('a %s login refused with Retry-After %s says "%s"', async (language, wait, said) => {
    appLocale.update(language, 'IN');
    fetchFake.answer({
      status: 429,
      body: { code: 429, errorMessage: 'Too many attempts, try again later', success: false },
      headers: wait === undefined ? {} : { 'Retry-After': wait },
    });
    await openLogin();
    await type(LoginIds.mobile, '9876543210');
    await type(LoginIds.password, 'right');
    await press(LoginIds.submit);
    await waitFor(() => expect(barText()).toBe(said));
    expect(GStorage.userStorage.read('uid')).toBeUndefined();
    expect(screen.queryByTestId(LoaderIds.loader)).toBeNull();
    expect(currentRoute()).toBe('/login');
  });

  test('a refused registration says when to try again too', async () => {
    // The registration goes by the same header as the login: 300 seconds / 60 = the 5 minutes in
    // the bar.
    fetchFake.answer({ status: 429, body: '', headers: { 'Retry-After': '300' } });
    await openRegister();
    await fillRegistration();
    await press(RegisterIds.terms);
    await press(RegisterIds.submit);
    await waitFor(() => expect(barText()).toBe('Too many attempts, try again in 5 minutes'));
    expect(currentRoute()).toBe('/register');
  });
});

describe('a long login or registration can be cancelled', () => {
  test.each([
    ['login', openLogin, LoginIds.submit],
    ['registration', openRegister, RegisterIds.submit],
  ] as const)(
    '%s: sent once however often pressed; "Cancel" stops the call, gives the form back, says nothing',
    async (name, open, submit) => {
      // This promise never settles, so the call stays open until "Cancel" is pressed and nothing
      // else can take the overlay away.
      fetchFake.answer(() => new Promise(() => undefined));
      await open();
      if (name === 'login') {
        await type(LoginIds.mobile, '9876543210');
        await type(LoginIds.password, 'pw');
      } else {
        await fillRegistration();
        await press(RegisterIds.terms);
      }
      await press(submit);
      // A second press before the overlay shows sends nothing more.
      await press(submit);
      await screen.findByTestId(AccountIds.cancel);
      expect(screen.getByTestId(LoaderIds.loader)).toBeTruthy();
      expect(fetchFake.sent).toHaveLength(1);
      await press(AccountIds.cancel);
      await waitFor(() => expect(screen.queryByTestId(LoaderIds.loader)).toBeNull());
      // The work set going by the cancelled call gets its turn first. Looking at the bar straight
      // away could pass before a late message had been shown.
      expect(await settledBarText()).toBeUndefined();
      expect(GStorage.userStorage.read('uid')).toBeUndefined();
      const mobile = name === 'login' ? LoginIds.mobile : RegisterIds.mobile;
      // The registration form was filled with a blank after the number and the login form without
      // one; trimming lets one expectation serve both.
      expect(screen.getByTestId(mobile).props.value.trim()).toBe('9876543210');
    },
  );
});

describe('registration', () => {
  test('after a lost answer, a retry told the number is taken signs in with it', async () => {
    const registered = { code: 409, data: fakeUser({ id: null, number: '' }) };
    // The first attempt ends without an answer, so the account may have been made all the same.
    // The retry is told the number is taken, which leads to a login with the typed password, and
    // that login brings the id `made-before`.
    const answers: unknown[] = [
      new TypeError('Failed to fetch'),
      { status: 409, body: registered },
      { status: 200, body: { code: 200, data: fakeUser({ id: 'made-before' }) } },
    ];
    // The function runs for each request and takes the next entry, so the array's order is the
    // order of the calls: register, register, login.
    fetchFake.answer(() => answers.shift() as never);
    await openRegister();
    await fillRegistration();
    await press(RegisterIds.terms);
    await press(RegisterIds.submit);
    await waitFor(() => expect(barText()).toBe('Could not reach Velmora, try again'));
    await press(RegisterIds.submit);
    await waitFor(() => expect(currentRoute()).toBe('/dashboard'));
    // Only the first three requests are compared, because the dashboard that opens afterwards may
    // send its own.
    expect(fetchFake.sent.slice(0, 3).map((r) => new URL(r.url).pathname)).toEqual([
      '/_api/user/register',
      '/_api/user/register',
      '/_api/user/login',
    ]);
    expect(bodyOf(fetchFake.sent[2])).toMatchObject({ username: '9876543210', password: 'secret' });
    expect(GStorage.userStorage.read('uid')).toBe('made-before');
  });

  test('after a lost answer, a taken number whose password does not match is reported', async () => {
    // A 502 page counts as a lost answer just like a failed fetch, so the 409 on the retry again
    // leads to a login. Its 401 is reported as a taken number, not as a failed login.
    const answers: unknown[] = [
      { status: 502, body: '<html>Bad gateway</html>' },
      { status: 409, body: { code: 409, data: fakeUser({ id: null, number: '' }) } },
      { status: 401, body: { code: 401, errorMessage: 'Invalid mobile number or password' } },
    ];
    fetchFake.answer(() => answers.shift() as never);
    await openRegister();
    await fillRegistration();
    await press(RegisterIds.terms);
    await press(RegisterIds.submit);
    await waitFor(() => expect(barText()).toBe('Could not reach Velmora, try again'));
    // The retry closes the bar that stayed; the refusal's own bar follows.
    await press(RegisterIds.submit);
    await waitFor(() =>
      expect(barText()).toBe('9876543210  was already Registered, please use another number'),
    );
    expect(GStorage.userStorage.read('uid')).toBeUndefined();
  });

  test('the agreement is checked before the passwords', async () => {
    await openRegister();
    // Both faults are present, the unticked terms and the differing passwords, so the message that
    // appears shows which check comes first.
    await fillRegistration({ [RegisterIds.confirmPassword]: 'different' });
    await press(RegisterIds.submit);
    expect(await settledBarText()).toBe('Please Agree to the Terms and Conditions');
    expect(fetchFake.sent).toHaveLength(0);
  });

  test('passwords that differ by a trailing blank do not match', async () => {
    await openRegister();
    // The passwords are compared as typed, so `secret` and `secret ` differ, although the name and
    // the number are trimmed before they are sent.
    await fillRegistration({ [RegisterIds.confirmPassword]: 'secret ' });
    await press(RegisterIds.terms);
    await press(RegisterIds.submit);
    expect(await settledBarText()).toBe('Password Not Matching');
    expect(fetchFake.sent).toHaveLength(0);
  });

  test('a taken number is reported with the number as typed; nothing is stored', async () => {
    // This 409 comes on the first attempt, with no lost answer before it, so there is no reason to
    // think that the account is the customer's own.
    fetchFake.answer({
      status: 409,
      body: { code: 409, data: fakeUser({ id: null, number: '' }) },
    });
    await openRegister();
    await fillRegistration();
    await press(RegisterIds.terms);
    await press(RegisterIds.submit);
    // The two blanks after the number are expected: one was typed into the field, the other
    // belongs to the message.
    await waitFor(() =>
      expect(barText()).toBe('9876543210  was already Registered, please use another number'),
    );
    // Checked once more after the pending work has run, so a later message that replaced this one
    // would be noticed.
    expect(await settledBarText()).toBe(
      '9876543210  was already Registered, please use another number',
    );
    expect(GStorage.userStorage.read('uid')).toBeUndefined();
    // Trimming applies to what is sent; the field keeps its blanks as typed.
    expect(screen.getByTestId(RegisterIds.name).props.value).toBe(' Asha Rao ');
  });

  test('success sends the seven keys, signs in and says so', async () => {
    fetchFake.answer({ status: 200, body: { code: 200, data: fakeUser({ id: 'new-id' }) } });
    await openRegister();
    await fillRegistration();
    await press(RegisterIds.terms);
    await press(RegisterIds.submit);
    await waitFor(() => expect(currentRoute()).toBe('/dashboard'));
    // The one number typed fills both `number` and `username`, trimmed, the ticked terms become
    // `Agreed`, and the repeated password is not sent.
    expect(Object.entries(bodyOf(fetchFake.sent[0]))).toEqual([
      ['number', '9876543210'],
      ['email', 'asha@example.in'],
      ['username', '9876543210'],
      ['password', 'secret'],
      ['name', 'Asha Rao'],
      ['fcmToken', 'device-token'],
      ['agreed', 'Agreed'],
    ]);
    expect(GStorage.userStorage.read('uid')).toBe('new-id');
    // Read after the route has changed, so the bar has to outlive the registration screen.
    expect(barText()).toBe('You are Successfully Registred');
  });
});

describe('signed-in user', () => {
  // Starts over with a stored `uid` and registers a controller, which fetches that user by itself;
  // the answer therefore has to be arranged before `put`. Waiting for `isLoading` to be false lets
  // a test begin after this fetch, with the record loaded unless it passes another answer.
  async function signedIn(answer: unknown = { code: 200, data: fakeUser() }) {
    controls = await freshApp({ user: { uid: 'u-1' } });
    fetchFake.answer({ status: 200, body: answer });
    const controller = registry.put(AuthController, () => new AuthController());
    await waitFor(() => expect(controller.isLoading.peek()).toBe(false));
    return controller;
  }

  test('a registered controller fetches the stored user', async () => {
    const controller = await signedIn();
    expect(bodyOf(fetchFake.sent[0])).toEqual({ id: 'u-1' });
    expect(controller.currentUser.peek().data?.name).toBe('Asha Rao');
  });

  // These answers are for the update; the fetch in `signedIn` has had its own. A 500 and a missing
  // answer both count as not reaching the service, a 400 as a refusal, and a 200 without a record
  // does not count as saved.
  test.each([
    [
      'a 500',
      { status: 500, body: { errorMessage: 'boom' } },
      'Could not reach Velmora, try again',
    ],
    ['no answer', new TypeError('Failed to fetch'), 'Could not reach Velmora, try again'],
    [
      'a refusal',
      { status: 400, body: { errorMessage: 'bad', error: { errorFields: ['email'] } } },
      'Could not save your profile',
    ],
    ['an update answer without a record', { status: 200, body: { code: 200 } }, PROFILE_NOT_SAVED],
  ])('%s: the bar says so, the inputs are kept, no overlay', async (_name, answer, message) => {
    const controller = await signedIn();
    controller.profileFieldsUpdate();
    controller.nameField.peek().text = 'Asha R';
    fetchFake.answer(answer);
    await act(() => controller.updateProfile());
    expect(controller.isLoading.peek()).toBe(false);
    expect(appNavigator.messageBar.peek()?.message).toBe(message);
    // The record keeps the old name while the field keeps the new one, so the customer can try
    // again and nothing unsaved is shown as saved.
    expect(controller.currentUser.peek().data?.name).toBe('Asha Rao');
    expect(controller.nameField.peek().text).toBe('Asha R');
  });

  test.each([
    [
      'a 502 page',
      { status: 502, body: '<html>Bad gateway</html>' },
      'Could not reach Velmora, try again',
    ],
    [
      'a refusal',
      { status: 400, body: { errorMessage: 'Not a picture', error: { errorFields: [] } } },
      PHOTO_NOT_UPLOADED,
    ],
  ])(
    'a photo upload that fails with %s says so; the next upload can start',
    async (_n, answer, message) => {
      const controller = await signedIn();
      controls.photoPicker.next = {
        uri: 'file:///me.png',
        fileName: 'me.png',
        mimeType: 'image/png',
      };
      // Holds the answer back so that the test can look at the controller while the upload is
      // under way. The real function is put in once the request is made, which is why the test
      // waits for the busy state before calling it.
      let answerNow = () => undefined as void;
      fetchFake.answer(() => new Promise((resolve) => (answerNow = () => resolve(answer))));
      const flow = controller.updateProfileImage();
      // The flow is not awaited yet, because it is waiting for a choice on the sheet. Closing the
      // top overlay with `gallery` makes that choice; awaiting the flow first would never end.
      appNavigator.overlays.peek()[0]?.close('gallery');
      // Busy while the photo goes up (no progress from the platform here).
      await waitFor(() => expect(controller.uploadProgress.peek()).toBeNull());
      answerNow();
      await act(() => flow);
      expect(appNavigator.messageBar.peek()?.message).toBe(message);
      // The two empty values differ: null is an upload without a known progress, undefined is no
      // upload at all. A failed upload has to end at undefined.
      expect(controller.uploadProgress.peek()).toBeUndefined();
      expect(controller.currentUser.peek().data?.profile).toBeNull();
    },
  );

  test('a refused fetch says "unable to login" and leaves no overlay', async () => {
    controls = await freshApp({ user: { uid: 'u-1' } });
    fetchFake.answer({
      status: 400,
      body: { errorMessage: 'Bad request', error: { errorFields: [] } },
    });
    const controller = registry.put(AuthController, () => new AuthController());
    await waitFor(() => expect(appNavigator.messageBar.peek()?.message).toBe('unable to login'));
    expect(controller.isLoading.peek()).toBe(false);
    // A refusal is final, so nothing is left waiting for a retry; a 503, in contrast, leaves one
    // waiting.
    expect(reconnect.waiting).toBe(0);
  });

  test('a 401 to the own record: the customer is no longer known, what the phone holds of them goes, the login opens and says why', async () => {
    // The box holds the id and a saved profile under a key made from that id. Both have to go
    // after the 401, which is why the keys are compared with an empty list.
    controls = await freshApp({ user: { uid: 'u-1', 'saved_profile.u-1': '{}' } });
    fetchFake.answer({ status: 401, body: { errorMessage: 'Unknown user' } });
    const controller = registry.put(AuthController, () => new AuthController());
    await waitFor(() =>
      expect(appNavigator.messageBar.peek()?.message).toBe(
        'You are no longer signed in, please log in again',
      ),
    );
    await waitFor(() => expect(GStorage.userStorage.keys()).toEqual([]));
    expect(controller.currentUser.peek().data).toBeNull();
    expect(controller.isLoading.peek()).toBe(false);
    expect(reconnect.waiting).toBe(0);
  });

  test('no service at start: the record saved on the phone shows, marked, until the backend answers', async () => {
    // Built through the model so that the stored text has the shape the controller reads. The name
    // `Asha Kept` differs from the `Asha Rao` of the backend's answer, so the name shown tells
    // which of the two sources it came from.
    const saved = AuthModel.fromJson({
      code: 200,
      data: fakeUser({ id: 'u-1', name: 'Asha Kept' }),
    });
    controls = await freshApp({
      user: { uid: 'u-1', 'saved_profile.u-1': JSON.stringify(saved.toJson()) },
    });
    fetchFake.answer({ status: 503, body: '<html>busy</html>' });
    const controller = registry.put(AuthController, () => new AuthController());
    await waitFor(() => expect(controller.currentUser.peek().data?.name).toBe('Asha Kept'));
    expect(controller.profileFromSaved.peek()).toBe(true);
    fetchFake.answer({ status: 200, body: { code: 200, data: fakeUser() } });
    // Runs the waiting retry now instead of after its delay; the new answer is arranged before it,
    // or the retry would not find the service back.
    await act(async () => reconnect.runNow());
    await waitFor(() => expect(controller.currentUser.peek().data?.name).toBe('Asha Rao'));
    expect(controller.profileFromSaved.peek()).toBe(false);
    // The saved copy is replaced too, so the next start without service shows the newer record.
    const kept = JSON.parse(String(GStorage.userStorage.read('saved_profile.u-1'))) as {
      data: { name: string };
    };
    expect(kept.data.name).toBe('Asha Rao');
  });

  test('a fetch the service did not answer says so once, then loads again by itself', async () => {
    controls = await freshApp({ user: { uid: 'u-1' } });
    fetchFake.answer({ status: 503, body: '<html>busy</html>' });
    const controller = registry.put(AuthController, () => new AuthController());
    await waitFor(() =>
      expect(appNavigator.messageBar.peek()?.message).toBe('Could not reach Velmora, try again'),
    );
    expect(controller.isLoading.peek()).toBe(false);
    // Clears the first message, so a bar found after the retry could only come from the retry.
    appNavigator.reset();
    // Still out: the retry fails quietly and waits again.
    await act(async () => reconnect.runNow());
    // The count is back at 1: the failed retry has put itself in line again, which the last part
    // of the test relies on to load the record.
    await waitFor(() => expect(reconnect.waiting).toBe(1));
    expect(appNavigator.messageBar.peek()).toBeUndefined();
    expect(controller.isLoading.peek()).toBe(false);
    fetchFake.answer({ status: 200, body: { code: 200, data: fakeUser() } });
    await act(async () => reconnect.runNow());
    await waitFor(() => expect(controller.currentUser.peek().data?.name).toBe('Asha Rao'));
    expect(reconnect.waiting).toBe(0);
  });

  test('the photo sheet offers "Remove" only after an upload; a cancelled picker changes nothing', async () => {
    const controller = await signedIn();
    // Looks up the open sheet at each call, so the same helper serves the sheet before the upload
    // and the one after it.
    const labels = () => appNavigator.overlays.peek()[0]?.sheet?.actions.map((a) => a.label);

    let flow = controller.updateProfileImage();
    expect(labels()).toEqual(['Camera', 'Gallery']);
    expect(appNavigator.overlays.peek()[0]?.sheet?.cancelLabel).toBe('Cancle');
    // Null stands for a picker closed without a photo: the sheet is still answered with `gallery`,
    // but no image is kept and no message appears.
    controls.photoPicker.next = null;
    appNavigator.overlays.peek()[0]?.close('gallery');
    await flow;
    expect(controller.pickedImage.peek()).toBeUndefined();
    expect(appNavigator.messageBar.peek()).toBeUndefined();
    // The fetch of the record has already been sent, so this count is the index of the next
    // request, the upload.
    const sentBefore = fetchFake.sent.length;

    controls.photoPicker.next = {
      uri: 'file:///photos/me.png',
      fileName: 'me.png',
      mimeType: 'image/png',
    };
    fetchFake.answer({ status: 200, body: { code: 200, data: { profile: 'http://x/p.png' } } });
    flow = controller.updateProfileImage();
    appNavigator.overlays.peek()[0]?.close('camera');
    await flow;
    expect(fetchFake.sent[sentBefore]?.url).toMatch(/\/_api\/user\/image\/u-1$/);
    expect(controller.currentUser.peek().data?.profile).toBe('http://x/p.png');
    expect(appNavigator.messageBar.peek()?.message).toBe('Profile Image Updated');

    flow = controller.updateProfileImage();
    expect(labels()).toEqual(['Camera', 'Gallery', 'Remove']);
    appNavigator.overlays.peek()[0]?.close('remove');
    await flow;
    // "Remove" drops only the image picked on the phone; the uploaded address stays in the record,
    // as the next check shows.
    expect(controller.pickedImage.peek()).toBeUndefined();
    expect(controller.currentUser.peek().data?.profile).toBe('http://x/p.png');
  });

  test('logout erases the user box only, gives the push token up and opens the login route', async () => {
    // A value in each box shows where logout stops: the user's id must go, the chosen language
    // must stay.
    controls = await freshApp({ user: { uid: 'u-1' }, settings: { language_code: 'te' } });
    fetchFake.answer({ status: 200, body: { data: fakeUser() } });
    await renderRoutes('/dashboard');
    await screen.findByTestId(DashboardIds.screen);
    await press(DashboardIds.menu);
    await press(DrawerIds.item('logout'));
    await waitFor(() => expect(currentRoute()).toBe('/login'));
    // The drawer leaves with its exit animation; let it end inside the test.
    await waitFor(() => expect(screen.queryByTestId(DrawerIds.panel)).toBeNull());
    expect(GStorage.userStorage.keys()).toEqual([]);
    expect(GStorage.settingsStorage.read('language_code')).toBe('te');
    expect(controls.push.deleteTokenCalls).toBe(1);
  });
});
