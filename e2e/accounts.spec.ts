/*
 * Drives one customer's account through the browser: registration, logout, login, profile edits, a
 * photo, an offline attempt and a second registration. The record in the backend links the tests:
 * the first creates it under `number`, a nine followed by the last nine digits of the clock, and
 * the later ones sign in with it or collide with it. The profile test renames the customer, and
 * the photo test looks for the new name in the drawer, so the order of those two is fixed too.
 * Each test opens the login screen for itself.
 */
import path from 'node:path';

import { UserKeys } from '@/data/services/storage/storage_keys';
import { fieldIds, LoaderIds, NoNetworkIds, OverlayIds } from '@/data/test_ids';
import { LoginIds, ProfileIds, RegisterIds } from '@/modules/authentication/test_ids';
import { DashboardIds } from '@/modules/dashboard/test_ids';
import { HomeIds } from '@/modules/home/test_ids';
import { WEB_PUSH_TOKEN_KEY } from '@/platform/push_impl.web';

import {
  loginButton,
  openLogin,
  photoButton,
  registerButton,
  submitLogin,
  termsCheckBox,
} from './pages/account_pages';
import {
  backButton,
  fillFields,
  formField,
  messageBar,
  sheetAction,
  storedUser,
} from './pages/app_page';
import { drawerPanel, openDrawer, openProfileFromDrawer } from './pages/dashboard_pages';
import { expect, test, type Page } from './pages/test';

// One customer walks through the account flows; the database is fresh for each run.
const number = `9${String(Date.now()).slice(-9)}`;
const password = 'Secret#123';

const bar = messageBar;
const updateProfile = (page: Page) => page.getByRole('button', { name: 'Update Profile' });
const fill = fillFields;
const address = (page: Page) => new URL(page.url()).pathname;

