import path from 'node:path';

import { expect, test, type Page } from '@playwright/test';

import { byTestId } from './support';

// One customer walks through the account flows; the database is fresh for each run.
const number = `9${String(Date.now()).slice(-9)}`;
const password = 'Secret#123';

const bar = (page: Page) => page.locator(byTestId('message-bar-message'));

async function openLogin(page: Page) {
  await page.goto('/');
  await expect(page.locator(byTestId('login-screen'))).toBeVisible({ timeout: 12_000 });
}

async function fill(page: Page, values: Record<string, string>) {
  for (const [id, text] of Object.entries(values)) await page.fill(byTestId(id), text);
}

test.describe.serial('accounts', () => {
  test('register a new customer: the checks fire in order, then the dashboard', async ({
    page,
  }) => {
    await openLogin(page);
    await page.screenshot({ path: 'test-results/login.png' });
    await page.fill(byTestId('login-password'), password);
    await page.click(byTestId('login-to-register'));
    await expect(page.locator(byTestId('register-screen'))).toBeVisible();
    // The password typed on the login screen is the registration's too.
    await expect(page.locator(byTestId('register-password'))).toHaveValue(password);

    await page.click(byTestId('register-submit'));
    await expect(bar(page)).toHaveText('Fileds are Empty');
    await expect(page.locator(byTestId('register-name-error'))).toHaveText('Required');

    await fill(page, {
      'register-name': 'Asha Rao',
      'register-mobile': '98765',
      'register-email': 'asha@example',
      'register-confirm-password': `${password} `,
    });
    await page.click(byTestId('register-submit'));
    await expect(page.locator(byTestId('register-mobile-error'))).toHaveText(
      'Enter valid Mobile number',
    );
    await expect(page.locator(byTestId('register-email-error'))).toHaveText(
      'Enter valid Mail Address',
    );

    await fill(page, { 'register-mobile': number, 'register-email': 'asha@example.in' });
    await page.click(byTestId('register-submit'));
    await expect(bar(page).last()).toHaveText('Please Agree to the Terms and Conditions', {
      timeout: 12_000,
    });

    await page.click(byTestId('register-terms'));
    await page.click(byTestId('register-submit'));
    await expect(bar(page).last()).toHaveText('Password Not Matching', { timeout: 12_000 });
    await page.screenshot({ path: 'test-results/register.png' });

    await page.fill(byTestId('register-confirm-password'), password);
    await page.click(byTestId('register-submit'));
    await expect(page.locator(byTestId('placeholder-/dashboard'))).toBeVisible();
    await expect(bar(page).last()).toHaveText('You are Successfully Registred', {
      timeout: 12_000,
    });
    await expect(page.locator(byTestId('dashboard-user'))).toHaveText('Asha Rao');
  });

  test('logging out by erasing the stored id: the next start shows the login', async ({ page }) => {
    await page.goto('/');
    await page.evaluate(() => window.localStorage.removeItem('velmora.box.user'));
    await openLogin(page);
  });

  test('a wrong password: "unable to login", inputs kept', async ({ page }) => {
    await openLogin(page);
    await fill(page, { 'login-mobile': number, 'login-password': 'wrong-one' });
    await page.click(byTestId('login-submit'));
    await expect(bar(page)).toHaveText('unable to login');
    await expect(page.locator(byTestId('login-mobile'))).toHaveValue(number);
    await expect(page.locator(byTestId('login-password'))).toHaveValue('wrong-one');
    await expect(page.locator(byTestId('custom-loader'))).toHaveCount(0);
  });

  test('the right password opens the dashboard; the profile edits the record', async ({ page }) => {
    await openLogin(page);
    await fill(page, { 'login-mobile': ` ${number} `, 'login-password': password });
    await page.click(byTestId('login-submit'));
    await expect(page.locator(byTestId('placeholder-/dashboard'))).toBeVisible();
    await expect(page.locator(byTestId('dashboard-user'))).toHaveText('Asha Rao');

    await page.click(byTestId('dashboard-profile'));
    await expect(page.locator(byTestId('profile-screen'))).toBeVisible();
    await expect(page.locator(byTestId('profile-name'))).toHaveValue('Asha Rao');
    await expect(page.locator(byTestId('profile-mobile'))).toHaveValue(number);
    await expect(page.locator(byTestId('photo-add-user'))).toBeVisible();
    await page.screenshot({ path: 'test-results/profile.png' });

    await page.fill(byTestId('profile-mobile'), '123456789');
    await page.click(byTestId('profile-update'));
    await expect(page.locator(byTestId('profile-mobile-error'))).toHaveText(
      'number should be 10 digits long',
    );
    await page.fill(byTestId('profile-mobile'), number);
    await page.fill(byTestId('profile-name'), 'Asha R.');
    await page.fill(byTestId('profile-email'), '');
    await page.click(byTestId('profile-update'));
    await expect(bar(page)).toHaveText('Profile Successfully Updated!');

    await page.click(byTestId('app-bar-back'));
    await expect(page.locator(byTestId('dashboard-user'))).toHaveText('Asha R.');
  });

  test('the profile photo: "Choose Image", the gallery, the upload and the new picture', async ({
    page,
  }) => {
    await openLogin(page);
    await fill(page, { 'login-mobile': number, 'login-password': password });
    await page.click(byTestId('login-submit'));
    await expect(page.locator(byTestId('placeholder-/dashboard'))).toBeVisible();
    await page.click(byTestId('dashboard-profile'));
    await expect(page.locator(byTestId('photo-add-user'))).toBeVisible();

    await page.click(byTestId('profile-photo'));
    await expect(page.locator(byTestId('action-sheet'))).toContainText('Choose Image');
    await expect(page.locator(byTestId('action-sheet-Remove'))).toHaveCount(0);
    await page.click(byTestId('action-sheet-Cancle'));
    await expect(page.locator(byTestId('action-sheet'))).toHaveCount(0);

    await page.click(byTestId('profile-photo'));
    const chooser = page.waitForEvent('filechooser');
    await page.click(byTestId('action-sheet-Gallery'));
    await (await chooser).setFiles(path.join(__dirname, 'fixtures', 'photo.png'));
    await expect(bar(page)).toHaveText('Profile Image Updated');
    const picture = page.locator(byTestId('profile-photo-image'));
    await expect(picture).toBeVisible();
    await expect(page.locator(byTestId('photo-add-user'))).toHaveCount(0);
    await page.screenshot({ path: 'test-results/profile-photo.png' });

    await page.click(byTestId('profile-photo'));
    await expect(page.locator(byTestId('action-sheet-Remove'))).toBeVisible();
  });

  test('no network: one dialog, nothing sent, and "OK" closes it', async ({ page }) => {
    await openLogin(page);
    let logins = 0;
    await page.route('**/_api/ping', (route) => route.abort('internetdisconnected'));
    await page.route('**/_api/user/login', (route) => {
      logins += 1;
      return route.continue();
    });
    await fill(page, { 'login-mobile': number, 'login-password': password });
    await page.click(byTestId('login-submit'));
    await expect(page.locator(byTestId('no-network-title'))).toHaveText('No Network Found');
    await expect(page.locator(byTestId('no-network-message'))).toHaveText(
      'Please check your internet connection',
    );
    await expect(bar(page)).toHaveText('unable to login');
    await expect(bar(page)).toBeInViewport();
    await page.screenshot({ path: 'test-results/no-network.png' });
    await page.click(byTestId('no-network-ok'));
    await expect(page.locator(byTestId('no-network-title'))).toHaveCount(0);
    expect(logins).toBe(0);
  });

  test('the same number again: "was already Registered"', async ({ page }) => {
    await page.goto('/');
    await page.evaluate(() => window.localStorage.removeItem('velmora.box.user'));
    await openLogin(page);
    await page.click(byTestId('login-to-register'));
    await fill(page, {
      'register-name': 'Someone Else',
      'register-mobile': number,
      'register-password': 'another',
      'register-confirm-password': 'another',
    });
    await page.click(byTestId('register-terms'));
    await page.click(byTestId('register-submit'));
    await expect(bar(page)).toHaveText(
      `${number} was already Registered, please use another number`,
    );
    await expect(page.locator(byTestId('register-screen'))).toBeVisible();
  });
});
