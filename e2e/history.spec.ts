import { HistoryIds } from '@/modules/history/test_ids';

import { registerCustomer, type Customer } from './pages/app_page';
import { expectAccessible } from './pages/axe';
import { bookingCards, bookThroughBackend, cardLabelsTopToBottom } from './pages/booking_pages';
import { barTab, openDashboardAs, waitForTabsToRest } from './pages/dashboard_pages';
import { expect, test, type APIRequestContext, type Page } from './pages/test';

// The booking history against the development stack: page by page as the customer scrolls,
// refreshed on demand, and a failed load said plainly with a way to try again.

const BOOKINGS_PATH = '**/_api/bookings/getbookings';

/** Books `count` rides through the backend, oldest first; answers their numbers newest first. */
async function bookMany(request: APIRequestContext, customer: Customer, count: number) {
  const numbers: string[] = [];
  for (let i = 0; i < count; i += 1) {
    numbers.push(await bookThroughBackend(request, customer, `Car ${i + 1}`));
  }
  return numbers.reverse();
}

async function openHistory(page: Page, customer: Customer) {
  await openDashboardAs(page, customer);
  await barTab(page, 'History').click();
  await waitForTabsToRest(page);
  await expect(page.getByTestId(HistoryIds.screen)).toBeInViewport();
}

/** The booking numbers of the cards in the page now, top to bottom. */
async function cardNumbers(page: Page): Promise<string[]> {
  const labels = await cardLabelsTopToBottom(page);
  return labels.map((label) => label.replace(/^Booking /, ''));
}

/**
 * Scrolls the history down as a customer does, a screen at a time, until the last card stays the
 * same and no page is on its way; answers every card met. At every stop the cards on show are
 * each there once, newest first (booking numbers grow with time).
 */
async function scrollToTheEnd(page: Page): Promise<string[]> {
  const list = page.getByTestId(HistoryIds.list);
  const box = await list.boundingBox();
  if (!box) throw new Error('no history list');
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  const met: string[] = [];
  let lastSeen = '';
  for (let step = 0; step < 200; step += 1) {
    const shown = await cardNumbers(page);
    const newestFirst = [...new Set(shown)].sort().reverse();
    expect(shown, 'the cards on show, top to bottom').toEqual(newestFirst);
    for (const number of shown) if (!met.includes(number)) met.push(number);
    const last = shown[shown.length - 1] ?? '';
    const loading = await page.getByTestId(HistoryIds.moreLoader).count();
    const atEnd = await list.evaluate(
      (el) => el.scrollTop + el.clientHeight >= el.scrollHeight - 2,
    );
    if (last === lastSeen && atEnd && loading === 0) break;
    lastSeen = last;
    await page.mouse.wheel(0, box.height * 0.8);
    // The wheel's scroll lands in a later frame.
    await list.evaluate(() => new Promise((resolve) => requestAnimationFrame(resolve)));
  }
  return met;
}

test.describe('history', () => {
  test('45 bookings: every one reachable by scrolling, once each, newest first', async ({
    page,
    request,
  }) => {
    test.setTimeout(90_000);
    const customer = await registerCustomer(request);
    const numbers = await bookMany(request, customer, 45);
    const pages: number[] = [];
    page.on('request', (r) => {
      if (r.url().endsWith('/_api/bookings/getbookings')) {
        pages.push((JSON.parse(r.postData() ?? '{}') as { page: number }).page);
      }
    });
    await openHistory(page, customer);
    await expect.poll(async () => (await cardNumbers(page))[0]).toBe(numbers[0]);
    // A screenful first, not the whole page of twenty.
    expect(await bookingCards(page).count()).toBeLessThan(20);

    const met = await scrollToTheEnd(page);
    expect([...met].sort().reverse()).toEqual(numbers);
    // Pages 1 to 3 of twenty; the short third ends the paging.
    expect(pages).toEqual([1, 2, 3]);
    await expect(page.getByTestId(HistoryIds.moreLoader)).toHaveCount(0);
  });

  test('the refresh button loads page 1 again: a booking made elsewhere shows first', async ({
    page,
    request,
  }) => {
    const customer = await registerCustomer(request);
    const [newest] = await bookMany(request, customer, 2);
    await openHistory(page, customer);
    await expect(bookingCards(page)).toHaveCount(2);
    const made = await bookThroughBackend(request, customer, 'Made elsewhere');

    await page.getByRole('button', { name: 'Refresh', exact: true }).click();
    await expect(bookingCards(page)).toHaveCount(3);
    expect(await cardNumbers(page)).toEqual([made, newest, expect.any(String)]);
  });

  test('a failed load says so, with a retry that loads the bookings', async ({ page, request }) => {
    const customer = await registerCustomer(request);
    const numbers = await bookMany(request, customer, 2);
    await page.route(BOOKINGS_PATH, (route) =>
      route.fulfill({ status: 500, contentType: 'application/json', body: '{"message":"down"}' }),
    );
    await openHistory(page, customer);
    await expect(page.getByText('Could not load your bookings')).toBeVisible();
    await expect(page.getByText('You Dont have any Bookings')).toHaveCount(0);
    await expectAccessible(page, 'history, load failed');

    await page.unroute(BOOKINGS_PATH);
    await page.getByRole('button', { name: 'Retry', exact: true }).click();
    await expect(bookingCards(page)).toHaveCount(2);
    expect(await cardNumbers(page)).toEqual(numbers);
    await expect(page.getByText('Could not load your bookings')).toHaveCount(0);
  });

  test('a failed next page shows a retry under the list; the retry brings the rest', async ({
    page,
    request,
  }) => {
    test.setTimeout(90_000);
    const customer = await registerCustomer(request);
    const numbers = await bookMany(request, customer, 25);
    let refuse = true;
    await page.route(BOOKINGS_PATH, async (route) => {
      const asked = JSON.parse(route.request().postData() ?? '{}') as { page: number };
      if (asked.page === 2 && refuse) await route.abort('connectionreset');
      else await route.continue();
    });
    await openHistory(page, customer);
    await scrollToTheEnd(page);
    const failed = page.getByTestId(HistoryIds.moreFailed);
    await expect(failed).toBeVisible();
    await expect(failed).toContainText('Could not load your bookings');
    await expectAccessible(page, 'history, next page failed');

    refuse = false;
    await failed.getByRole('button', { name: 'Retry', exact: true }).click();
    await expect(failed).toHaveCount(0);
    const met = await scrollToTheEnd(page);
    expect(met).toEqual(expect.arrayContaining(numbers.slice(-5)));
    await expect
      .poll(async () => (await cardNumbers(page)).at(-1))
      .toBe(numbers[numbers.length - 1]);
  });
});
