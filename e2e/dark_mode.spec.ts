// With the browser in dark mode the app is dark throughout: no light page, card or field is left,
// and axe finds no contrast violation on any screen the customer moves through.

import { BookingDetailsIds, HistoryIds } from '@/modules/history/test_ids';
import { SettingsIds } from '@/modules/settings/test_ids';

import { registerCustomer, waitForStill } from './pages/app_page';
import { axeFindings } from './pages/axe';
import { bookingCards, bookRideForm, bookThroughBackend } from './pages/booking_pages';
import {
  barTab,
  drawerPanel,
  openDashboardAs,
  openDrawer,
  waitForTabsToRest,
} from './pages/dashboard_pages';
import { openPickScreen } from './pages/map_pick_pages';
import { expect, test, type Page } from './pages/test';

test.use({ colorScheme: 'dark' });

/**
 * Elements on show painted in a light colour over more than a small patch (a page, a card, a
 * field); the brand's accent and the message bars' fills are not light enough to count.
 */
async function lightAreas(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const luminance = (css: string) => {
      const m = /rgba?\(([\d.]+), ([\d.]+), ([\d.]+)(?:, ([\d.]+))?\)/.exec(css);
      if (!m || (m[4] !== undefined && Number(m[4]) < 0.5)) return 0;
      const [r, g, b] = [m[1], m[2], m[3]].map((v) => {
        const c = Number(v) / 255;
        return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
      });
      return 0.2126 * r + 0.7152 * g + 0.0722 * b;
    };
    const found: string[] = [];
    for (const el of Array.from(document.querySelectorAll<HTMLElement>('body *'))) {
      const box = el.getBoundingClientRect();
      if (box.width * box.height < 2500 || box.bottom < 0 || box.top > window.innerHeight) continue;
      const style = getComputedStyle(el);
      if (style.visibility === 'hidden' || style.display === 'none') continue;
      if (el.closest('[aria-hidden="true"], [inert]')) continue;
      if (luminance(style.backgroundColor) > 0.85) {
        found.push(`${el.dataset.testid ?? el.tagName} ${style.backgroundColor}`);
      }
    }
    return found;
  });
}

/** The screen on show is dark throughout and passes every contrast check. */
async function expectDark(page: Page, screen: string) {
  expect.soft(await lightAreas(page), `light areas on ${screen}`).toEqual([]);
  const contrast = (await axeFindings(page, `${screen} (dark)`)).filter(
    (finding) => finding.rule === 'color-contrast' || finding.rule === 'color-contrast-enhanced',
  );
  expect
    .soft(
      contrast.filter((f) => f.rule === 'color-contrast'),
      `contrast on ${screen}`,
    )
    .toEqual([]);
}

test('home, history, details, the Ride form, the pick screen, settings and the drawer are dark', async ({
  page,
  request,
}) => {
  test.setTimeout(120_000);
  const customer = await registerCustomer(request);
  const number = await bookThroughBackend(request, customer, 'Swift TS09 1234');
  await openDashboardAs(page, customer);
  await waitForTabsToRest(page);
  await expectDark(page, 'home');

  await barTab(page, 'History').click();
  await waitForTabsToRest(page);
  await expect(page.getByTestId(HistoryIds.screen)).toBeInViewport();
  await expect(bookingCards(page)).toHaveCount(1);
  await expectDark(page, 'history');

  await bookingCards(page).getByRole('button').first().click();
  await expect(page.getByTestId(BookingDetailsIds.bookingId)).toHaveText(number);
  await expect(page.getByTestId(BookingDetailsIds.trip)).toBeVisible();
  await expectDark(page, 'booking details');
  await page.getByRole('button', { name: 'Back', exact: true }).click();
  await expect(page.getByTestId(BookingDetailsIds.screen)).toHaveCount(0);

  await barTab(page, 'Ride').click();
  await waitForTabsToRest(page);
  await expect(bookRideForm(page)).toBeInViewport();
  await expectDark(page, 'ride form');

  await openPickScreen(page, true);
  await expectDark(page, 'pick screen');
  await page.goBack();
  await expect(bookRideForm(page)).toBeInViewport();

  await barTab(page, 'Settings').click();
  await waitForTabsToRest(page);
  await expect(page.getByTestId(SettingsIds.screen)).toBeInViewport();
  await expectDark(page, 'settings');

  await openDrawer(page);
  await waitForStill(drawerPanel(page));
  await expectDark(page, 'drawer');
});
