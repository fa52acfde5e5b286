/*
 * Drives the app into its states, from open lists, pickers and sheets to failed loads and busy
 * buttons, and runs the accessibility check in each. The steps of a test build on one another: an
 * overlay is opened, left to settle, checked, then closed and seen to be gone before the next
 * step. Failures are staged by taking the browser offline or by intercepting requests. Intercepts
 * are set before the action that should meet them, and some are lifted midway so that the app can
 * recover.
 */
import { DrawerIds, DropDownIds, NoNetworkIds, OverlayIds } from '@/data/test_ids';
import { LoginIds, ProfileIds, RegisterIds } from '@/modules/authentication/test_ids';
import { DashboardIds } from '@/modules/dashboard/test_ids';
import { HistoryIds } from '@/modules/history/test_ids';
import { HomeIds } from '@/modules/home/test_ids';
import { BookRideIds } from '@/modules/ride/test_ids';
import { SettingsIds } from '@/modules/settings/test_ids';
import { SplashIds } from '@/modules/splash/test_ids';
import { PickerTestIds } from '@/platform/date_time_picker_types';

import { loginButton, openLogin, photoButton, registerButton } from './pages/account_pages';
import {
  closeMessageBar,
  formField,
  messageBar,
  registerCustomer,
  waitForStill,
} from './pages/app_page';
import { expectAccessible } from './pages/axe';
import {
  bookDriver,
  bookRideForm,
  bookThroughBackend,
  dropDown,
  fillBookingForm,
} from './pages/booking_pages';
import {
  openDashboardAs,
  openDrawer,
  openProfileFromDrawer,
  waitForTabsToRest,
} from './pages/dashboard_pages';
import {
  AUTOCOMPLETE_PATH,
  GEOCODE_PATH,
  dragMarker,
  marker,
  openPickScreen,
  pickScreen,
  searchBox,
} from './pages/map_pick_pages';
import { expect, test, type Page } from './pages/test';

// Every screen and every overlay state, held to the WCAG 2.2 AA and best-practice rules.

/** Opens a tab by its slot in the bar, whatever language its label is in. */
async function openTab(page: Page, index: number) {
  // Slots count from 0: home, history, the ride form, then settings at 3.
  await page.getByTestId(DashboardIds.barSlot(index)).click();
  await waitForTabsToRest(page);
}

/**
 * Each pair holds the label that finds the closed field and the id from which the test ids of its
 * items are built.
 */
const DROP_DOWNS = [
  ['Select Booking Location From', BookRideIds.city],
  ['Select Location Type', BookRideIds.locationType],
  ['Select Trip Type', BookRideIds.tripType],
] as const;

