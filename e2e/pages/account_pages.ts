// The account screens as the browser tests drive them.
import { expect, type Page } from '@playwright/test';

import { LoginIds } from '@/modules/authentication/test_ids';

import { fillFields } from './app_page';

/** Opens the app at its start and waits for the splash to give way to the login. */
export async function openLogin(page: Page) {
  await page.goto('/');
  await expect(page.getByTestId(LoginIds.screen)).toBeVisible({ timeout: 12_000 });
}

/** "Login": on the login screen it signs in, on the registration it goes to the login. */
export const loginButton = (page: Page) => page.getByRole('button', { name: 'Login', exact: true });

/** "Register": on the login screen it goes to the registration, there it registers. */
export const registerButton = (page: Page) =>
  page.getByRole('button', { name: 'Register', exact: true });

/** The check box of the terms on the registration. */
export const termsCheckBox = (page: Page) =>
  page.getByRole('checkbox', { name: 'Agree to the Terms and Conditions' });

/** The profile's photo, which opens the "Choose Image" sheet. */
export const photoButton = (page: Page) =>
  page.getByRole('button', { name: 'Change profile photo' });

/** Types the number and the password on the login screen and presses "Login". */
export async function submitLogin(page: Page, number: string, password: string) {
  await fillFields(page, { 'Enter Mobile Number': number, 'Enter Password': password });
  await loginButton(page).click();
}
