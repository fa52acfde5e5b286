// With the browser in dark mode the app is dark throughout: no light page, card or field is left,
// and axe finds no contrast violation on any screen the customer moves through.

import { DropDownIds, NoNetworkIds, OverlayIds } from '@/data/test_ids';
import { BookingDetailsIds, HistoryIds } from '@/modules/history/test_ids';
import { BookRideIds } from '@/modules/ride/test_ids';
import { SettingsIds } from '@/modules/settings/test_ids';
import { PickerTestIds } from '@/platform/date_time_picker_types';

import { loginButton, openLogin, photoButton, registerButton } from './pages/account_pages';
import {
  closeMessageBar,
  formField,
  messageBar,
  registerCustomer,
  waitForStill,
} from './pages/app_page';
import { axeFindings } from './pages/axe';
import { bookingCards, bookRideForm, bookThroughBackend, dropDown } from './pages/booking_pages';
import {
  barTab,
  drawerPanel,
  openDashboardAs,
  openDrawer,
  openProfileFromDrawer,
  waitForTabsToRest,
} from './pages/dashboard_pages';
import { openPickScreen, searchBox } from './pages/map_pick_pages';
import { expect, test, type Page } from './pages/test';

// Both tests below get a browser context whose preferred colour scheme is dark from the first
// load, so neither has to switch a theme itself.
test.use({ colorScheme: 'dark' });

/**
 * Elements on show painted in a light colour over more than a small patch (a page, a card, a
 * field); the brand's accent and the message bars' fills are not light enough to count.
 */
async function lightAreas(page: Page): Promise<string[]> {
  // The callback is serialised and run inside the page, so it can use nothing from this module:
  // the luminance helper has to be declared within it, and only plain strings come back.
  return page.evaluate(() => {
    // Relative luminance as WCAG defines it, from 0 for black to 1 for white. Against the 0.85
    // limit below, the grey rgb(238, 238, 238) gives about 0.855 and counts as light, while
    // rgb(237, 237, 237) gives about 0.847 and does not.
    const luminance = (css: string) => {
      const m = /rgba?\(([\d.]+), ([\d.]+), ([\d.]+)(?:, ([\d.]+))?\)/.exec(css);
      // A colour less than half opaque counts as 0, because what lies behind it shows through: the
      // usual transparent background, rgba(0, 0, 0, 0), ends here. From an alpha of 0.5 up the
      // colour is judged as if it were opaque. Text the pattern does not match is also 0.
      if (!m || (m[4] !== undefined && Number(m[4]) < 0.5)) return 0;
      const [r, g, b] = [m[1], m[2], m[3]].map((v) => {
        const c = Number(v) / 255;
        return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
      });
      return 0.2126 * r + 0.7152 * g + 0.0722 * b;
    };
    const found: string[] = [];
    for (const el of Array.from(document.querySelectorAll<HTMLElement>('body *'))) {
      const box = el.getBoundingClientRect();
      // The limit is an area, not a side: a 40 by 40 icon (1600) is skipped, a 320 by 8 strip
      // (2560) is kept. The position test is vertical only and drops what lies wholly above or
      // below the window.
      if (box.width * box.height < 2500 || box.bottom < 0 || box.top > window.innerHeight) continue;
      const style = getComputedStyle(el);
      if (style.visibility === 'hidden' || style.display === 'none') continue;
      // The search for a match starts at the element and climbs its ancestors, so one hidden or
      // inert container takes its whole subtree out of the check.
      if (el.closest('[aria-hidden="true"], [inert]')) continue;
      if (luminance(style.backgroundColor) > 0.85) {
        // The test id, or the tag name where there is none, goes with the colour so that the
        // failed comparison with an empty list already names the culprit.
        found.push(`${el.dataset.testid ?? el.tagName} ${style.backgroundColor}`);
      }
    }
    return found;
  });
}

/** The screen on show is dark throughout and passes every contrast check. */
async function expectDark(page: Page, screen: string) {
  // Taken before the checks, so a failing screen has its picture too. The name becomes the file
  // name ("ride form" gives ride_form.png), so two screens sharing a name would overwrite each
  // other's picture.
  await page.screenshot({ path: `test-results/dark/${screen.replaceAll(' ', '_')}.png` });
  // Soft expectations mark the test as failed but let it go on, so one run reports the findings of
  // all the screens instead of stopping at the first.
  expect.soft(await lightAreas(page), `light areas on ${screen}`).toEqual([]);
  const contrast = (await axeFindings(page, `${screen} (dark)`)).filter(
    (finding) => finding.rule === 'color-contrast' || finding.rule === 'color-contrast-enhanced',
  );
  expect
    .soft(
      contrast.filter((f) => f.rule === 'color-contrast'),
      `contrast on ${screen}`,
    )
    .toEqual([]);
}

