import { DashboardIds } from '@/modules/dashboard/test_ids';

import { registerCustomer } from './pages/app_page';
import { bookDriver, bookRideForm } from './pages/booking_pages';
import { barTab, openDashboardAs, waitForTabsToRest } from './pages/dashboard_pages';
import { expect, test } from './pages/test';

// The curved bar takes taps on what it draws: a tap just above its top edge reaches the page.

test('a tap on the lower edge of "Book Driver", just above the bar, presses the button', async ({
  page,
  request,
}) => {
  const customer = await registerCustomer(request);
  await openDashboardAs(page, customer);
  await barTab(page, 'Ride').click();
  await waitForTabsToRest(page);
  await expect(bookRideForm(page)).toBeInViewport();

  const barTop = (await page.getByTestId(DashboardIds.bar).boundingBox())?.y ?? 0;
  // Scrolls the form so that the button's lower edge lies 3 px above the bar.
  await bookDriver(page).evaluate((button, target) => {
    let scroller = button.parentElement;
    while (scroller && scroller.scrollHeight <= scroller.clientHeight) {
      scroller = scroller.parentElement;
    }
    if (!scroller) throw new Error('the form does not scroll');
    scroller.scrollTop += button.getBoundingClientRect().bottom - target;
  }, barTop - 3);
  const button = await bookDriver(page).boundingBox();
  if (!button) throw new Error('no "Book Driver" button');
  expect(button.y + button.height).toBeCloseTo(barTop - 3, 0);

  const tapY = button.y + button.height - 1;
  const hit = await page.evaluate(
    ([x, y]) => document.elementFromPoint(x, y)?.closest('[role="button"]')?.textContent ?? null,
    [button.x + button.width / 2, tapY] as const,
  );
  expect(hit).toBe('Book Driver');
  await page.mouse.click(button.x + button.width / 2, tapY);
  // The empty form's check answers the press.
  await expect(bookRideForm(page).getByText('Required').first()).toBeVisible();
  await expect(barTab(page, 'Ride')).toHaveAttribute('aria-selected', 'true');
});
