// The booking form's checks and the drawer's behaviour over other things on show, and two layout
// details measured in the page: the home "Book Now" pill and the drawer's footer.

import { DrawerIds } from '@/data/test_ids';
import { LoginIds, ProfileIds } from '@/modules/authentication/test_ids';
import { HomeIds } from '@/modules/home/test_ids';

import { backButton, closeMessageBar, messageBar, registerCustomer } from './pages/app_page';
import { bookDriver, bookRideForm, fillBookingForm, watchBookings } from './pages/booking_pages';
import {
  appBarTitle,
  barTab,
  drawerHeader,
  drawerPanel,
  openDashboardAs,
  openDrawer,
  waitForTabsToRest,
} from './pages/dashboard_pages';
import { expect, test, type Page } from './pages/test';

async function openRideTab(page: Page) {
  await barTab(page, 'Ride').click();
  await expect(bookRideForm(page)).toBeInViewport();
  await waitForTabsToRest(page);
}

test('a vehicle of blanks is "Required" and nothing is sent', async ({ page, request }) => {
  test.setTimeout(90_000);
  await openDashboardAs(page, await registerCustomer(request));
  await openRideTab(page);
  await fillBookingForm(page, '     ');
  const bookings = watchBookings(page);
  await bookDriver(page).click();
  // Every other input is filled: the one "Required" is the vehicle's.
  await expect(bookRideForm(page).getByText('Required')).toHaveCount(1);
  // A fixed wait is the check here: a booking, which must not be sent, gets half a second to show.
  await page.waitForTimeout(500);
  bookings.stop();
  expect(bookings.sent).toHaveLength(0);
});

test('with a message bar on show every drawer action closes the drawer first; logout clears all', async ({
  page,
  request,
}) => {
  test.setTimeout(120_000);
  const customer = await registerCustomer(request, { name: 'Lakshmi N' });
  await openDashboardAs(page, customer);
  await openRideTab(page);
  await fillBookingForm(page);
  // Every booking is refused at once, so "Book Driver" puts a fresh bar up whenever asked.
  await page.route('**/_api/bookings/bookRide', (route) =>
    route.fulfill({
      status: 400,
      contentType: 'application/json',
      body: JSON.stringify({
        code: 400,
        errorMessage: 'We do not serve that city',
        error: { statusCode: 400, isOperational: true, errorFields: ['bookFromCity'] },
        success: false,
      }),
    }),
  );
  page.context().on('page', (opened) => void opened.close());
  const panel = drawerPanel(page);

  const withBarOnShow = async (action: () => Promise<void>) => {
    await barTab(page, 'Ride').click();
    await bookDriver(page).click();
    await expect(messageBar(page).first()).toHaveText('We do not serve that city');
    await openDrawer(page);
    await action();
    // The case under test: the bar is still up as the action starts.
    await expect(messageBar(page).first()).toBeVisible();
    // An error stays until closed: closed, it leaves the curved bar free for the next round.
    await closeMessageBar(page);
  };

  await withBarOnShow(() => panel.getByRole('button', { name: 'History', exact: true }).click());
  await expect(panel).toHaveCount(0);
  await expect(appBarTitle(page)).toHaveText('History');

  await withBarOnShow(() => panel.getByTestId(DrawerIds.makerLink).click());
  await expect(panel).toHaveCount(0);

  await withBarOnShow(() => drawerHeader(page, customer.name).click());
  await expect(page.getByTestId(ProfileIds.screen)).toBeVisible();
  await expect(panel).toHaveCount(0);
  await backButton(page).click();

  await withBarOnShow(() => panel.getByRole('button', { name: 'logout', exact: true }).click());
  await expect(page.getByTestId(LoginIds.screen)).toBeVisible();
  // Nothing of the signed-out customer stays over the login.
  await expect(panel).toHaveCount(0);
  await expect(page.getByText(customer.name)).toHaveCount(0);
  await expect(page.getByRole('dialog')).toHaveCount(0);
});

test('the home "Book Now" pill holds its icon and label in its middle', async ({
  page,
  request,
}) => {
  await openDashboardAs(page, await registerCustomer(request));
  const pill = page.getByTestId(HomeIds.bookNow);
  await expect(pill).toBeVisible();
  const { pillBox, content } = await pill.evaluate((el) => {
    const box = el.getBoundingClientRect();
    const inner = Array.from(el.querySelectorAll('svg, div[dir="auto"]')).map((child) =>
      child.getBoundingClientRect(),
    );
    const visible = inner.filter((r) => r.width > 0 && r.height > 0);
    return {
      pillBox: { left: box.left, right: box.right, top: box.top, bottom: box.bottom },
      content: {
        left: Math.min(...visible.map((r) => r.left)),
        right: Math.max(...visible.map((r) => r.right)),
        top: Math.min(...visible.map((r) => r.top)),
        bottom: Math.max(...visible.map((r) => r.bottom)),
      },
    };
  });
  // As much room on either side, and above as below, to within a pixel.
  expect(Math.abs(content.left - pillBox.left - (pillBox.right - content.right))).toBeLessThan(1.5);
  expect(Math.abs(content.top - pillBox.top - (pillBox.bottom - content.bottom))).toBeLessThan(1.5);
});

test('the drawer footer is one line at 360 wide', async ({ page, request }) => {
  await page.setViewportSize({ width: 360, height: 780 });
  await openDashboardAs(page, await registerCustomer(request));
  await openDrawer(page);
  const footer = drawerPanel(page).getByTestId(DrawerIds.footer);
  await expect(footer).toBeVisible();
  const lines = await footer.evaluate((el) => {
    const range = document.createRange();
    range.selectNodeContents(el);
    const tops = new Set(
      Array.from(range.getClientRects())
        .filter((r) => r.width > 0)
        .map((r) => Math.round(r.top)),
    );
    return tops.size;
  });
  expect(lines).toBe(1);
});
