// The cells of the network matrix the flows' own specs leave out: each fault is put in place,
// what the customer reads is checked, then the fault is lifted and the app goes on with no
// reload and no tap (a refusal aside: the customer's next act goes through).
import path from 'node:path';

import { LoginIds, ProfileIds } from '@/modules/authentication/test_ids';
import { HistoryIds } from '@/modules/history/test_ids';
import { MapTexts } from '@/modules/ride/map_texts';
import { BookRideIds } from '@/modules/ride/test_ids';
import { SplashIds } from '@/modules/splash/test_ids';
import { PickerTestIds } from '@/platform/date_time_picker_types';

import {
  formField,
  messageBar,
  registerCustomer,
  sheetAction,
  type Customer,
} from './pages/app_page';
import {
  bookDriver,
  bookingCards,
  bookRideForm,
  bookThroughBackend,
  fillBookingForm,
  storedBookings,
} from './pages/booking_pages';
import {
  barTab,
  openDashboardAs,
  openNewCustomersProfile,
  waitForTabsToRest,
} from './pages/dashboard_pages';
import {
  AUTOCOMPLETE_PATH,
  DIRECTIONS_PATH,
  dragMarker,
  openPickScreen,
  placeOption,
  routePoints,
  searchBox,
} from './pages/map_pick_pages';
import {
  chunkFails,
  FAULT_TITLES,
  injectFault,
  refuseAsUnknown,
  test,
  type Fault,
  type FaultHandle,
} from './pages/network_faults';
import { expect, type Page } from './pages/test';

test.describe.configure({ mode: 'parallel', timeout: 60_000 });

const NO_SERVICE = 'Could not reach Velmora, try again';
const MISSING_CODE = 'This part of the app could not load';
const BOOKED = 'Successfully Booked';
const NOT_BOOKED = 'Your driver was not booked, try again';

type MatrixFault = Fault | '401';
const titleOf = (fault: MatrixFault) => (fault === '401' ? '401 refused' : FAULT_TITLES[fault]);

/** The fault on the requests matching `match`; a 401 with the backend's error body. */
function putFault(
  page: Page,
  backend: Parameters<typeof injectFault>[1],
  fault: MatrixFault,
  match: string | RegExp,
): Promise<FaultHandle> {
  return fault === '401' ? refuseAsUnknown(page, match) : injectFault(page, backend, fault, match);
}

const pathPattern = (pathname: string) =>
  new RegExp(`${pathname.replace(/[/.]/g, (c) => `\\${c}`)}\\?`);

/**
 * A maps request under each fault: what the search and the route say. The service out (down,
 * 503, an answer lost or unreadable) is said as such and tried again by itself; a refusal (401)
 * has the request's own words and is not asked again by itself (it would be refused again): the
 * next text or the next move asks.
 */
const MAPS_CELLS: readonly { fault: MatrixFault; search?: string; route?: string }[] = [
  { fault: 'killed', search: MapTexts.serviceDown, route: MapTexts.serviceDown },
  { fault: 'busy503', search: MapTexts.serviceDown, route: MapTexts.serviceDown },
  { fault: 'dropped', search: MapTexts.serviceDown, route: MapTexts.serviceDown },
  { fault: 'portal', search: MapTexts.serviceDown, route: MapTexts.serviceDown },
  { fault: '401', search: MapTexts.searchFailed, route: MapTexts.routeFailed },
  // Slow: no failure, the busy sign once a second has gone, then the answer.
  { fault: 'slow' },
];

test.describe('map search under each fault', () => {
  for (const cell of MAPS_CELLS) {
    test(`search, ${titleOf(cell.fault)}`, async ({ page, backend, request }) => {
      await openDashboardAs(page, await registerCustomer(request, { name: 'Map Tester' }));
      await openPickScreen(page, true);
      const handle = await putFault(page, backend, cell.fault, pathPattern(AUTOCOMPLETE_PATH));
      const box = searchBox(page, 'Source');
      await box.click();
      await box.pressSequentially('Golc', { delay: 40 });
      if (cell.search === undefined) {
        await expect(page.getByRole('progressbar', { name: 'Searching' })).toBeVisible({
          timeout: 5000,
        });
        await expect(placeOption(page, 'Golconda Fort')).toBeVisible({ timeout: 20_000 });
        await handle.lift();
        return;
      }
      await expect(messageBar(page)).toHaveText(cell.search, { timeout: 10_000 });
      await expect(placeOption(page, 'Golconda Fort')).toHaveCount(0);
      await handle.lift();
      if (cell.fault === '401') await box.press('o');
      await expect(placeOption(page, 'Golconda Fort')).toBeVisible({ timeout: 20_000 });
    });
  }
});

