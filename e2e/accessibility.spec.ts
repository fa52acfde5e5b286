/*
 * Takes a customer through the main screens and runs the accessibility check on each, with a label
 * that names the screen. An element of the expected screen is awaited before the check where the
 * opening helper does not stand for it, so that the previous screen is not judged instead. The
 * first test needs no account; the other two register a customer through the request fixture and
 * open the dashboard as that customer.
 */
import { OverlayIds } from '@/data/test_ids';
import { ProfileIds, RegisterIds } from '@/modules/authentication/test_ids';
import { BookingDetailsIds } from '@/modules/history/test_ids';
import { SplashIds } from '@/modules/splash/test_ids';

import { openLogin, photoButton, registerButton, termsCheckBox } from './pages/account_pages';
import { registerCustomer } from './pages/app_page';
import { expectAccessible } from './pages/axe';
import { bookingCards, bookThroughBackend } from './pages/booking_pages';
import {
  barTab,
  openDashboardAs,
  openProfileFromDrawer,
  waitForTabsToRest,
} from './pages/dashboard_pages';
import { expect, test } from './pages/test';

// Every screen, checked with the standard accessibility rules as a customer first sees it.
test.describe('accessibility', () => {
  test('splash, login and registration', async ({ page }) => {
    await page.goto('/');
    await expect(page.getByTestId(SplashIds.screen)).toBeVisible();
    await expectAccessible(page, 'splash');

    await openLogin(page);
    await expectAccessible(page, 'login');

    await registerButton(page).click();
    await expect(page.getByTestId(RegisterIds.screen)).toBeVisible();
    await expectAccessible(page, 'register');
    const terms = termsCheckBox(page);
    // The state is read before and after the press, because assistive technology learns it from
    // this attribute and not from the drawn tick.
    await expect(terms).toHaveAttribute('aria-checked', 'false');
    await terms.click();
    await expect(terms).toHaveAttribute('aria-checked', 'true');
  });

  test('dashboard, profile and the photo sheet', async ({ page, request }) => {
    const customer = await registerCustomer(request);
    await openDashboardAs(page, customer);
    await expectAccessible(page, 'dashboard');

    await openProfileFromDrawer(page, customer.name);
    await expect(page.getByTestId(ProfileIds.screen)).toBeVisible();
    await expectAccessible(page, 'profile');

    await photoButton(page).click();
    await expect(page.getByTestId(OverlayIds.actionSheet)).toBeVisible();
    await expectAccessible(page, 'photo sheet');
  });

  test('booking details, before and after a driver is assigned', async ({ page, request }) => {
    const customer = await registerCustomer(request);
    // The returned number is used twice: the details screen must show it, and the driver
    // assignment names the booking by it.
    const number = await bookThroughBackend(request, customer, 'Swift TS09 1234');
    await openDashboardAs(page, customer);
    await barTab(page, 'History').click();
    // The card is pressed only after the tabs have come to rest, so the press doesn't land on a
    // moving target.
    await waitForTabsToRest(page);
    await bookingCards(page).getByRole('button').first().click();
    await expect(page.getByTestId(BookingDetailsIds.bookingId)).toHaveText(number);
    await expect(page.getByTestId(BookingDetailsIds.trip)).toBeVisible();
    await expectAccessible(page, 'booking details');

    await request.post('/_dev/assignDriver', {
      data: { bookingId: number, name: 'Ravi Kumar', number: '9876543210' },
    });
    // The driver was assigned behind the open page, so the screen is refreshed by hand. Waiting
    // for the name keeps the second check from judging the old state.
    await page.getByRole('button', { name: 'Refresh' }).click();
    await expect(page.getByTestId(BookingDetailsIds.driver)).toHaveText('Ravi Kumar');
    await expectAccessible(page, 'booking details with a driver');
  });
});
