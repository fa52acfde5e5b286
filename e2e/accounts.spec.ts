import path from 'node:path';

import { expect, test } from '@playwright/test';

import { AppBarIds, fieldIds, LoaderIds, NoNetworkIds, OverlayIds } from '@/data/test_ids';
import { LoginIds, ProfileIds, RegisterIds } from '@/modules/authentication/test_ids';
import { DashboardIds } from '@/modules/dashboard/test_ids';
import { HomeIds } from '@/modules/home/test_ids';

import { openLogin } from './pages/account_pages';
import { byTestId, fillInputs, forgetStoredUser, messageBar } from './pages/app_page';
import { openProfileFromDrawer } from './pages/dashboard_pages';

// One customer walks through the account flows; the database is fresh for each run.
const number = `9${String(Date.now()).slice(-9)}`;
const password = 'Secret#123';

const bar = messageBar;
const fill = fillInputs;

test.describe.serial('accounts', () => {
  test('register a new customer: the checks fire in order, then the dashboard', async ({
    page,
  }) => {
    await openLogin(page);
    await page.screenshot({ path: 'test-results/login.png' });
    await page.fill(byTestId(LoginIds.password), password);
    await page.click(byTestId(LoginIds.toRegister));
    await expect(page.locator(byTestId(RegisterIds.screen))).toBeVisible();
    // The password typed on the login screen is the registration's too.
    await expect(page.locator(byTestId(RegisterIds.password))).toHaveValue(password);

    await page.click(byTestId(RegisterIds.submit));
    await expect(bar(page)).toHaveText('Fileds are Empty');
    await expect(page.locator(byTestId(fieldIds(RegisterIds.name).error))).toHaveText('Required');

    await fill(page, {
      [RegisterIds.name]: 'Asha Rao',
      [RegisterIds.mobile]: '98765',
      [RegisterIds.email]: 'asha@example',
      [RegisterIds.confirmPassword]: `${password} `,
    });
    await page.click(byTestId(RegisterIds.submit));
    await expect(page.locator(byTestId(fieldIds(RegisterIds.mobile).error))).toHaveText(
      'Enter valid Mobile number',
    );
    await expect(page.locator(byTestId(fieldIds(RegisterIds.email).error))).toHaveText(
      'Enter valid Mail Address',
    );

    await fill(page, { [RegisterIds.mobile]: number, [RegisterIds.email]: 'asha@example.in' });
    await page.click(byTestId(RegisterIds.submit));
    await expect(bar(page).last()).toHaveText('Please Agree to the Terms and Conditions', {
      timeout: 12_000,
    });

    await page.click(byTestId(RegisterIds.terms));
    await page.click(byTestId(RegisterIds.submit));
    await expect(bar(page).last()).toHaveText('Password Not Matching', { timeout: 12_000 });
    await page.screenshot({ path: 'test-results/register.png' });

    await page.fill(byTestId(RegisterIds.confirmPassword), password);
    await page.click(byTestId(RegisterIds.submit));
    await expect(page.locator(byTestId(DashboardIds.screen))).toBeVisible();
    await expect(bar(page).last()).toHaveText('You are Successfully Registred', {
      timeout: 12_000,
    });
    await expect(page.locator(byTestId(HomeIds.name))).toHaveText('Asha Rao');
  });

  test('logging out by erasing the stored id: the next start shows the login', async ({ page }) => {
    await page.goto('/');
    await forgetStoredUser(page);
    await openLogin(page);
  });

  test('a wrong password: "unable to login", inputs kept', async ({ page }) => {
    await openLogin(page);
    await fill(page, { [LoginIds.mobile]: number, [LoginIds.password]: 'wrong-one' });
    await page.click(byTestId(LoginIds.submit));
    await expect(bar(page)).toHaveText('unable to login');
    await expect(page.locator(byTestId(LoginIds.mobile))).toHaveValue(number);
    await expect(page.locator(byTestId(LoginIds.password))).toHaveValue('wrong-one');
    await expect(page.locator(byTestId(LoaderIds.loader))).toHaveCount(0);
  });

  test('the right password opens the dashboard; the profile edits the record', async ({ page }) => {
    await openLogin(page);
    await fill(page, { [LoginIds.mobile]: ` ${number} `, [LoginIds.password]: password });
    await page.click(byTestId(LoginIds.submit));
    await expect(page.locator(byTestId(DashboardIds.screen))).toBeVisible();
    await expect(page.locator(byTestId(HomeIds.name))).toHaveText('Asha Rao');

    await openProfileFromDrawer(page);
    await expect(page.locator(byTestId(ProfileIds.screen))).toBeVisible();
    await expect(page.locator(byTestId(ProfileIds.name))).toHaveValue('Asha Rao');
    await expect(page.locator(byTestId(ProfileIds.mobile))).toHaveValue(number);
    await expect(page.locator(byTestId(ProfileIds.photoAddUser))).toBeVisible();
    await page.screenshot({ path: 'test-results/profile.png' });

    await page.fill(byTestId(ProfileIds.mobile), '123456789');
    await page.click(byTestId(ProfileIds.update));
    await expect(page.locator(byTestId(fieldIds(ProfileIds.mobile).error))).toHaveText(
      'number should be 10 digits long',
    );
    await page.fill(byTestId(ProfileIds.mobile), number);
    await page.fill(byTestId(ProfileIds.name), 'Asha R.');
    await page.fill(byTestId(ProfileIds.email), '');
    await page.click(byTestId(ProfileIds.update));
    await expect(bar(page)).toHaveText('Profile Successfully Updated!');

    await page.click(byTestId(AppBarIds.back()));
    await expect(page.locator(byTestId(HomeIds.name))).toHaveText('Asha R.');
  });

  test('the profile photo: "Choose Image", the gallery, the upload and the new picture', async ({
    page,
  }) => {
    await openLogin(page);
    await fill(page, { [LoginIds.mobile]: number, [LoginIds.password]: password });
    await page.click(byTestId(LoginIds.submit));
    await expect(page.locator(byTestId(DashboardIds.screen))).toBeVisible();
    await openProfileFromDrawer(page);
    await expect(page.locator(byTestId(ProfileIds.photoAddUser))).toBeVisible();

    await page.click(byTestId(ProfileIds.photo));
    await expect(page.locator(byTestId(OverlayIds.actionSheet))).toContainText('Choose Image');
    await expect(page.locator(byTestId(OverlayIds.actionSheetAction('Remove')))).toHaveCount(0);
    await page.click(byTestId(OverlayIds.actionSheetAction('Cancle')));
    await expect(page.locator(byTestId(OverlayIds.actionSheet))).toHaveCount(0);

    await page.click(byTestId(ProfileIds.photo));
    const chooser = page.waitForEvent('filechooser');
    await page.click(byTestId(OverlayIds.actionSheetAction('Gallery')));
    await (await chooser).setFiles(path.join(__dirname, 'fixtures', 'photo.png'));
    await expect(bar(page)).toHaveText('Profile Image Updated');
    const picture = page.locator(byTestId(ProfileIds.photoImage));
    await expect(picture).toBeVisible();
    await expect(page.locator(byTestId(ProfileIds.photoAddUser))).toHaveCount(0);
    await page.screenshot({ path: 'test-results/profile-photo.png' });

    await page.click(byTestId(ProfileIds.photo));
    await expect(page.locator(byTestId(OverlayIds.actionSheetAction('Remove')))).toBeVisible();
  });

  test('no network: one dialog, nothing sent, and "OK" closes it', async ({ page }) => {
    await openLogin(page);
    let logins = 0;
    await page.route('**/_api/ping', (route) => route.abort('internetdisconnected'));
    await page.route('**/_api/user/login', (route) => {
      logins += 1;
      return route.continue();
    });
    await fill(page, { [LoginIds.mobile]: number, [LoginIds.password]: password });
    await page.click(byTestId(LoginIds.submit));
    await expect(page.locator(byTestId(NoNetworkIds.title))).toHaveText('No Network Found');
    await expect(page.locator(byTestId(NoNetworkIds.message))).toHaveText(
      'Please check your internet connection',
    );
    await expect(bar(page)).toHaveText('unable to login');
    await expect(bar(page)).toBeInViewport();
    await page.screenshot({ path: 'test-results/no-network.png' });
    await page.click(byTestId(NoNetworkIds.ok));
    await expect(page.locator(byTestId(NoNetworkIds.title))).toHaveCount(0);
    expect(logins).toBe(0);
  });

  test('the same number again: "was already Registered"', async ({ page }) => {
    await page.goto('/');
    await forgetStoredUser(page);
    await openLogin(page);
    await page.click(byTestId(LoginIds.toRegister));
    await fill(page, {
      [RegisterIds.name]: 'Someone Else',
      [RegisterIds.mobile]: number,
      [RegisterIds.password]: 'another',
      [RegisterIds.confirmPassword]: 'another',
    });
    await page.click(byTestId(RegisterIds.terms));
    await page.click(byTestId(RegisterIds.submit));
    await expect(bar(page)).toHaveText(
      `${number} was already Registered, please use another number`,
    );
    await expect(page.locator(byTestId(RegisterIds.screen))).toBeVisible();
  });
});
