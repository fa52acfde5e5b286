// What follows a booking: its card opens its details, a driver assigned (through the development
// route) shows after a refresh with a call to them, "Book again" fills the Ride form, and the
// details' address reloads to the same booking.

import { BookingDetailsIds, HistoryIds } from '@/modules/history/test_ids';
import { HomeIds } from '@/modules/home/test_ids';
import { WEB_PUSH_EVENT } from '@/platform/push';

import { formField, messageBar, registerCustomer, type Customer } from './pages/app_page';
import { expectAccessible } from './pages/axe';
import { bookRideForm, bookThroughBackend, bookingCards, dropDown } from './pages/booking_pages';
import { barTab, openDashboardAs, waitForTabsToRest } from './pages/dashboard_pages';
import { expect, test, type Page } from './pages/test';

/**
 * Locators are looked up at each use, so this serves both to wait for the screen and to check that
 * it has gone.
 */
const details = (page: Page) => page.getByTestId(BookingDetailsIds.screen);

/** Opens the history and taps the card of `number`. */
async function openCard(page: Page, customer: Customer, number: string) {
  await openDashboardAs(page, customer);
  await barTab(page, 'History').click();
  // A tab still sliding would move the card under the click.
  await waitForTabsToRest(page);
  await expect(page.getByTestId(HistoryIds.screen)).toBeInViewport();
  // The booking number picks out one card, since the click needs a single match and a customer may
  // have several bookings.
  await bookingCards(page).filter({ hasText: number }).getByRole('button').click();
  await expect(details(page)).toBeVisible();
  await expect(page.getByTestId(BookingDetailsIds.bookingId)).toHaveText(number);
}

test('a card opens its details; a driver assigned shows after a refresh, with a call', async ({
  page,
  request,
}) => {
  test.setTimeout(60_000);
  const customer = await registerCustomer(request);
  const number = await bookThroughBackend(request, customer, 'Swift TS09 1234');
  await openCard(page, customer, number);
  await expect(page.getByTestId(BookingDetailsIds.status)).toHaveText('Waiting for a driver');
  await expect(page.getByTestId(BookingDetailsIds.pickUp)).toHaveText('Golconda Fort, Hyderabad');
  await expect(page.getByTestId(BookingDetailsIds.vehicle)).toHaveText('Swift TS09 1234');
  await expect(page.getByTestId(BookingDetailsIds.map)).toBeVisible();
  await expect(page.getByTestId(BookingDetailsIds.trip)).toHaveText(/km/);
  // Without a driver there is nobody to call. Checking it here gives the button's later appearance
  // a meaning.
  await expect(page.getByRole('button', { name: 'Call driver' })).toHaveCount(0);

  // The driver is assigned through a separate request, so the test presses Refresh before it
  // expects the page to show the change.
  const assigned = await request.post('/_dev/assignDriver', {
    data: { bookingId: number, name: 'Ravi Kumar', number: '+919876543210' },
  });
  expect(assigned.status()).toBe(200);
  await page.getByRole('button', { name: 'Refresh' }).click();
  await expect(page.getByTestId(BookingDetailsIds.driver)).toHaveText('Ravi Kumar');
  await expect(page.getByTestId(BookingDetailsIds.status)).toHaveText('Driver assigned');

  // The dialer is the system's: the page follows a tel: link, caught here before it leaves.
  await page.evaluate(() => {
    // Listening in the capture phase, set by the final `true`, lets this run before handlers
    // further down that might stop the click. Cancelling the default keeps the page from following
    // the link, and the address is left on `window` for the test to read.
    document.addEventListener(
      'click',
      (event) => {
        // Only a click whose target is the anchor itself counts; one on an element inside it would
        // not pass the `instanceof` test.
        const link = event.target;
        if (link instanceof HTMLAnchorElement && link.protocol === 'tel:') {
          event.preventDefault();
          (window as unknown as { dialled: string }).dialled = link.href;
        }
      },
      true,
    );
  });
  await page.getByRole('button', { name: 'Call driver' }).click();
  await expect
    .poll(() => page.evaluate(() => (window as unknown as { dialled?: string }).dialled))
    .toBe('tel:+919876543210');
});