test.describe.serial('accounts', () => {
  test('register a new customer: the checks fire in order, then the dashboard', async ({
    page,
  }) => {
    await openLogin(page);
    await page.screenshot({ path: 'test-results/login.png' });
    await formField(page, 'Enter Password').fill(password);
    await registerButton(page).click();
    await expect(page.getByTestId(RegisterIds.screen)).toBeVisible();
    // The password typed on the login screen is the registration's too.
    await expect(formField(page, 'Enter Password')).toHaveValue(password);

    await registerButton(page).click();
    await expect(bar(page)).toHaveText('Fileds are Empty');
    await expect(page.getByTestId(fieldIds(RegisterIds.name).error)).toHaveText('Required');

    // Each value breaks a different check: five digits for the mobile number, a mail domain with
    // no dot, and a repeated password that is one blank too long. The first two are reported now;
    // the third is left standing for a later press.
    await fill(page, {
      'Enter Full Name': 'Asha Rao',
      'Enter Mobile Number': '98765',
      'Enter Email': 'asha@example',
      'ReEnter Password': `${password} `,
    });
    await registerButton(page).click();
    await expect(page.getByTestId(fieldIds(RegisterIds.mobile).error)).toHaveText(
      'Enter valid Mobile number',
    );
    await expect(page.getByTestId(fieldIds(RegisterIds.email).error)).toHaveText(
      'Enter valid Mail Address',
    );

    // Only the two reported fields are mended. The repeated password is still wrong, so the next
    // message proves that the terms are checked before the passwords are compared.
    await fill(page, { 'Enter Mobile Number': number, 'Enter Email': 'asha@example.in' });
    await registerButton(page).click();
    // An earlier bar may still be on the page when the next one arrives. Asking for the last keeps
    // the locator to one element, which this text check needs.
    await expect(bar(page).last()).toHaveText('Please Agree to the Terms and Conditions', {
      timeout: 12_000,
    });

    await termsCheckBox(page).click();
    await registerButton(page).click();
    // The one trailing blank is enough for a mismatch, so the two entries are compared without
    // trimming.
    await expect(bar(page).last()).toHaveText('Password Not Matching', { timeout: 12_000 });
    await page.screenshot({ path: 'test-results/register.png' });

    // Filling replaces the whole value, which removes the blank. The press that follows creates
    // the account the rest of the group uses.
    await formField(page, 'ReEnter Password').fill(password);
    await registerButton(page).click();
    await expect(page.getByTestId(DashboardIds.screen)).toBeVisible();
    await expect(bar(page).last()).toHaveText('You are Successfully Registred', {
      timeout: 12_000,
    });
    await expect(page.getByTestId(HomeIds.name)).toHaveText('Asha Rao');
  });

  test('logging out: the login, no stored user, no dashboard behind it, none after a restart', async ({
    page,
  }) => {
    // A page before the app, for the back button to leave the app to.
    await page.goto('/_api/location/allCities');
    await openLogin(page);
    await submitLogin(page, number, password);
    await expect(page.getByTestId(DashboardIds.screen)).toBeVisible();
    // Shows that there is a stored user to remove, or the null check after logout would prove
    // nothing. It is polled because storage may be written after the dashboard appears; only `uid`
    // is checked.
    await expect.poll(() => storedUser(page)).toMatchObject({ [UserKeys.uid]: expect.any(String) });
    const pushToken = () =>
      page.evaluate((key) => window.localStorage.getItem(key), WEB_PUSH_TOKEN_KEY);
    // Read once, not polled: the token has to be there by the time the stored user is.
    expect(await pushToken()).toMatch(/^web-preview-/);

    await openDrawer(page);
    await drawerPanel(page).getByRole('button', { name: 'logout', exact: true }).click();
    await expect(page.getByTestId(LoginIds.screen)).toBeVisible();
    await expect(page.getByTestId(DashboardIds.screen)).toHaveCount(0);
    await expect.poll(() => storedUser(page)).toBeNull();
    // The browser's push token is given up with the customer.
    await expect.poll(pushToken).toBeNull();
    await expect.poll(() => address(page)).toBe('/login');

    // The login is the only route now: back leaves the app instead of finding the dashboard.
    await page.evaluate(() => window.history.back());
    await expect(page).toHaveURL(/\/_api\/location\/allCities$/);

    // A full page load drops whatever the app held in memory, so a session could come back only
    // from what the browser stored.
    await page.goto('/');
    await expect(page.getByTestId(LoginIds.screen)).toBeVisible({ timeout: 12_000 });
    await expect(page.getByTestId(DashboardIds.screen)).toHaveCount(0);
  });

  test('a wrong password: "unable to login", inputs kept', async ({ page }) => {
    await openLogin(page);
    await submitLogin(page, number, 'wrong-one');
    await expect(bar(page)).toHaveText('unable to login');
    await expect(formField(page, 'Enter Mobile Number')).toHaveValue(number);
    await expect(formField(page, 'Enter Password')).toHaveValue('wrong-one');
    await expect(page.getByTestId(LoaderIds.loader)).toHaveCount(0);
  });

  test('the right password opens the dashboard; the profile edits the record', async ({ page }) => {
    await openLogin(page);
    // Blanks around the number must not stop the login; the profile below shows the number without
    // them.
    await submitLogin(page, ` ${number} `, password);
    await expect(page.getByTestId(DashboardIds.screen)).toBeVisible();
    await expect(page.getByTestId(HomeIds.name)).toHaveText('Asha Rao');

    await openProfileFromDrawer(page, 'Asha Rao');
    await expect(page.getByTestId(ProfileIds.screen)).toBeVisible();
    await expect(formField(page, 'Full Name')).toHaveValue('Asha Rao');
    await expect(formField(page, 'Mobile Number')).toHaveValue(number);
    await expect(page.getByTestId(ProfileIds.photoAddUser)).toBeVisible();
    await page.screenshot({ path: 'test-results/profile.png' });

    await formField(page, 'Mobile Number').fill('123456789');
    await updateProfile(page).click();
    await expect(page.getByTestId(fieldIds(ProfileIds.mobile).error)).toHaveText(
      'number should be 10 digits long',
    );
    // Puts the registered number back, since the later tests sign in with it. The empty email is
    // accepted, and the new name is the one the photo test looks for.
    await fill(page, { 'Mobile Number': number, 'Full Name': 'Asha R.', Email: '' });
    await updateProfile(page).click();
    await expect(bar(page)).toHaveText('Profile Successfully Updated!');

    await backButton(page).click();
    await expect(page.getByTestId(HomeIds.name)).toHaveText('Asha R.');
  });

  test('the profile photo: "Choose Image", the gallery, the upload and the new picture', async ({
    page,
  }) => {
    await openLogin(page);
    await submitLogin(page, number, password);
    await expect(page.getByTestId(DashboardIds.screen)).toBeVisible();
    await openProfileFromDrawer(page, 'Asha R.');
    await expect(page.getByTestId(ProfileIds.photoAddUser)).toBeVisible();

    await photoButton(page).click();
    await expect(page.getByTestId(OverlayIds.actionSheet)).toContainText('Choose Image');
    // With no photo yet there is nothing to remove. The sheet is opened again after the upload to
    // find the action present.
    await expect(sheetAction(page, 'Remove')).toHaveCount(0);
    await sheetAction(page, 'Cancle').click();
    await expect(page.getByTestId(OverlayIds.actionSheet)).toHaveCount(0);

    await photoButton(page).click();
    // The wait starts before the click that opens the chooser, as the event could otherwise fire
    // with nothing listening. It is not awaited here, because it cannot resolve until that click.
    const chooser = page.waitForEvent('filechooser');
    await sheetAction(page, 'Gallery').click();
    await (await chooser).setFiles(path.join(__dirname, 'fixtures', 'photo.png'));
    await expect(bar(page)).toHaveText('Profile Image Updated');
    const picture = page.getByTestId(ProfileIds.photoImage);
    await expect(picture).toBeVisible();
    await expect(page.getByTestId(ProfileIds.photoAddUser)).toHaveCount(0);
    await page.screenshot({ path: 'test-results/profile-photo.png' });

    await photoButton(page).click();
    await expect(sheetAction(page, 'Remove')).toBeVisible();
  });

  test('no network: one dialog, nothing sent, and "OK" closes it', async ({ page }) => {
    await openLogin(page);
    let logins = 0;
    // Counts each login request the page makes and passes it on, so the count shows whether the
    // app tried to send, whatever the state of the network.
    await page.route('**/_api/user/login', (route) => {
      logins += 1;
      return route.continue();
    });
    // The device says it is offline: nothing goes out, no probe first.
    await fillFields(page, { 'Enter Mobile Number': number, 'Enter Password': password });
    await page.context().setOffline(true);
    await loginButton(page).click();
    await expect(page.getByTestId(NoNetworkIds.title)).toHaveText('No Network Found');
    await expect(page.getByTestId(NoNetworkIds.message)).toHaveText(
      'Please check your internet connection',
    );
    // The dialog says it all: no "unable to login" beside it.
    await expect(bar(page)).toHaveCount(0);
    await page.context().setOffline(false);
    await page.screenshot({ path: 'test-results/no-network.png' });
    // A modal dialog named by its title holds the answer.
    const dialog = page.getByRole('dialog', { name: 'No Network Found' });
    await expect(dialog).toHaveAttribute('aria-modal', 'true');
    await dialog.getByRole('button', { name: 'OK', exact: true }).click();
    await expect(page.getByTestId(NoNetworkIds.title)).toHaveCount(0);
    // Checked last, with the network back, so a login held over and sent on reconnection before
    // this point would be counted too.
    expect(logins).toBe(0);
  });

  test('the same number again: "was already Registered"', async ({ page }) => {
    await openLogin(page);
    await registerButton(page).click();
    // Only the number repeats; the name and password differ, so the number alone causes the
    // refusal. The email is left out, and that does not hold the form up.
    await fill(page, {
      'Enter Full Name': 'Someone Else',
      'Enter Mobile Number': number,
      'Enter Password': 'another',
      'ReEnter Password': 'another',
    });
    await termsCheckBox(page).click();
    await registerButton(page).click();
    await expect(bar(page)).toHaveText(
      `${number} was already Registered, please use another number`,
    );
    await expect(page.getByTestId(RegisterIds.screen)).toBeVisible();
  });
});
