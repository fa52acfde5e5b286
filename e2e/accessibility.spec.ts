/*
 * Runs the accessibility check along two paths through the browser app: splash to registration
 * with nobody logged in, then dashboard, profile and photo sheet for a customer created through
 * the backend. expectAccessible judges the page as it stands, so the visibility checks before it
 * keep it from examining the screen that was just left.
 */
import { expect, test } from '@playwright/test';

import { OverlayIds } from '@/data/test_ids';
import { ProfileIds, RegisterIds } from '@/modules/authentication/test_ids';
import { SplashIds } from '@/modules/splash/test_ids';

import { openLogin, photoButton, registerButton, termsCheckBox } from './pages/account_pages';
import { registerCustomer } from './pages/app_page';
import { expectAccessible } from './pages/axe';
import { openDashboardAs, openProfileFromDrawer } from './pages/dashboard_pages';

// Every screen, checked with the standard accessibility rules as a customer first sees it.
test.describe('accessibility', () => {
  test('splash, login and registration', async ({ page }) => {
    await page.goto('/');
    await expect(page.getByTestId(SplashIds.screen)).toBeVisible();
    await expectAccessible(page, 'splash');

    await openLogin(page);
    await expectAccessible(page, 'login');

    await registerButton(page).click();
    await expect(page.getByTestId(RegisterIds.screen)).toBeVisible();
    await expectAccessible(page, 'register');
    const terms = termsCheckBox(page);
    // The state is read from aria-checked before and after the click, so a box that only changes
    // its looks would fail.
    await expect(terms).toHaveAttribute('aria-checked', 'false');
    await terms.click();
    await expect(terms).toHaveAttribute('aria-checked', 'true');
  });

  test('dashboard, profile and the photo sheet', async ({ page, request }) => {
    const customer = await registerCustomer(request);
    await openDashboardAs(page, customer);
    await expectAccessible(page, 'dashboard');

    await openProfileFromDrawer(page, customer.name);
    await expect(page.getByTestId(ProfileIds.screen)).toBeVisible();
    await expectAccessible(page, 'profile');

    await photoButton(page).click();
    await expect(page.getByTestId(OverlayIds.actionSheet)).toBeVisible();
    await expectAccessible(page, 'photo sheet');
  });
});
