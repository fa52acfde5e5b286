/*
 * Checks what the app shows from a cold start: the splash first, then the login, or the dashboard
 * when a user id is already stored. Both tests prepare the page before going to it, because the
 * observer and the stored values are installed as init scripts and reach only documents loaded
 * later.
 */
import { LoginIds } from '@/modules/authentication/test_ids';
import { DashboardIds } from '@/modules/dashboard/test_ids';
import { SplashIds } from '@/modules/splash/test_ids';

import { registerCustomer, seedBox, watchFirstAppearance } from './pages/app_page';
import { expect, test } from './pages/test';

test.describe('start-up', () => {
  test('the yellow splash shows the logo, then the login route after 3 seconds', async ({
    page,
  }) => {
    const firstSplash = await watchFirstAppearance(page, SplashIds.screen);
    await page.goto('/');
    const splash = page.getByTestId(SplashIds.screen);
    await expect(splash).toBeVisible();
    await expect(page.getByTestId(SplashIds.logo)).toBeVisible();
    const shownAt = Date.now();
    expect(await splash.evaluate((el) => getComputedStyle(el).backgroundColor)).toBe(
      'rgb(253, 188, 64)',
    );
    // Logged for information without a limit; -1 means that no appearance was recorded.
    console.log(`Start-up to first splash paint: ${Math.round((await firstSplash()) ?? -1)} ms`);
    await page.screenshot({ path: 'test-results/splash.png' });

    await expect(page.getByTestId(LoginIds.screen)).toBeVisible({ timeout: 6000 });
    const waited = Date.now() - shownAt;
    // The clock starts when the test notices the splash, a little after it appeared, so the bound
    // lies below 3000: noticed 300 ms late, a 3000 ms splash measures about 2700.
    expect(waited).toBeGreaterThan(2500);
    await expect(splash).toHaveCount(0);
  });

  test('a stored user id opens the dashboard route instead', async ({ page, request }) => {
    // A customer the backend knows: an unknown id is refused and sent to the login.
    const customer = await registerCustomer(request);
    await seedBox(page, 'user', { uid: customer.id });
    await page.goto('/');
    await expect(page.getByTestId(SplashIds.screen)).toBeVisible();
    await expect(page.getByTestId(DashboardIds.screen)).toBeVisible({ timeout: 6000 });
  });
});
