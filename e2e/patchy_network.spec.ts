// The account and start-up flows under the faults of a patchy mobile network: for every flow and
// fault, what the customer sees (a message in every failed case, no overlay past the time limit,
// the form kept), what the server stored, and the way back once the network returns.
import path from 'node:path';

import { BoxNames, UserKeys } from '@/data/services/storage/storage_keys';
import { LoaderIds } from '@/data/test_ids';
import { ProfileIds } from '@/modules/authentication/test_ids';
import { DashboardIds } from '@/modules/dashboard/test_ids';
import { HomeIds } from '@/modules/home/test_ids';
import { SplashIds } from '@/modules/splash/test_ids';

import { loginButton, openLogin, registerButton, termsCheckBox } from './pages/account_pages';
import {
  fillFields,
  formField,
  freshNumber,
  messageBar,
  registerCustomer,
  seedBox,
  sheetAction,
  storedUser,
  watchShown,
} from './pages/app_page';
import { openNewCustomersProfile } from './pages/dashboard_pages';
import {
  FAULT_TITLES,
  FAULTS,
  GETS_THROUGH,
  injectFault,
  test,
  WORK_DONE,
  type Fault,
} from './pages/network_faults';
import { expect, type APIRequestContext, type Page } from './pages/test';

// The build's time limit of a call (EXPO_PUBLIC_REQUEST_TIME_LIMIT_MS unset: its default).
const LIMIT_MS = 20_000;
const NO_SERVICE = 'Could not reach Velmora, try again';
const TOO_LONG = 'Velmora is taking too long, try again';

// Each test has a backend of its own, so they run side by side. A hang lasts the whole time
// limit; the rest end in a few seconds.
test.describe.configure({ mode: 'parallel', timeout: LIMIT_MS + 40_000 });

const loader = (page: Page) => page.getByTestId(LoaderIds.loader);
const noNetworkDialog = (page: Page) => page.getByRole('dialog', { name: 'No Network Found' });
const dashboard = (page: Page) => page.getByTestId(DashboardIds.screen);
const uid = async (page: Page) => (await storedUser(page))?.uid;

/** The busy state (found by `busy`) ends within the time limit and a second of the tap. */
async function busyEndsInTime(page: Page, busy: ReturnType<typeof loader>, tappedAt: number) {
  const left = LIMIT_MS + 1000 - (Date.now() - tappedAt);
  await expect(busy, 'no overlay past the time limit').toHaveCount(0, { timeout: left });
}

/**
 * What the customer is told of a failed call under `fault`; a hang is told once the limit is up,
 * counted from `calledAt` (the tap, or the end of the splash).
 */
async function expectFailureSaid(page: Page, fault: Fault, calledAt = Date.now()) {
  if (fault === 'offline') {
    await expect(noNetworkDialog(page)).toBeVisible();
    return;
  }
  const left = LIMIT_MS + 1000 - (Date.now() - calledAt);
  await expect(messageBar(page)).toHaveText(fault === 'hang' ? TOO_LONG : NO_SERVICE, {
    timeout: fault === 'hang' ? left : undefined,
  });
}

/** After the network's return: the no-network dialog, if one is up, is closed with "OK". */
async function closeNoNetworkDialog(page: Page, fault: Fault) {
  if (fault !== 'offline' || (await noNetworkDialog(page).count()) === 0) return;
  await noNetworkDialog(page).getByRole('button', { name: 'OK' }).click();
  await expect(noNetworkDialog(page)).toHaveCount(0);
}

/** The account as the backend holds it, read straight from the backend. */
async function serverUser(request: APIRequestContext, id: string) {
  const answer = await request.post('/_api/user/id', { data: { id } });
  return ((await answer.json()) as { data?: Record<string, unknown> }).data;
}

async function canLogIn(request: APIRequestContext, number: string, password: string) {
  const answer = await request.post('/_api/user/login', {
    data: { username: number, password, type: 'PASSWORD', fcmToken: null },
  });
  return answer.status() === 200;
}