test.describe('map route under each fault', () => {
  for (const cell of MAPS_CELLS) {
    test(`route, ${titleOf(cell.fault)}`, async ({ page, backend, request }) => {
      await openDashboardAs(page, await registerCustomer(request, { name: 'Map Tester' }));
      await openPickScreen(page, true);
      const box = searchBox(page, 'Source');
      await box.click();
      await box.pressSequentially('Charminar', { delay: 40 });
      await placeOption(page, 'Charminar').click();
      await expect.poll(() => routePoints(page)).not.toBe('');
      const handle = await putFault(page, backend, cell.fault, pathPattern(DIRECTIONS_PATH));
      await dragMarker(page, 'source', 60, 40);
      if (cell.route === undefined) {
        await expect(page.getByText(MapTexts.routeLoading)).toBeVisible({ timeout: 5000 });
        await expect.poll(() => routePoints(page), { timeout: 20_000 }).not.toBe('');
        await handle.lift();
        return;
      }
      await expect(messageBar(page)).toHaveText(cell.route, { timeout: 10_000 });
      await expect.poll(() => routePoints(page)).toBe('');
      await handle.lift();
      if (cell.fault === '401') await dragMarker(page, 'source', -60, -40);
      await expect.poll(() => routePoints(page), { timeout: 20_000 }).not.toBe('');
    });
  }
});

const photo = path.join(__dirname, 'fixtures', 'photo.png');

async function choosePhoto(page: Page) {
  await page.getByRole('button', { name: 'Change profile photo' }).click();
  const chooser = page.waitForEvent('filechooser');
  await sheetAction(page, 'Gallery').click();
  await (await chooser).setFiles(photo);
}

/**
 * A 401 to a call other than the customer's own record (a save, an upload, a booking) is a
 * refusal of that call: said, the form kept, nothing stored; whether the customer is still known
 * is for the own record to say, so nobody is signed out on it. The next press goes through.
 */
test.describe("a 401 to the customer's own calls", () => {
  test('profile save: said, the form kept, saved on the next press', async ({ page, request }) => {
    await openNewCustomersProfile(page, request);
    await formField(page, 'Full Name').fill('Asha Renamed');
    const handle = await refuseAsUnknown(page, '**/_api/user/update');
    const save = page.getByRole('button', { name: 'Update Profile' });
    await save.click();
    await expect(messageBar(page)).toHaveText('Could not save your profile');
    await expect(formField(page, 'Full Name')).toHaveValue('Asha Renamed');
    await handle.lift();
    await save.click();
    await expect(messageBar(page)).toHaveText('Profile Successfully Updated!', { timeout: 6000 });
  });

  test('photo upload: said, no photo taken, taken on the next choice', async ({
    page,
    request,
  }) => {
    await openNewCustomersProfile(page, request);
    const handle = await refuseAsUnknown(page, '**/_api/user/image/**');
    await choosePhoto(page);
    await expect(messageBar(page)).toHaveText('Could not upload your photo');
    await expect(page.getByTestId(ProfileIds.photoAddUser)).toBeVisible();
    await handle.lift();
    await choosePhoto(page);
    await expect(messageBar(page)).toHaveText('Profile Image Updated', { timeout: 6000 });
    await expect(page.getByTestId(ProfileIds.photoImage)).toBeVisible();
  });
});

/** Signed in with the booking form filled. */
async function filledBookingForm(page: Page, customer: Customer) {
  await openDashboardAs(page, customer);
  await barTab(page, 'Ride').click();
  await expect(bookRideForm(page)).toBeInViewport();
  await waitForTabsToRest(page);
  await fillBookingForm(page);
}