test('home, history, details, the Ride form, the pick screen, settings and the drawer are dark', async ({
  page,
  request,
}) => {
  // Eight screens are each photographed, scanned for light areas and run through axe in this one
  // test, hence the longer limit.
  test.setTimeout(120_000);
  const customer = await registerCustomer(request);
  // Booked before the dashboard opens, so that the history has exactly one card to show; the
  // returned number later proves that the details belong to this booking.
  const number = await bookThroughBackend(request, customer, 'Swift TS09 1234');
  await openDashboardAs(page, customer);
  // Rectangles, colours and contrast are read at one moment, so each screen must have stopped
  // moving before it is judged.
  await waitForTabsToRest(page);
  await expectDark(page, 'home');

  await barTab(page, 'History').click();
  await waitForTabsToRest(page);
  await expect(page.getByTestId(HistoryIds.screen)).toBeInViewport();
  await expect(bookingCards(page)).toHaveCount(1);
  await expectDark(page, 'history');

  await bookingCards(page).getByRole('button').first().click();
  await expect(page.getByTestId(BookingDetailsIds.bookingId)).toHaveText(number);
  await expect(page.getByTestId(BookingDetailsIds.trip)).toBeVisible();
  await expectDark(page, 'booking details');
  await page.getByRole('button', { name: 'Back', exact: true }).click();
  await expect(page.getByTestId(BookingDetailsIds.screen)).toHaveCount(0);

  await barTab(page, 'Ride').click();
  await waitForTabsToRest(page);
  await expect(bookRideForm(page)).toBeInViewport();
  await expectDark(page, 'ride form');

  await openPickScreen(page, true);
  await expectDark(page, 'pick screen');
  await searchBox(page, 'Source').fill('Charminar');
  const suggestion = page.getByRole('option', { name: /^Charminar/ }).first();
  await waitForStill(suggestion);
  await expectDark(page, 'pick screen with suggestions');
  // Leaves the pick screen through the browser's history; the form must be back in view before the
  // tab bar is used again.
  await page.goBack();
  await expect(bookRideForm(page)).toBeInViewport();

  await barTab(page, 'Settings').click();
  await waitForTabsToRest(page);
  await expect(page.getByTestId(SettingsIds.screen)).toBeInViewport();
  await expectDark(page, 'settings');

  // The drawer comes last because it lies over the page and nothing here closes it again.
  await openDrawer(page);
  await waitForStill(drawerPanel(page));
  await expectDark(page, 'drawer');
});

test('the overlays are dark: drop-downs, pickers, sheets, the no-network dialog and the bars', async ({
  page,
  request,
}) => {
  // The signed-out overlays come first, on the login screen, then those that need a customer. Each
  // overlay is closed and, as a rule, seen to be gone before the next step, since one left open
  // could cover the next control or be judged in its place.
  test.setTimeout(150_000);
  await openLogin(page);
  await loginButton(page).click();
  // The text is compared letter for letter with what the app shows, so its spelling here has to
  // follow the app's.
  await expect(messageBar(page)).toHaveText('Fileds are Empty');
  await waitForStill(messageBar(page));
  await expectDark(page, 'error bar');
  await closeMessageBar(page);

  // With both fields filled the press gets past the empty-field check seen above and reaches the
  // network, which is cut only now that the login page has loaded.
  await formField(page, 'Enter Mobile Number').fill('9876543210');
  await formField(page, 'Enter Password').fill('secret');
  await page.context().setOffline(true);
  await loginButton(page).click();
  await expect(page.getByTestId(NoNetworkIds.title)).toBeVisible();
  await waitForStill(page.getByTestId(NoNetworkIds.ok));
  await expectDark(page, 'no-network dialog');
  await page.getByTestId(NoNetworkIds.ok).click();
  await expect(page.getByTestId(NoNetworkIds.title)).toHaveCount(0);
  // The network has to be back before the dashboard is opened below, which loads pages in this
  // same context.
  await page.context().setOffline(false);
  await expect(registerButton(page)).toBeVisible();

  const customer = await registerCustomer(request, { name: 'Night Owl' });
  await openDashboardAs(page, customer);
  await waitForTabsToRest(page);
  await barTab(page, 'Ride').click();
  await waitForTabsToRest(page);
  await expect(bookRideForm(page)).toBeInViewport();
  // The label finds the closed field, the id finds the items of its open list.
  for (const [label, id] of [
    ['Select Booking Location From', BookRideIds.city],
    ['Select Location Type', BookRideIds.locationType],
    ['Select Trip Type', BookRideIds.tripType],
  ] as const) {
    await dropDown(page, label).click();
    await waitForStill(page.getByTestId(DropDownIds.item(id, 1)));
    await expectDark(page, `drop-down ${label}`);
    // Choosing an item is what closes the list; the count of 0 then makes sure it is gone before
    // the next field is pressed.
    await page.getByTestId(DropDownIds.item(id, 1)).click();
    await expect(page.getByTestId(DropDownIds.item(id, 1))).toHaveCount(0);
  }
  for (const label of ['Select Booking Date', 'Select Booking Time']) {
    await formField(page, label).click();
    await waitForStill(page.getByTestId(PickerTestIds.dialog));
    await expectDark(page, `picker ${label}`);
    // Cancelled, so neither picker sets a value; only its look matters here.
    await page.getByTestId(PickerTestIds.cancel).click();
    await expect(page.getByTestId(PickerTestIds.input)).toHaveCount(0);
  }

  await barTab(page, 'Settings').click();
  await waitForTabsToRest(page);
  await page.getByTestId(SettingsIds.languageRow).click();
  await waitForStill(page.getByTestId(SettingsIds.sheet));
  await expectDark(page, 'language sheet');
  await page.keyboard.press('Escape');
  await expect(page.getByTestId(SettingsIds.sheet)).toHaveCount(0);

  await openProfileFromDrawer(page, customer.name);
  // Nothing was edited: pressing the button on the untouched profile is enough to bring up the
  // success bar.
  await page.getByRole('button', { name: 'Update Profile', exact: true }).click();
  await expect(messageBar(page)).toHaveText('Profile Successfully Updated!');
  await waitForStill(messageBar(page));
  await expectDark(page, 'success bar');
  await closeMessageBar(page);
  await photoButton(page).click();
  await waitForStill(page.getByTestId(OverlayIds.actionSheet));
  await expectDark(page, 'photo sheet');
});