test.describe('login', () => {
  for (const fault of FAULTS) {
    test(`login, ${FAULT_TITLES[fault]}`, async ({ page, backend, request }) => {
      const customer = await registerCustomer(request);
      await openLogin(page);
      await fillFields(page, {
        'Enter Mobile Number': customer.number,
        'Enter Password': customer.password,
      });
      const handle = await injectFault(page, backend, fault, '**/_api/user/login');
      const tappedAt = Date.now();
      await loginButton(page).click();
      await busyEndsInTime(page, loader(page), tappedAt);
      if (GETS_THROUGH.has(fault)) {
        await expect(dashboard(page)).toBeVisible();
        expect(await uid(page)).toBe(customer.id);
        await handle.lift();
        return;
      }
      await expectFailureSaid(page, fault);
      expect(await uid(page)).toBeUndefined();
      await handle.lift();
      // The screen behind the no-network dialog is inert until "OK".
      await closeNoNetworkDialog(page, fault);
      await expect(formField(page, 'Enter Mobile Number')).toHaveValue(customer.number);
      await expect(formField(page, 'Enter Password')).toHaveValue(customer.password);
      await loginButton(page).click();
      await expect(dashboard(page)).toBeVisible();
      expect(await uid(page)).toBe(customer.id);
    });
  }

  test('a login that hangs can be cancelled: the form is back at once, nothing said', async ({
    page,
    backend,
    request,
  }) => {
    const customer = await registerCustomer(request);
    await openLogin(page);
    await fillFields(page, {
      'Enter Mobile Number': customer.number,
      'Enter Password': customer.password,
    });
    const handle = await injectFault(page, backend, 'hang', '**/_api/user/login');
    await loginButton(page).click();
    await expect(loader(page)).toBeVisible();
    // The spinner's twelve dots fade by CSS animations, a twelfth of a cycle apart.
    const dots = await loader(page).evaluate((el) =>
      el.getAnimations({ subtree: true }).map((a) => ({
        running: a.playState === 'running',
        delay: a.effect?.getTiming().delay,
      })),
    );
    expect(dots).toHaveLength(12);
    expect(dots.every((d) => d.running)).toBe(true);
    expect(new Set(dots.map((d) => d.delay)).size).toBe(12);
    await page.getByRole('button', { name: 'Cancel', exact: true }).click();
    await expect(loader(page)).toHaveCount(0);
    await expect(messageBar(page)).toHaveCount(0);
    await expect(formField(page, 'Enter Mobile Number')).toHaveValue(customer.number);
    await handle.lift();
    await loginButton(page).click();
    await expect(dashboard(page)).toBeVisible();
  });
});

test.describe('registration', () => {
  for (const fault of FAULTS) {
    test(`registration, ${FAULT_TITLES[fault]}`, async ({ page, backend, request }) => {
      const number = freshNumber();
      const password = 'Secret#123';
      await openLogin(page);
      await registerButton(page).click();
      await fillFields(page, {
        'Enter Full Name': 'Asha Rao',
        'Enter Mobile Number': number,
        'Enter Email': 'asha@example.in',
        'Enter Password': password,
        'ReEnter Password': password,
      });
      await termsCheckBox(page).click();
      const handle = await injectFault(page, backend, fault, '**/_api/user/register');
      const tappedAt = Date.now();
      await registerButton(page).click();
      await busyEndsInTime(page, loader(page), tappedAt);
      if (GETS_THROUGH.has(fault)) {
        await expect(dashboard(page)).toBeVisible();
        expect(await canLogIn(request, number, password)).toBe(true);
        await handle.lift();
        return;
      }
      await expectFailureSaid(page, fault);
      expect(await uid(page)).toBeUndefined();
      await handle.lift();
      // Where the request reached the server the account exists, though the app never heard.
      expect(await canLogIn(request, number, password)).toBe(WORK_DONE.has(fault));
      await closeNoNetworkDialog(page, fault);
      await expect(formField(page, 'Enter Mobile Number')).toHaveValue(number);
      await registerButton(page).click();
      await expect(dashboard(page)).toBeVisible();
      expect(await uid(page)).toEqual(expect.any(String));
      expect(await canLogIn(request, number, password)).toBe(true);
    });
  }
});

test.describe('profile save', () => {
  for (const fault of FAULTS) {
    test(`profile save, ${FAULT_TITLES[fault]}`, async ({ page, backend, request }) => {
      const customer = await openNewCustomersProfile(page, request);
      await formField(page, 'Full Name').fill('Asha Renamed');
      const handle = await injectFault(page, backend, fault, '**/_api/user/update');
      const save = page.getByRole('button', { name: 'Update Profile' });
      const tappedAt = Date.now();
      await save.click();
      await busyEndsInTime(page, loader(page), tappedAt);
      if (GETS_THROUGH.has(fault)) {
        await expect(messageBar(page)).toHaveText('Profile Successfully Updated!');
        expect((await serverUser(request, customer.id))?.name).toBe('Asha Renamed');
        await handle.lift();
        return;
      }
      await expectFailureSaid(page, fault);
      await handle.lift();
      expect((await serverUser(request, customer.id))?.name).toBe(
        WORK_DONE.has(fault) ? 'Asha Renamed' : customer.name,
      );
      await closeNoNetworkDialog(page, fault);
      await expect(formField(page, 'Full Name')).toHaveValue('Asha Renamed');
      // A bar from the failure may still be on show; the success comes after it.
      await save.click();
      await expect(messageBar(page)).toHaveText('Profile Successfully Updated!', {
        timeout: 6000,
      });
      expect((await serverUser(request, customer.id))?.name).toBe('Asha Renamed');
    });
  }
});