test.describe('booking, the cells its own spec leaves out', () => {
  for (const fault of ['busy503', '401'] as const) {
    test(`booking, ${titleOf(fault)}: said, the form kept, booked once on the next press`, async ({
      page,
      backend,
      request,
    }) => {
      const customer = await registerCustomer(request, { name: 'Kiran Rao' });
      await filledBookingForm(page, customer);
      const handle = await putFault(page, backend, fault, '**/_api/bookings/bookRide');
      await bookDriver(page).click();
      await expect(messageBar(page).first()).toHaveText(
        fault === 'busy503' ? NO_SERVICE : NOT_BOOKED,
      );
      await expect(formField(page, 'Enter Vehicle Name & Number')).toHaveValue('Swift - TS01234');
      expect(await storedBookings(request, customer)).toBe(0);
      await handle.lift();
      await bookDriver(page).click();
      await expect(messageBar(page).first()).toHaveText(BOOKED, { timeout: 12_000 });
      await expect(page.getByTestId(BookRideIds.notice)).toHaveCount(0);
      expect(await storedBookings(request, customer)).toBe(1);
    });
  }
});

test.describe('history, slow', () => {
  test('400 kbps with 2 s latency: the tab shows it is at work, then the bookings come', async ({
    page,
    backend,
    request,
  }) => {
    const customer = await registerCustomer(request);
    const made = await bookThroughBackend(request, customer, 'Swift');
    // Once opened, the app's code is in the browser's cache: only the calls go at the slow pace.
    await openDashboardAs(page, customer);
    const handle = await injectFault(page, backend, 'slow', '**/_api/**');
    await page.reload();
    await barTab(page, 'History').click({ timeout: 20_000 });
    await expect(page.getByTestId(HistoryIds.loader)).toBeVisible();
    await expect(bookingCards(page).first()).toHaveAttribute('aria-label', `Booking ${made}`, {
      timeout: 20_000,
    });
    await expect(page.getByTestId(HistoryIds.failed)).toHaveCount(0);
    await handle.lift();
  });
});

test.describe('a code chunk that fails once', () => {
  // Each piece's code is asked for early (as the screen before is drawn) and again when needed:
  // both fail.
  test('the login: the splash says so, and the login opens by itself once its code comes', async ({
    page,
  }) => {
    const failures = await chunkFails(page, 'login_screen');
    await page.goto('/');
    await expect(page.getByTestId(SplashIds.blocked)).toContainText(
      'Velmora goes on by itself once it can',
      { timeout: 8000 },
    );
    await expect(page.getByTestId(LoginIds.screen)).toBeVisible({ timeout: 10_000 });
    expect(failures()).toBe(2);
  });

  test('the photo picker: said, and the next choice opens it', async ({ page, request }) => {
    const failures = await chunkFails(page, 'ImagePicker');
    await openNewCustomersProfile(page, request);
    await page.getByRole('button', { name: 'Change profile photo' }).click();
    await sheetAction(page, 'Gallery').click();
    await expect(messageBar(page)).toHaveText(MISSING_CODE);
    expect(failures()).toBe(2);
    // The browser opens a file chooser only at a tap: the customer's next choice.
    await choosePhoto(page);
    await expect(messageBar(page)).toHaveText('Profile Image Updated', { timeout: 6000 });
  });

  test("the booking form's date picker: said, and it opens by itself once its code comes", async ({
    page,
    request,
  }) => {
    const customer = await registerCustomer(request);
    const failures = await chunkFails(page, 'date_time_picker');
    await openDashboardAs(page, customer);
    await barTab(page, 'Ride').click();
    await waitForTabsToRest(page);
    await formField(page, 'Select Booking Date').click();
    await expect(page.getByText(MISSING_CODE)).toBeVisible();
    await expect(page.getByTestId(PickerTestIds.input)).toBeVisible({ timeout: 10_000 });
    expect(failures()).toBe(2);
    await page.getByRole('button', { name: 'OK', exact: true }).click();
    await expect(page.getByTestId(PickerTestIds.input)).toHaveCount(0);
    await fillBookingForm(page);
    await bookDriver(page).click();
    await expect(messageBar(page).first()).toHaveText(BOOKED, { timeout: 12_000 });
  });

  test("the history's list: said, and it shows by itself once its code comes", async ({
    page,
    request,
  }) => {
    const customer = await registerCustomer(request);
    const made = await bookThroughBackend(request, customer, 'Swift');
    const failures = await chunkFails(page, 'booking_list');
    await openDashboardAs(page, customer);
    await barTab(page, 'History').click();
    await expect(page.getByText(MISSING_CODE)).toBeVisible({ timeout: 10_000 });
    await expect(bookingCards(page).first()).toHaveAttribute('aria-label', `Booking ${made}`, {
      timeout: 15_000,
    });
    expect(failures()).toBe(2);
  });
});
