import { DashboardIds } from '@/modules/dashboard/test_ids';
import { PickerTestIds } from '@/platform/date_time_picker_types';

import { openLogin, submitLogin } from './pages/account_pages';
import { formField, messageBar, registerCustomer, waitForStill } from './pages/app_page';
import { expectAccessible } from './pages/axe';
import {
  bookDriver,
  bookingCards,
  cardLabelsTopToBottom,
  bookRideForm,
  bookThroughBackend,
  choose,
  dropDown,
  pickWith,
  pressTwiceAtOnce,
  watchBookings,
} from './pages/booking_pages';
import { barTab, scrollOffsets, waitForTabsToRest } from './pages/dashboard_pages';
import {
  CHARMINAR,
  dragMarker,
  KEY_PACE_MS,
  marker,
  pickScreen,
  routePoints,
  searchAtSteadyPace,
  searchBox,
} from './pages/map_pick_pages';
import { expect, test } from './pages/test';

/**
 * Compared by deep equality, so any non-zero offset in either pair fails the check.
 */
const AT_REST = { document: [0, 0], pager: [0, 0] };

test('a customer books a driver from the Ride tab and finds the booking first in History', async ({
  page,
  request,
}) => {
  test.setTimeout(120_000);
  const customer = await registerCustomer(request, { name: 'Ravi Kumar' });
  const earlier = [
    await bookThroughBackend(request, customer, 'Innova - TS09 1111'),
    await bookThroughBackend(request, customer, 'City - TS09 2222'),
  ];

  await openLogin(page);
  await submitLogin(page, customer.number, customer.password);
  await expect(page.getByTestId(DashboardIds.screen)).toBeVisible({ timeout: 15_000 });

  await barTab(page, 'Ride').click();
  await expect(bookRideForm(page)).toBeInViewport();
  await waitForTabsToRest(page);
  expect(await scrollOffsets(page)).toEqual(AT_REST);

  const bookings = watchBookings(page);
  await pickWith(page, 'Select Booking Date', '2027-03-09', async () => {
    // The dialog has come in and its input holds the focus: any scroll to it has happened.
    await waitForStill(page.getByTestId(PickerTestIds.dialog));
    await expect(page.getByTestId(PickerTestIds.input)).toBeFocused();
    // Nothing behind the dialog scrolled to bring a focused control into view.
    expect(await scrollOffsets(page)).toEqual(AT_REST);
    await page.screenshot({ path: 'test-results/booking_date_picker.png' });
    await expectAccessible(page, 'date picker');
  });
  await expect(formField(page, 'Select Booking Date')).toHaveValue('2027-03-09');
  await pickWith(page, 'Select Booking Time', '14:05');
  await expect(formField(page, 'Select Booking Time')).toHaveValue('02:05 PM');
  await formField(page, 'Enter Vehicle Name & Number').fill('Swift - TS01234');
  await choose(page, 'Select Booking Location From', 'Hyderabad');
  await choose(page, 'Select Location Type', 'In-City');
  await choose(page, 'Select Trip Type', 'One Way');

  // Pick-up: a place found by searching the sandbox.
  await formField(page, 'Pick Up Address').click();
  await expect(pickScreen(page)).toBeVisible();
  const sent = await searchAtSteadyPace(page, 'Source', 'Charminar');
  console.log(
    `Autocomplete requests for "Charminar" typed at ${KEY_PACE_MS} ms per key: ${sent.length}`,
  );
  expect(sent).toEqual(['Charminar']);
  await page.getByRole('option', { name: CHARMINAR }).click();
  await expect(searchBox(page, 'Source')).toHaveValue(CHARMINAR);
  await page.getByRole('button', { name: 'Done' }).click();
  await expect(pickScreen(page)).toHaveCount(0);
  await expect(formField(page, 'Pick Up Address')).toHaveValue(/Charminar|Hyderabad/);

  // Destination: the marker dragged away from the device position; the route follows.
  await formField(page, 'Destination Address').click();
  await expect(pickScreen(page)).toBeVisible();
  await expect(marker(page, 'destination')).toBeVisible();
  const before = await routePoints(page);
  await dragMarker(page, 'destination', 80, -140);
  await expect.poll(() => routePoints(page)).not.toBe(before);
  await expect.poll(() => routePoints(page).then((p) => p.split(' ').length)).toBeGreaterThan(2);
  await page.screenshot({ path: 'test-results/booking_pick_route.png' });
  await page.getByRole('button', { name: 'Done' }).click();
  await expect(pickScreen(page)).toHaveCount(0);
  await expect(formField(page, 'Destination Address')).not.toHaveValue('');

  await page.screenshot({ path: 'test-results/booking_form_bottom.png' });
  await page.getByRole('heading', { name: 'Book A Ride' }).scrollIntoViewIfNeeded();
  await page.screenshot({ path: 'test-results/booking_form_top.png' });
  await expectAccessible(page, 'booking form');

  // Two presses at once book once.
  await pressTwiceAtOnce(page, 'Book Driver');
  await expect(messageBar(page).last()).toHaveText('Successfully Booked', { timeout: 12_000 });
  // A fixed wait is the check here: a second booking, which must never come, gets a second to show.
  await page.waitForTimeout(1000);
  expect(bookings.sent).toHaveLength(1);
  expect(JSON.parse(bookings.sent[0])).toMatchObject({
    id: customer.id,
    bookingDate: '2027-03-09',
    bookingTime: '02:05 PM',
    vehicle: 'Swift - TS01234',
    bookFromCity: 1,
    locationType: 'In-City',
    tripType: 'One Way',
  });

  // The form is back on its placeholders.
  for (const label of [
    'Select Booking Date',
    'Select Booking Time',
    'Enter Vehicle Name & Number',
    'Pick Up Address',
    'Destination Address',
  ]) {
    await expect(formField(page, label)).toHaveValue('');
  }
  await expect(dropDown(page, 'Select Booking Location From')).toHaveText(
    'Select Booking From City',
  );
  await expect(dropDown(page, 'Select Location Type')).toHaveText('Location Type');
  await expect(dropDown(page, 'Select Trip Type')).toHaveText('Select Trip Type');

  // The reset form books nothing: every input says "Required".
  await bookDriver(page).click();
  await expect(bookRideForm(page).getByText('Required')).toHaveCount(8);
  // A fixed wait is the check here: a booking, which must not be sent, gets half a second to show.
  await page.waitForTimeout(500);
  bookings.stop();
  expect(bookings.sent).toHaveLength(1);

  // History: the new booking first, the earlier ones after it, newest first.
  await barTab(page, 'History').click();
  await expect(bookingCards(page)).toHaveCount(3);
  await waitForTabsToRest(page);
  expect(await scrollOffsets(page)).toEqual(AT_REST);
  const names = await cardLabelsTopToBottom(page);
  expect(names.slice(1)).toEqual([`Booking ${earlier[1]}`, `Booking ${earlier[0]}`]);
  expect(names[0]).toMatch(/^Booking /);
  expect(names[0]).not.toBe(names[1]);
  const newest = page.getByRole('article', { name: names[0], exact: true });
  await expect(newest).toContainText('Swift - TS01234');
  await expect(newest).toContainText('In-City');
  await page.screenshot({ path: 'test-results/booking_history.png' });
  await expectAccessible(page, 'history');
});
