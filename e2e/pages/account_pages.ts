// The account screens as the browser tests drive them.
import { expect, type Page } from '@playwright/test';

import { LoginIds } from '@/modules/authentication/test_ids';

import { byTestId } from './app_page';

/** Opens the app at its start and waits for the splash to give way to the login. */
export async function openLogin(page: Page) {
  await page.goto('/');
  await expect(page.locator(byTestId(LoginIds.screen))).toBeVisible({ timeout: 12_000 });
}
