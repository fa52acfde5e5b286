// What failed comes back by itself: each fault is put in place, what the customer reads is
// checked, then the fault is lifted and the app goes on with no reload and no tap.
import { expect, type Page } from '@playwright/test';

import { BoxNames, UserKeys } from '@/data/services/storage/storage_keys';
import { DashboardIds } from '@/modules/dashboard/test_ids';
import { HomeIds } from '@/modules/home/test_ids';
import { SplashIds } from '@/modules/splash/test_ids';

import { registerCustomer, seedBox } from './pages/app_page';
import { expectAccessible } from './pages/axe';
import { test } from './pages/network_faults';

test.describe.configure({ mode: 'parallel', timeout: 60_000 });

const dashboard = (page: Page) => page.getByTestId(DashboardIds.screen);
const blockedNote = (page: Page) => page.getByTestId(SplashIds.blocked);

/** Requests for the dashboard's code fail until the answer is taken off. */
async function withholdDashboardCode(
  page: Page,
  reason: 'internetdisconnected' | 'connectionrefused',
) {
  const chunk = '**/dashboard_screen-*.js';
  const refuse = (route: import('@playwright/test').Route) => route.abort(reason);
  await page.route(chunk, refuse);
  return () => page.unroute(chunk, refuse);
}

test.describe('start-up while the first screen cannot be had', () => {
  for (const fault of ['offline', 'backend down'] as const) {
    test(`${fault}: the splash says so with its logo, then goes on by itself`, async ({
      page,
      backend,
      request,
    }) => {
      const customer = await registerCustomer(request);
      await seedBox(page, BoxNames.user, { [UserKeys.uid]: customer.id });
      const giveBack = await withholdDashboardCode(
        page,
        fault === 'offline' ? 'internetdisconnected' : 'connectionrefused',
      );
      await page.goto('/');
      await expect(page.getByTestId(SplashIds.logo)).toBeVisible();
      if (fault === 'offline') await page.context().setOffline(true);
      else await backend.kill();

      const words = fault === 'offline' ? 'No internet connection' : 'Velmora cannot be reached';
      await expect(blockedNote(page)).toContainText(words, { timeout: 8000 });
      await expect(blockedNote(page)).toContainText('Velmora goes on by itself once it can');
      await expect(page.getByRole('button', { name: 'Try again' })).toBeVisible();
      // The logo is the page's own copy: drawn with the network gone.
      expect(
        await page.getByTestId(SplashIds.logo).evaluate((el) => {
          const img = el.querySelector('img');
          return img !== null && img.complete && img.naturalWidth > 0;
        }),
      ).toBe(true);
      await expectAccessible(page, 'splash, the way on shut');
      // The note stays: a message bar would have gone by now (3 s).
      await page.waitForTimeout(3500);
      await expect(blockedNote(page)).toContainText(words);

      await giveBack();
      if (fault === 'offline') await page.context().setOffline(false);
      else await backend.restart();
      await expect(dashboard(page)).toBeVisible({ timeout: 20_000 });
      await expect(page.getByTestId(HomeIds.name)).toHaveText(customer.name, { timeout: 20_000 });
    });
  }

  test('"Try again" goes on at once when the way is open again', async ({ page, request }) => {
    const customer = await registerCustomer(request);
    await seedBox(page, BoxNames.user, { [UserKeys.uid]: customer.id });
    const giveBack = await withholdDashboardCode(page, 'connectionrefused');
    await page.goto('/');
    await expect(blockedNote(page)).toBeVisible({ timeout: 8000 });
    await giveBack();
    await page.getByRole('button', { name: 'Try again' }).click();
    await expect(dashboard(page)).toBeVisible({ timeout: 3000 });
  });
});

test.describe('start-up failure in a production build', () => {
  test('blocked storage: a screen says so, and starts once it is allowed', async ({ page }) => {
    await page.addInitScript(() => {
      const store = window.localStorage;
      Object.defineProperty(window, 'localStorage', {
        configurable: true,
        get() {
          if ((window as { storageAllowed?: boolean }).storageAllowed) return store;
          throw new DOMException('The operation is insecure.', 'SecurityError');
        },
      });
    });
    const errors: string[] = [];
    page.on('console', (message) => {
      if (message.type() === 'error') errors.push(message.text());
    });
    page.on('pageerror', (e) => errors.push(String(e)));
    await page.goto('/');
    const failed = page.getByTestId(SplashIds.startFailed);
    await expect(failed).toContainText(
      "Velmora could not start: this browser's storage is blocked. Allow this site to keep data, then try again",
    );
    await expect(page.locator('#launch-screen')).toHaveCount(0);
    expect(errors.some((line) => line.includes('Start-up failed'))).toBe(true);
    await expectAccessible(page, 'start-up failed');

    await page.evaluate(() => {
      (window as { storageAllowed?: boolean }).storageAllowed = true;
    });
    await page.getByRole('button', { name: 'Try again' }).click();
    await expect(page.getByTestId(SplashIds.screen)).toBeVisible();
    await expect(failed).toHaveCount(0);
  });
});