test.describe('accessibility of every state', () => {
  test('account screens, their failures and the no-network dialog', async ({ page }) => {
    await page.goto('/');
    await expect(page.getByTestId(SplashIds.screen)).toBeVisible();
    await expectAccessible(page, 'splash');

    await openLogin(page);
    await expectAccessible(page, 'login');
    // Pressed with both fields still empty, which is what brings up the failed checks.
    await loginButton(page).click();
    await expect(page.getByTestId(LoginIds.screen).getByText('Required').first()).toBeVisible();
    await expectAccessible(page, 'login with failed checks');

    await registerButton(page).click();
    await expect(page.getByTestId(RegisterIds.screen)).toBeVisible();
    await expectAccessible(page, 'register');
    // The same locator now finds the form's own button, so this press submits the empty form where
    // the earlier one opened it.
    await registerButton(page).click();
    await expect(page.getByTestId(RegisterIds.screen).getByText('Required').first()).toBeVisible();
    await expectAccessible(page, 'register with failed checks');

    await page.getByRole('button', { name: 'Login', exact: true }).click();
    await expect(page.getByTestId(LoginIds.screen)).toBeVisible();
    await formField(page, 'Enter Mobile Number').fill('9876543210');
    await formField(page, 'Enter Password').fill('secret');
    // Goes offline only after the page has loaded and the form is filled, so the login request is
    // the one that meets the missing network.
    await page.context().setOffline(true);
    await loginButton(page).click();
    await expect(page.getByTestId(NoNetworkIds.title)).toBeVisible();
    // A dialog still moving or fading would be measured with passing sizes and colours, so the
    // check waits until it is still.
    await waitForStill(page.getByTestId(NoNetworkIds.ok));
    await expectAccessible(page, 'no-network dialog');
    await page.context().setOffline(false);
  });

  test('dashboard, booking form, pickers, drop-downs, map pick, drawer, profile', async ({
    page,
    request,
  }) => {
    // One test walks through a long chain of states with a check at each, so it gets three minutes
    // in place of the runner's usual limit.
    test.setTimeout(180_000);
    const customer = await registerCustomer(request, { name: 'Axe Tester' });
    // Booked before the dashboard opens, so that history has exactly one card when its tab is
    // reached.
    await bookThroughBackend(request, customer, 'Innova - TS09 1111');
    await openDashboardAs(page, customer);
    await expect(page.getByTestId(HomeIds.name)).toHaveText(customer.name);
    await expectAccessible(page, 'home');

    await openDrawer(page);
    await waitForStill(page.getByTestId(OverlayIds.drawer).getByTestId(DrawerIds.panel));
    await expectAccessible(page, 'drawer');
    await page.keyboard.press('Escape');
    // Waits until the drawer is really gone, since one still closing could take the next press on
    // the tab bar.
    await expect(page.getByTestId(OverlayIds.drawer)).toHaveCount(0);

    await openTab(page, 1);
    await expect(page.getByRole('article')).toHaveCount(1);
    await expectAccessible(page, 'history with a booking');

    await openTab(page, 2);
    await expect(bookRideForm(page)).toBeVisible();
    await expectAccessible(page, 'ride form');
    for (const [label, id] of DROP_DOWNS) {
      await dropDown(page, label).click();
      await expect(page.getByTestId(DropDownIds.item(id, 1))).toBeVisible();
      await waitForStill(page.getByTestId(DropDownIds.item(id, 1)));
      await expectAccessible(page, `drop-down "${label}" open`);
      // Choosing an item closes the list, which clears the way for the next one. After the loop
      // these three fields are filled.
      await page.getByTestId(DropDownIds.item(id, 1)).click();
      await expect(page.getByTestId(DropDownIds.item(id, 1))).toHaveCount(0);
    }
    for (const label of ['Select Booking Date', 'Select Booking Time']) {
      await formField(page, label).click();
      await expect(page.getByTestId(PickerTestIds.input)).toBeVisible();
      await waitForStill(page.getByTestId(PickerTestIds.dialog));
      await expectAccessible(page, `picker of "${label}"`);
      // Cancelled rather than confirmed: the failed checks further down need fields that are still
      // empty.
      await page.getByTestId(PickerTestIds.cancel).click();
      await expect(page.getByTestId(PickerTestIds.input)).toHaveCount(0);
    }
    await bookDriver(page).click();
    await expect(bookRideForm(page).getByText('Required').first()).toBeVisible();
    await expectAccessible(page, 'ride form with failed checks');

    await formField(page, 'Pick Up Address').click();
    await expect(pickScreen(page)).toBeVisible();
    await expectAccessible(page, 'map pick');
    await searchBox(page, 'Source').fill('Charminar');
    const suggestion = page.getByRole('option', { name: /^Charminar/ }).first();
    await expect(suggestion).toBeVisible();
    // Once faded in: half-way, its text has half its contrast.
    await waitForStill(suggestion);
    await expectAccessible(page, 'map pick with suggestions');
    // Leaves without picking a place; the suggestions were opened only to be checked.
    await page.getByRole('button', { name: 'Back', exact: true }).click();
    await expect(pickScreen(page)).toHaveCount(0);

    await openTab(page, 3);
    await expect(page.getByTestId(SettingsIds.screen)).toBeVisible();
    await expectAccessible(page, 'settings');
    await page.getByTestId(SettingsIds.languageRow).click();
    await expect(page.getByTestId(SettingsIds.sheet)).toBeVisible();
    await waitForStill(page.getByTestId(SettingsIds.sheet));
    await expectAccessible(page, 'language sheet');
    // Each round starts with the language sheet open and ends by opening it again. The choice of
    // English after the loop relies on that too, so the last step of a round can't be dropped.
    for (const [code, name] of [
      ['hi_IN', 'home in Hindi'],
      ['te_IN', 'home in Telugu'],
    ] as const) {
      await page.getByTestId(SettingsIds.language(code)).click();
      await expect(page.getByTestId(SettingsIds.sheet)).toHaveCount(0);
      await openTab(page, 0);
      // The customer's name is the same in any language, so it can show that home is up where a
      // translated label could not.
      await expect(page.getByTestId(HomeIds.name)).toHaveText(customer.name);
      await expectAccessible(page, name);
      await openTab(page, 3);
      await page.getByTestId(SettingsIds.languageRow).click();
      await expect(page.getByTestId(SettingsIds.sheet)).toBeVisible();
    }
    // Returns to the language the test began in before the profile steps.
    await page.getByTestId(SettingsIds.language('en_US')).click();
    await expect(page.getByTestId(SettingsIds.sheet)).toHaveCount(0);

    await openProfileFromDrawer(page, customer.name);
    await expectAccessible(page, 'profile');
    await photoButton(page).click();
    await expect(page.getByTestId(OverlayIds.actionSheet)).toBeVisible();
    await waitForStill(page.getByTestId(OverlayIds.actionSheet));
    await expectAccessible(page, 'photo sheet');
    await expect(page.getByTestId(ProfileIds.screen)).toBeVisible();
  });

  test('history without bookings', async ({ page, request }) => {
    await openDashboardAs(page, await registerCustomer(request, { name: 'New Customer' }));
    await openTab(page, 1);
    await expect(page.getByTestId(HistoryIds.empty)).toBeVisible();
    await expectAccessible(page, 'history empty');
  });

  test('the failure and busy states: history, the map pick, Book Driver', async ({
    page,
    request,
  }) => {
    // Several steps below wait up to 10 or 21 seconds for the app to recover or give up, so the
    // test needs more than the usual time.
    test.setTimeout(120_000);
    const customer = await registerCustomer(request, { name: 'Fault Lines' });
    const bookings = '**/_api/bookings/getbookings';
    // Set before the dashboard opens, so that even the first load of the list fails. It is not
    // lifted in this test, so the list is still down during the booking step at the end.
    await page.route(bookings, (route) =>
      route.fulfill({ status: 500, contentType: 'application/json', body: '{"message":"down"}' }),
    );
    await openDashboardAs(page, customer);
    await openTab(page, 1);
    await expect(page.getByText('Could not load your bookings')).toBeVisible();
    await expect(page.getByRole('button', { name: 'Retry', exact: true })).toBeVisible();
    await expectAccessible(page, 'history, load failed with retry');

    // The place search and the address lookup failing on the pick screen.
    await openPickScreen(page, true);
    // Matches on the path alone, so the intercept catches the search whatever its query holds.
    const search = (url: URL) => url.pathname === AUTOCOMPLETE_PATH;
    await page.route(search, (route) => route.fulfill({ status: 500, json: {} }));
    await searchBox(page, 'Source').fill('Golc');
    await expect(messageBar(page)).toHaveText('The map service cannot be reached, try again');
    await expectAccessible(page, 'map pick, search failed');
    // Lifted before the wait below, so that the app's own repeat of the search can succeed.
    await page.unroute(search);
    // The failed text is searched again by itself; emptying the box closes its suggestions.
    await expect(page.getByRole('option').first()).toBeVisible({ timeout: 10_000 });
    await searchBox(page, 'Source').fill('');
    await expect(page.getByRole('option')).toHaveCount(0);
    await closeMessageBar(page);
    await expect(marker(page, 'source')).toBeVisible();
    // Only lookups from a point to an address carry latlng; other requests to the same path still
    // go through.
    const reverse = (url: URL) => url.pathname === GEOCODE_PATH && url.searchParams.has('latlng');
    // Cuts the connection with no answer at all, unlike the search above, which got a status 500.
    await page.route(reverse, (route) => route.abort('connectionreset'));
    // The drag puts the marker on a point whose address can't be fetched, so Done has to show a
    // message instead of accepting it.
    await dragMarker(page, 'source', 60, 40);
    await page.getByRole('button', { name: 'Done', exact: true }).click();
    await expect(messageBar(page)).toHaveText(
      'The address of this point is not known yet, try again in a moment',
    );
    await expectAccessible(page, 'map pick, address not known yet');
    await page.unroute(reverse);
    await closeMessageBar(page);
    await page.getByRole('button', { name: 'Back', exact: true }).click();
    await expect(pickScreen(page)).toHaveCount(0);
    // The form is used only once the message has gone, so a leftover bar can't cover it or slip
    // into the next check.
    await expect(messageBar(page)).toHaveCount(0, { timeout: 10_000 });

    // Book Driver busy while the answer is on its way; then the answer lost and its check
    // failing: the form says it could not confirm the booking.
    await fillBookingForm(page);
    const book = '**/_api/bookings/bookRide';
    let release = () => {};
    // A promise runs its function at once, so release is the real resolver before the route below
    // can be hit; the empty function above only gives it a value to start with.
    const held = new Promise<void>((resolve) => {
      release = resolve;
    });
    await page.route(book, async (route) => {
      // Holds the request for as long as the test needs the button to stay busy.
      await held;
      // The request really goes to the backend, and only then is the connection cut: the backend
      // has answered, but the app never learns the result.
      await route.fetch();
      await route.abort('connectionreset');
    });
    await bookDriver(page).click();
    await expect(bookDriver(page)).toHaveAttribute('aria-busy', 'true');
    await expectAccessible(page, 'ride form, Book Driver busy');
    // Let go only after the busy state has been checked; any earlier and the button could leave
    // that state during the check.
    release();
    // The long limit leaves time for the app to notice the lost answer and for its follow-up check
    // to fail as well.
    await expect(page.getByTestId(BookRideIds.notice)).toHaveText(
      'We could not confirm your booking',
      { timeout: 21_000 },
    );
    await expectAccessible(page, 'ride form, booking not confirmed');
  });
});
