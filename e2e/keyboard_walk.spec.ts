import { DrawerIds } from '@/data/test_ids';
import { LoginIds } from '@/modules/authentication/test_ids';
import { DashboardIds } from '@/modules/dashboard/test_ids';
import { SearchLocationIds } from '@/modules/ride/test_ids';
import { PickerTestIds } from '@/platform/date_time_picker_types';

import { loginButton, openLogin } from './pages/account_pages';
import { formField, messageBar, registerCustomer } from './pages/app_page';
import { bookDriver, bookingCards, bookRideForm, dropDown } from './pages/booking_pages';
import { barTab, drawerPanel, openDashboardAs, waitForTabsToRest } from './pages/dashboard_pages';
import { expectFocusVisible, tabTo } from './pages/keyboard';
import { pickScreen, searchBox } from './pages/map_pick_pages';
import { expect, test, type Locator, type Page } from './pages/test';

/** Presses `key` and checks the focus is then on something, not left on the page itself. */
async function press(page: Page, key: string) {
  await page.keyboard.press(key);
  await expect
    .poll(
      () =>
        page.evaluate(
          () => document.activeElement !== null && document.activeElement !== document.body,
        ),
      { message: `the focus after ${key}` },
    )
    .toBe(true);
}

/**
 * The bar's tabs are one Tab stop (the open tab); the arrow keys, Home and End move along them
 * and Enter opens the one reached, whose page then takes the focus.
 */
async function openTabByKeyboard(
  page: Page,
  keys: readonly string[],
  name: string,
  { fromPage = false } = {},
) {
  // The tab list comes before the pages: from inside a page it is behind the focus.
  await tabTo(page, page.getByRole('tab', { selected: true }), { back: fromPage });
  for (const key of keys) await press(page, key);
  await expectFocusVisible(page, barTab(page, name));
  await press(page, 'Enter');
  await expect(barTab(page, name)).toHaveAttribute('aria-selected', 'true');
  const panel = page.getByRole('tabpanel', { name });
  await expect(panel).toBeFocused();
  expect(await page.title()).toBe(`${name} – Velmora`);
}

/** The focused control lies clear of the curved bar over the foot of the page. */
async function expectClearOfBar(page: Page, control: Locator) {
  await expect(control).toBeFocused();
  const box = await control.boundingBox();
  const bar = await page.getByTestId(DashboardIds.bar).boundingBox();
  expect(box && bar, 'boxes of the control and the bar').toBeTruthy();
  if (!box || !bar) return;
  expect(box.y + box.height, 'the bottom of the focused control').toBeLessThanOrEqual(bar.y);
}

/** Opens a read-only field's picker with `key`, types the value and confirms with Enter. */
async function pickByKeyboard(page: Page, label: string, key: 'Enter' | ' ', value: string) {
  await tabTo(page, formField(page, label));
  await press(page, key === ' ' ? 'Space' : key);
  const input = page.getByTestId(PickerTestIds.input);
  await expect(input).toBeFocused();
  await input.fill(value);
  await press(page, 'Enter');
  await expect(input).toHaveCount(0);
  await expect(formField(page, label)).toBeFocused();
}

/** Opens a drop-down with the arrow key, moves down `steps` entries and chooses with Enter. */
async function chooseByKeyboard(page: Page, label: string, steps: number, expected: string) {
  const field = dropDown(page, label);
  await tabTo(page, field);
  await press(page, 'ArrowDown');
  await expect(field).toHaveAttribute('aria-expanded', 'true');
  // The list opens on the selected entry, or on the first when the field shows its placeholder.
  const selected = page.getByRole('option', { selected: true });
  const opensOn = (await selected.count()) > 0 ? selected : page.getByRole('option').first();
  await expect(opensOn).toBeFocused();
  for (let i = 0; i < steps; i += 1) await press(page, 'ArrowDown');
  await expect(page.getByRole('option', { name: expected, exact: true })).toBeFocused();
  await press(page, 'Enter');
  await expect(field).toHaveText(expected);
  await expect(field).toBeFocused();
}

/** Opens a pick screen from its field with `key`, finds the place and comes back with "Done". */
async function pickPlaceByKeyboard(
  page: Page,
  label: string,
  side: 'Source' | 'Destination',
  key: 'Enter' | ' ',
  place: string,
) {
  const field = formField(page, label);
  await tabTo(page, field);
  await expectClearOfBar(page, field);
  await press(page, key === ' ' ? 'Space' : key);
  await expect(pickScreen(page)).toBeVisible();
  await expect(page.getByRole('heading', { name: side })).toBeFocused();
  await tabTo(page, searchBox(page, side));
  await page.keyboard.type(place, { delay: 40 });
  const suggestion = page.getByRole('option', { name: new RegExp(`^${place}`) }).first();
  await expect(suggestion).toBeVisible();
  // Their arrival is told; the arrows in the field point at one, Enter takes it.
  await expect(page.getByTestId(SearchLocationIds.announcement)).toHaveText(/places? found$/);
  const box = searchBox(page, side);
  for (let i = 0; i < 5 && (await suggestion.getAttribute('aria-selected')) !== 'true'; i += 1) {
    await press(page, 'ArrowDown');
  }
  await expect(suggestion).toHaveAttribute('aria-selected', 'true');
  await expect(box).toBeFocused();
  await expect(box).toHaveAttribute(
    'aria-activedescendant',
    (await suggestion.getAttribute('id')) ?? '',
  );
  await press(page, 'Enter');
  await expect(searchBox(page, side)).toHaveValue(new RegExp(place));
  // The place taken, the focus goes on to "Done".
  const done = page.getByRole('button', { name: 'Done', exact: true });
  await expect(done).toBeFocused();
  await tabTo(page, done);
  await press(page, 'Enter');
  await expect(pickScreen(page)).toHaveCount(0);
  // Back on the form, the focus is where the customer left it.
  await expect(field).toBeFocused();
  await expect(field).toHaveValue(new RegExp(place.split(' ')[0]));
}