test.describe('photo upload', () => {
  const photo = path.join(__dirname, 'fixtures', 'photo.png');

  async function choosePhoto(page: Page) {
    await page.getByRole('button', { name: 'Change profile photo' }).click();
    const chooser = page.waitForEvent('filechooser');
    await sheetAction(page, 'Gallery').click();
    await (await chooser).setFiles(photo);
  }

  for (const fault of FAULTS) {
    test(`photo upload, ${FAULT_TITLES[fault]}`, async ({ page, backend, request }) => {
      const customer = await openNewCustomersProfile(page, request);
      const handle = await injectFault(page, backend, fault, '**/_api/user/image/**');
      const uploading = page.getByTestId(ProfileIds.photoUpload);
      // A failure that comes back at once takes the upload's state away within a few frames:
      // watched as the page changes, not looked for afterwards.
      const uploadShown = await watchShown(page, ProfileIds.photoUpload);
      await choosePhoto(page);
      if (fault !== 'offline') {
        await expect.poll(uploadShown, { message: 'the upload shows it is on its way' }).toBe(true);
      }
      // The upload may stand still no longer than any call may take, counted from when it went.
      await busyEndsInTime(page, uploading, Date.now());
      if (GETS_THROUGH.has(fault)) {
        await expect(messageBar(page)).toHaveText('Profile Image Updated');
        await expect(page.getByTestId(ProfileIds.photoImage)).toBeVisible();
        expect((await serverUser(request, customer.id))?.profile).toEqual(expect.any(String));
        await handle.lift();
        return;
      }
      await expectFailureSaid(page, fault);
      await expect(page.getByTestId(ProfileIds.photoAddUser)).toBeVisible();
      await handle.lift();
      expect((await serverUser(request, customer.id))?.profile ?? null).toEqual(
        WORK_DONE.has(fault) ? expect.any(String) : null,
      );

      await closeNoNetworkDialog(page, fault);
      await choosePhoto(page);
      await expect(messageBar(page)).toHaveText('Profile Image Updated', { timeout: 6000 });
      await expect(page.getByTestId(ProfileIds.photoImage)).toBeVisible();
    });
  }
});

test.describe('start-up signed in', () => {
  for (const fault of FAULTS) {
    test(`start-up signed in, ${FAULT_TITLES[fault]}`, async ({ page, backend, request }) => {
      const customer = await registerCustomer(request);
      // The whole backend is out: every call of the start, not one path. The cities are asked
      // for during the splash, so the dashboard's own code may not have arrived either.
      const allCalls = '**/_api/**';
      const early = fault !== 'slow';
      let handle = early
        ? await injectFault(page, backend, fault, allCalls, { offlineFrom: 'firstRequest' })
        : undefined;
      await seedBox(page, BoxNames.user, { [UserKeys.uid]: customer.id });
      await page.goto('/');
      const name = page.getByTestId(HomeIds.name);
      const splash = page.getByTestId(SplashIds.screen);
      if (!early) {
        await expect(splash).toBeVisible();
        handle = await injectFault(page, backend, fault, allCalls);
        await expect(name).toHaveText(customer.name, { timeout: 30_000 });
        await handle.lift();
        return;
      }
      // The splash stands its 3 s whatever the network; the dashboard's calls come after it, and
      // where its code did not arrive the splash says so, and stays until it has come.
      const missingCode = page.getByTestId(SplashIds.blocked);
      if (fault === 'offline') {
        // Offline from the first call (during the splash), the no-network dialog's own code may
        // not have come: the message bar says it then.
        const barSaysIt = page.getByText('Please check your internet connection');
        await expect(noNetworkDialog(page).or(barSaysIt).first()).toBeVisible();
        await expect(dashboard(page).or(missingCode).first()).toBeVisible({ timeout: 6000 });
      } else if (fault === 'killed') {
        // With the server gone, the dashboard's code cannot come either: that is what is said.
        await expect(missingCode.first()).toBeVisible({ timeout: 6000 });
      } else {
        await expect(dashboard(page).or(missingCode).first()).toBeVisible({ timeout: 6000 });
        await expectFailureSaid(page, fault, Date.now());
      }
      await expect(page.getByText('unable to login')).toHaveCount(0);
      // Nothing shows a customer's data that never came.
      if ((await name.count()) > 0) await expect(name).toHaveText('User');

      await handle?.lift();
      // What failed to load at start loads again by itself within 2 s of the network's return.
      const back = Date.now();
      await expect(name).toHaveText(customer.name, { timeout: 2000 });
      await expect(page.getByTestId(HomeIds.banner(0))).toBeAttached({ timeout: 2000 });
      expect(Date.now() - back).toBeLessThan(2000);
      await expect(dashboard(page)).toBeVisible();
      await closeNoNetworkDialog(page, fault);
    });
  }
});