test('"Book again" fills the Ride form with the trip, leaving date and time', async ({
  page,
  request,
}) => {
  test.setTimeout(60_000);
  const customer = await registerCustomer(request);
  const number = await bookThroughBackend(request, customer, 'Innova TS08 5678');
  await openCard(page, customer, number);
  await page.getByRole('button', { name: 'Book again' }).click();
  await expect(details(page)).toHaveCount(0);
  await expect(bookRideForm(page)).toBeInViewport();
  await expect(formField(page, 'Enter Vehicle Name & Number')).toHaveValue('Innova TS08 5678');
  // The test chose only the vehicle: the city, types and addresses are the ones
  // `bookThroughBackend` books with.
  await expect(dropDown(page, 'Select Booking Location From')).toHaveText('Hyderabad');
  await expect(dropDown(page, 'Select Location Type')).toHaveText('Out Station');
  await expect(dropDown(page, 'Select Trip Type')).toHaveText('Round Trip');
  await expect(formField(page, 'Pick Up Address')).toHaveValue(/Golconda Fort/);
  await expect(formField(page, 'Destination Address')).toHaveValue(/Warangal Fort/);
  await expect(formField(page, 'Select Booking Date')).toHaveValue('');
  await expect(formField(page, 'Select Booking Time')).toHaveValue('');
});

test('the details address reloads to the same booking', async ({ page, request }) => {
  test.setTimeout(60_000);
  const customer = await registerCustomer(request);
  // A second, older booking is there so that a reload landing on the wrong one would show.
  await bookThroughBackend(request, customer, 'Older car');
  const number = await bookThroughBackend(request, customer, 'Newer car');
  await openCard(page, customer, number);
  await expect(page).toHaveURL(/\/booking\?id=\d+$/);
  const address = page.url();
  await page.reload();
  // The reload clears the app's memory, so the booking has to be found again from the address or
  // from storage. The address was kept beforehand to show that it does not change.
  await expect(details(page)).toBeVisible({ timeout: 12_000 });
  await expect(page.getByTestId(BookingDetailsIds.bookingId)).toHaveText(number);
  await expect(page.getByTestId(BookingDetailsIds.vehicle)).toHaveText('Newer car');
  expect(page.url()).toBe(address);
  // Back goes to the dashboard below it.
  await page.getByRole('button', { name: 'Back', exact: true }).click();
  await expect(details(page)).toHaveCount(0);
});

test('the home header counts the rides truly: 0 for a new customer, 1 after a booking', async ({
  page,
  request,
}) => {
  test.setTimeout(60_000);
  const customer = await registerCustomer(request);
  await openDashboardAs(page, customer);
  await expect(page.getByTestId(HomeIds.rides)).toHaveText('0 Rides');
  await bookThroughBackend(request, customer, 'Swift TS09 1234');
  await page.reload();
  // The text must match in full, so `1 Rides` would fail: one ride takes the singular.
  await expect(page.getByTestId(HomeIds.rides)).toHaveText('1 Ride', { timeout: 12_000 });
});

test('a push message naming a booking shows a bar in the foreground; "View" opens it', async ({
  page,
  request,
}) => {
  test.setTimeout(60_000);
  const customer = await registerCustomer(request);
  const number = await bookThroughBackend(request, customer, 'Swift TS09 1234');
  await openDashboardAs(page, customer);
  // The message carries the bare record id, not the number on show: `VLM-0042`, for instance,
  // would lose its prefix, become 42 without the zeros, and be sent as the string `42`.
  const recordId = String(Number(number.replace(/^VLM-/, '')));
  // The browser build takes this window event for a message that arrived in the foreground.
  await expect(async () => {
    // An event sent before the app listens is lost, so the block sends it again until the bar
    // shows, waiting up to a second each round and ten in all. The event name and id go in as
    // arguments because the function runs in the browser, where the test's variables do not exist.
    await page.evaluate(
      ([event, bookingId]) =>
        window.dispatchEvent(
          new CustomEvent(event, {
            detail: {
              notification: { title: 'Driver assigned', body: 'Ravi Kumar will drive you' },
              data: { bookingId },
            },
          }),
        ),
      [WEB_PUSH_EVENT, recordId],
    );
    await expect(messageBar(page)).toHaveText('Ravi Kumar will drive you', { timeout: 1000 });
  }).toPass({ timeout: 10_000 });
  await expectAccessible(page, 'booking message bar');
  await page.getByRole('button', { name: 'View', exact: true }).click();
  await expect(details(page)).toBeVisible();
  // The event held only the id, so the full number here shows that "View" opened the right
  // booking.
  await expect(page.getByTestId(BookingDetailsIds.bookingId)).toHaveText(number);
});