test('a customer signs in, books a driver, reads the history and logs out by keyboard alone', async ({
  page,
  request,
}) => {
  test.setTimeout(150_000);
  const customer = await registerCustomer(request, { name: 'Key Board' });
  await openLogin(page);
  await expect(page.getByRole('heading', { name: 'Login' })).toBeFocused();
  expect(await page.title()).toBe('Login – Velmora');

  await tabTo(page, formField(page, 'Enter Mobile Number'));
  await page.keyboard.type(customer.number);
  await tabTo(page, formField(page, 'Enter Password'));
  await page.keyboard.type(customer.password);
  await tabTo(page, loginButton(page));
  await page.keyboard.press('Enter');
  await expect(page.getByTestId(DashboardIds.screen)).toBeVisible({ timeout: 15_000 });
  await expect(page.getByRole('heading', { name: 'Home' })).toBeFocused();
  expect(await page.title()).toBe('Home – Velmora');

  // From Home: End reaches Settings, the left arrow Ride.
  await openTabByKeyboard(page, ['End', 'ArrowLeft'], 'Ride');
  await expect(bookRideForm(page)).toBeInViewport();

  await pickByKeyboard(page, 'Select Booking Date', ' ', '2027-03-09');
  await expect(formField(page, 'Select Booking Date')).toHaveValue('2027-03-09');
  await pickByKeyboard(page, 'Select Booking Time', 'Enter', '14:05');
  await expect(formField(page, 'Select Booking Time')).toHaveValue('02:05 PM');
  await tabTo(page, formField(page, 'Enter Vehicle Name & Number'));
  await page.keyboard.type('Swift - TS01234');
  await chooseByKeyboard(page, 'Select Booking Location From', 0, 'Hyderabad');
  await chooseByKeyboard(page, 'Select Location Type', 1, 'In-City');
  await chooseByKeyboard(page, 'Select Trip Type', 2, 'One Way');
  await pickPlaceByKeyboard(page, 'Pick Up Address', 'Source', 'Enter', 'Charminar');
  await pickPlaceByKeyboard(page, 'Destination Address', 'Destination', ' ', 'Golconda Fort');

  await tabTo(page, bookDriver(page));
  await expectClearOfBar(page, bookDriver(page));
  await press(page, 'Enter');
  await expect(messageBar(page).last()).toHaveText('Successfully Booked', { timeout: 12_000 });
  // Booked: the form starts again at its first field, where the focus is, in sight.
  await expect(formField(page, 'Select Booking Date')).toBeFocused();
  await expect(formField(page, 'Select Booking Date')).toBeInViewport();

  await openTabByKeyboard(page, ['Home', 'ArrowRight'], 'History', { fromPage: true });
  await expect(bookingCards(page)).toHaveCount(1);

  // The drawer takes the focus, Escape closes it and the focus is back on "Menu".
  const menu = page.getByRole('button', { name: 'Menu', exact: true });
  await tabTo(page, menu, { back: true });
  await press(page, 'Enter');
  await expect(drawerPanel(page)).toBeVisible();
  await expect
    .poll(() => drawerPanel(page).evaluate((panel) => panel.contains(document.activeElement)))
    .toBe(true);
  await press(page, 'Escape');
  await expect(drawerPanel(page)).toHaveCount(0);
  await expect(menu).toBeFocused();

  // A tab chosen in the drawer: the drawer goes and the focus is on that tab's panel.
  await press(page, 'Enter');
  await expect(drawerPanel(page)).toBeVisible();
  await tabTo(page, page.getByTestId(DrawerIds.item('Settings')));
  await press(page, 'Enter');
  await expect(drawerPanel(page)).toHaveCount(0);
  await expect(barTab(page, 'Settings')).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByRole('tabpanel', { name: 'Settings' })).toBeFocused();
  expect(await page.title()).toBe('Settings – Velmora');
  await tabTo(page, menu, { back: true });

  await press(page, 'Enter');
  await expect(drawerPanel(page)).toBeVisible();
  const logout = page.getByTestId(DrawerIds.item('logout'));
  await tabTo(page, logout);
  // Tab stays in the drawer while it is open.
  await expect
    .poll(() => drawerPanel(page).evaluate((panel) => panel.contains(document.activeElement)))
    .toBe(true);
  await press(page, 'Enter');
  await expect(page.getByTestId(LoginIds.screen)).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Login' })).toBeFocused();
});

test('the date and time pickers keep every key typed from the moment they open', async ({
  page,
  request,
}) => {
  await openDashboardAs(page, await registerCustomer(request, { name: 'Quick Typist' }));
  await openTabByKeyboard(page, ['End', 'ArrowLeft'], 'Ride');
  await expect(bookRideForm(page)).toBeInViewport();
  await waitForTabsToRest(page);
  // The first opening of all: the keys come straight after the one that opens it.
  await tabTo(page, formField(page, 'Select Booking Date'));
  await page.keyboard.press('Enter');
  await page.keyboard.type('03092027');
  await page.keyboard.press('Enter');
  await expect(formField(page, 'Select Booking Date')).toHaveValue('2027-03-09');
  await expect(formField(page, 'Select Booking Date')).toBeFocused();

  await tabTo(page, formField(page, 'Select Booking Time'));
  await page.keyboard.press('Space');
  await page.keyboard.type('0205P');
  await page.keyboard.press('Enter');
  await expect(formField(page, 'Select Booking Time')).toHaveValue('02:05 PM');
});
