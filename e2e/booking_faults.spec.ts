// The booking under a patchy network: each fault put on "/bookings/bookRide" alone, so the lookup
// of the first page of bookings that follows a lost answer reaches the backend (or not, when the
// backend itself is down). Each case checks what the customer sees and what the server stored.

import { NoNetworkIds } from '@/data/test_ids';
import { BookRideIds } from '@/modules/ride/test_ids';

import { formField, messageBar, registerCustomer } from './pages/app_page';
import { bookDriver, bookRideForm, fillBookingForm, storedBookings } from './pages/booking_pages';
import { barTab, openDashboardAs, waitForTabsToRest } from './pages/dashboard_pages';
import { FAULT_TITLES, injectFault, test, type Fault } from './pages/network_faults';
import { expect, type Page } from './pages/test';

const BOOKED = 'Successfully Booked';
const NO_SERVICE = 'Could not reach Velmora, try again';
const TOO_LONG = 'Velmora is taking too long, try again';
const NOT_CONFIRMED = 'We could not confirm your booking';

/** What the customer sees after the first press, and how many bookings the server then holds. */
interface Cell {
  readonly fault: Fault;
  /** The message bar's text, or the no-network dialog. */
  readonly says: string | 'no-network dialog';
  readonly stored: number;
  /** The booking went through (the form is reset); otherwise the form is kept. */
  readonly booked: boolean;
}

const MATRIX: readonly Cell[] = [
  { fault: 'offline', says: 'no-network dialog', stored: 0, booked: false },
  { fault: 'dropped', says: BOOKED, stored: 1, booked: true },
  { fault: 'slow', says: BOOKED, stored: 1, booked: true },
  { fault: 'error500', says: NO_SERVICE, stored: 0, booked: false },
  { fault: 'html502', says: NO_SERVICE, stored: 0, booked: false },
  { fault: 'cutInHalf', says: BOOKED, stored: 1, booked: true },
  { fault: 'portal', says: NO_SERVICE, stored: 0, booked: false },
  { fault: 'hang', says: TOO_LONG, stored: 0, booked: false },
  { fault: 'killed', says: NOT_CONFIRMED, stored: 1, booked: false },
];

const busy = (page: Page) => bookDriver(page).getAttribute('aria-busy');

for (const cell of MATRIX) {
  test(`booking, ${FAULT_TITLES[cell.fault]}: ${cell.says}; ${cell.stored} stored`, async ({
    page,
    request,
    backend,
  }) => {
    test.setTimeout(120_000);
    const customer = await registerCustomer(request, { name: 'Kiran Rao' });
    await openDashboardAs(page, customer);
    await barTab(page, 'Ride').click();
    await expect(bookRideForm(page)).toBeInViewport();
    await waitForTabsToRest(page);
    await fillBookingForm(page);

    const fault = await injectFault(page, backend, cell.fault, '**/_api/bookings/bookRide');
    const pressedAt = Date.now();
    await bookDriver(page).click();
    if (cell.fault === 'slow' || cell.fault === 'hang') {
      // Working, and saying so, while the answer is awaited.
      await expect.poll(() => busy(page)).toBe('true');
    }

    if (cell.says === 'no-network dialog') {
      await expect(page.getByTestId(NoNetworkIds.title)).toBeVisible();
      await page.getByTestId(NoNetworkIds.ok).click();
    } else {
      // The booking's time limit is 20 s; nothing waits longer than that and a second.
      await expect(messageBar(page).first()).toHaveText(cell.says, { timeout: 21_000 });
    }
    expect(Date.now() - pressedAt).toBeLessThan(cell.fault === 'hang' ? 21_000 + 3_000 : 12_000);
    await expect.poll(() => busy(page)).toBe('false');

    const vehicle = formField(page, 'Enter Vehicle Name & Number');
    if (cell.booked) {
      await expect(vehicle).toHaveValue('');
    } else {
      // The form is kept whole.
      await expect(vehicle).toHaveValue('Swift - TS01234');
      await expect(formField(page, 'Pick Up Address')).not.toHaveValue('');
      await expect(formField(page, 'Destination Address')).not.toHaveValue('');
    }
    if (cell.says === NOT_CONFIRMED) {
      await expect(page.getByTestId(BookRideIds.notice)).toHaveText(NOT_CONFIRMED);
    }

    // The network (and the backend) come back; the customer presses again if the form is kept.
    await fault.lift();
    // A network probe that asks the stopped backend takes it for no network.
    const dialogOk = page.getByTestId(NoNetworkIds.ok);
    if (await dialogOk.isVisible()) await dialogOk.click();
    expect(await storedBookings(request, customer)).toBe(cell.stored);
    if (!cell.booked) {
      // Pressing again is acting again: an error still on show goes.
      await bookDriver(page).click();
      await expect(messageBar(page).first()).toHaveText(BOOKED, { timeout: 12_000 });
      await expect(vehicle).toHaveValue('');
      await expect(page.getByTestId(BookRideIds.notice)).toHaveCount(0);
    }
    // Never twice: one booking in every cell once the form has gone through.
    expect(await storedBookings(request, customer)).toBe(1);
  });
}
