import { expect, test } from '@playwright/test';

import { OverlayIds } from '@/data/test_ids';
import { ProfileIds, RegisterIds } from '@/modules/authentication/test_ids';
import { DashboardIds } from '@/modules/dashboard/test_ids';
import { SplashIds } from '@/modules/splash/test_ids';

import { openLogin, photoButton, registerButton, termsCheckBox } from './pages/account_pages';
import {
  byTestId,
  DEFAULT_CUSTOMER_NAME,
  freshNumber,
  registerCustomer,
  startSignedIn,
} from './pages/app_page';
import { expectAccessible } from './pages/axe';
import { openProfileFromDrawer } from './pages/dashboard_pages';

// Every screen, checked with the standard accessibility rules as a customer first sees it.
test.describe('accessibility', () => {
  test('splash, login and registration', async ({ page }) => {
    await page.goto('/');
    await expect(page.locator(byTestId(SplashIds.screen))).toBeVisible();
    await expectAccessible(page, 'splash');

    await openLogin(page);
    await expectAccessible(page, 'login');

    await registerButton(page).click();
    await expect(page.locator(byTestId(RegisterIds.screen))).toBeVisible();
    await expectAccessible(page, 'register');
    const terms = termsCheckBox(page);
    await expect(terms).toHaveAttribute('aria-checked', 'false');
    await terms.click();
    await expect(terms).toHaveAttribute('aria-checked', 'true');
  });

  test('dashboard, profile and the photo sheet', async ({ page, request }) => {
    const id = await registerCustomer(request, { number: freshNumber(), password: 'pw-a11y' });
    await startSignedIn(page, id);
    await expect(page.locator(byTestId(DashboardIds.screen))).toBeVisible({ timeout: 6000 });
    await expectAccessible(page, 'dashboard');

    await openProfileFromDrawer(page, DEFAULT_CUSTOMER_NAME);
    await expect(page.locator(byTestId(ProfileIds.screen))).toBeVisible();
    await expectAccessible(page, 'profile');

    await photoButton(page).click();
    await expect(page.locator(byTestId(OverlayIds.actionSheet))).toBeVisible();
    await expectAccessible(page, 'photo sheet');
  });
});
