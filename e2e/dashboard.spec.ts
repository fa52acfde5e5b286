/*
 * Drives the dashboard in a real browser: the home tab after login, the drawer, logging out and
 * switching the language. Tests enter either through the login screen or straight in through
 * openDashboardAs; the logout test depends on the first way. A change of tab is followed through
 * several signs that must agree, chiefly the app-bar title, the tab's aria-selected and the
 * position of the bar's circle. What moves is polled or waited for until it rests, before pictures
 * and accessibility checks are taken.
 */
import { DrawerIds, OverlayIds } from '@/data/test_ids';
import { LoginIds, ProfileIds } from '@/modules/authentication/test_ids';
import { DashboardIds } from '@/modules/dashboard/test_ids';
import { HomeIds } from '@/modules/home/test_ids';
import { BookRideIds } from '@/modules/ride/test_ids';
import { SettingsIds } from '@/modules/settings/test_ids';

import { openLogin, submitLogin } from './pages/account_pages';
import {
  backButton,
  type Customer,
  formField,
  registerCustomer,
  waitForStill,
} from './pages/app_page';
import { expectAccessible } from './pages/axe';
import {
  appBarTitle,
  barTab,
  circleLeft,
  drawerHeader,
  drawerPanel,
  openDashboardAs,
  openDrawer,
  sampleBarrierOpacity,
  waitForTabsToRest,
} from './pages/dashboard_pages';
import { expect, test, type Page } from './pages/test';

// The dashboard against the development stack: a fresh customer per test, made through the
// backend, so the tests stand alone.

async function loginAs(page: Page, customer: Customer) {
  // Signs in the way a customer does, and returns only once the dashboard is visible, so callers
  // can read the page at once.
  await openLogin(page);
  await submitLogin(page, customer.number, customer.password);
  await expect(page.getByTestId(DashboardIds.screen)).toBeVisible();
}

/**
 * The greeting depends on the time of day, so any of the three passes; the anchors still refuse
 * extra text around it.
 */
const GREETING = /^Good (Morning|Afternoon|Evening) !$/;
/**
 * The page width in pixels that the circle positions are worked out from. Four tabs share it, 95
 * px each, so the circle's left edge belongs at 0 for Home, 95 for History, 190 for Ride and 285
 * for Settings. If the configured viewport changes, this must change with it.
 */
const WIDTH = 380;

test.describe('dashboard', () => {
  test('after login the home tab greets the customer and shows the banners from the server', async ({
    page,
    request,
  }) => {
    const customer = await registerCustomer(request, { name: 'Asha Rao' });
    await loginAs(page, customer);

    await expect(page.getByTestId(HomeIds.greeting)).toHaveText(GREETING);
    await expect(page.getByTestId(HomeIds.name)).toHaveText(customer.name);
    // A customer registered a moment ago has no bookings, so the count is known exactly.
    await expect(page.getByTestId(HomeIds.rides)).toHaveText('0 Rides');
    await expect(appBarTitle(page)).toHaveText('');
    // The three banners of the server, each picture loaded; the placeholders are gone.
    for (const i of [0, 1, 2]) {
      const picture = page.getByTestId(HomeIds.banner(i)).locator('img');
      await expect(picture).toHaveJSProperty('complete', true);
      // A picture that failed to load also reports itself complete, but its natural width is 0;
      // only both checks together prove that it was loaded.
      expect(await picture.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(
        0,
      );
    }
    // Banners are numbered from 0, so the absence of number 3 shows that there are no more than
    // three.
    await expect(page.getByTestId(HomeIds.banner(3))).toHaveCount(0);
    await expect(page.getByTestId(HomeIds.bannerShimmer)).toHaveCount(0);

    // The selected tab's label sits in the raised circle, the others under their icons.
    await expect(barTab(page, 'Home')).toHaveAttribute('aria-selected', 'true');
    const bar = page.getByTestId(DashboardIds.bar);
    for (const label of ['History', 'Ride', 'Settings']) {
      await expect(bar.getByText(label, { exact: true })).toBeVisible();
    }
    await expect(bar.getByText('Home', { exact: true })).toHaveCount(0);
    // Read once, without polling, since no tab has been changed yet. Closeness to 0 digits allows
    // a difference of less than half a pixel.
    expect(await circleLeft(page)).toBeCloseTo(0, 0);
    await page.screenshot({ path: 'test-results/home.png' });
    await expectAccessible(page, 'home');

    // "Book Now" selects "Ride": the title, the page and the bar's circle follow.
    await page.getByRole('button', { name: 'Book Driver', exact: true }).click();
    await expect(appBarTitle(page)).toHaveText('Ride');
    await expect(barTab(page, 'Ride')).toHaveAttribute('aria-selected', 'true');
    await expect(page.getByTestId(BookRideIds.screen)).toBeInViewport();
    // The circle slides to its new place, so its position is polled until it arrives at 380 / 2 =
    // 190.
    await expect.poll(() => circleLeft(page)).toBeCloseTo(WIDTH / 2, 0);
  });

  test('the drawer: "History" after its delay, the header opens the profile, back keeps the tab', async ({
    page,
    request,
  }) => {
    const customer = await registerCustomer(request, { name: 'Ravi Teja' });
    await openDashboardAs(page, customer);
    // The dimmed screen fades in with the panel's entrance, to black at half opacity.
    const entrance = await sampleBarrierOpacity(page);
    await openDrawer(page);
    const panel = drawerPanel(page);
    const barrier = page.getByTestId(DrawerIds.barrier);
    await expect(barrier).toHaveCSS('opacity', '1');
    const fadingIn = await entrance.stop();
    // One sample strictly between the two ends is the proof of a fade: a barrier that simply
    // appeared would yield only values near 0 or 1.
    expect(fadingIn.some((o) => o > 0.05 && o < 0.95)).toBe(true);
    // The half-dimming lies in the colour's alpha, while the element's own opacity runs up to 1;
    // the two multiply, giving black at 0.5.
    await expect(barrier).toHaveCSS('background-color', 'rgba(0, 0, 0, 0.5)');
    await expect(panel.getByTestId(DrawerIds.name)).toHaveText(customer.name);
    await expect(panel.getByTestId(DrawerIds.number)).toHaveText(customer.number);
    for (const entry of ['Home', 'History', 'Ride', 'Settings', 'logout']) {
      await expect(panel.getByRole('button', { name: entry, exact: true })).toBeVisible();
    }
    await waitForStill(panel);
    await page.screenshot({ path: 'test-results/drawer.png' });
    await expectAccessible(page, 'drawer');

    // A second sampler, again started before the press that sets the exit going.
    const exit = await sampleBarrierOpacity(page);
    await panel.getByRole('button', { name: 'History', exact: true }).click();
    const chosenAt = Date.now();
    await expect(panel).toHaveCount(0);
    // It fades out with the panel's exit.
    const fadingOut = await exit.stop();
    expect(fadingOut.some((o) => o > 0.05 && o < 0.95)).toBe(true);
    // The time runs from the return of the click until the panel is gone and the sampler has
    // stopped, and must come to at least 250 ms.
    expect(Date.now() - chosenAt).toBeGreaterThanOrEqual(250);
    await expect(appBarTitle(page)).toHaveText('History');
    await expect(barTab(page, 'History')).toHaveAttribute('aria-selected', 'true');
    await expect.poll(() => circleLeft(page)).toBeCloseTo(WIDTH / 4, 0);

    // A tap on the dimmed area closes the drawer and changes nothing.
    await openDrawer(page);
    // At x = 370, 10 px from the right edge, the click has to land on the barrier and not on the
    // panel.
    await page.mouse.click(WIDTH - 10, 400);
    await expect(panel).toHaveCount(0);
    await expect(appBarTitle(page)).toHaveText('History');

    await openDrawer(page);
    await drawerHeader(page, customer.name).click();
    await expect(page.getByTestId(ProfileIds.screen)).toBeVisible();
    await expect(formField(page, 'Full Name')).toHaveValue(customer.name);
    await backButton(page).click();
    await expect(page.getByTestId(DashboardIds.screen)).toBeVisible();
    // The profile was opened over the dashboard, so going back must find the tab that was selected
    // before, not Home.
    await expect(appBarTitle(page)).toHaveText('History');
    await expect(barTab(page, 'History')).toHaveAttribute('aria-selected', 'true');
  });

  test('"logout" returns to the login, and a restart stays there', async ({ page, request }) => {
    const customer = await registerCustomer(request, { name: 'Meena K' });
    // Signed in through the login screen: a stored id seeded before each load would come back.
    await loginAs(page, customer);
    await openDrawer(page);
    await drawerPanel(page).getByRole('button', { name: 'logout', exact: true }).click();
    await expect(page.getByTestId(LoginIds.screen)).toBeVisible();
    // Loading the app afresh shows that logging out also cleared what a restart would sign in
    // with, not just the screen.
    await page.reload();
    await expect(page.getByTestId(LoginIds.screen)).toBeVisible({ timeout: 12_000 });
    // Checked after the login screen is visible; on a page still loading, the absence of the
    // dashboard would prove nothing.
    await expect(page.getByTestId(DashboardIds.screen)).toHaveCount(0);
  });

  test('settings: "తెలుగు" switches the bar, the drawer and the greeting, and survives a restart', async ({
    page,
    request,
  }) => {
    // The email is given here because the settings page is compared with it below.
    const customer = await registerCustomer(request, {
      name: 'Lakshmi P',
      email: 'lakshmi@example.in',
    });
    await openDashboardAs(page, customer);
    await barTab(page, 'Settings').click();
    await expect(appBarTitle(page)).toHaveText('Settings');
    const settings = page.getByTestId(SettingsIds.screen);
    await expect(settings.getByTestId(SettingsIds.name)).toHaveText(customer.name);
    await expect(settings.getByTestId(SettingsIds.number)).toHaveText(customer.number);
    await expect(settings.getByTestId(SettingsIds.email)).toHaveText(customer.email);
    await expect(page.getByTestId(SettingsIds.languageValue)).toHaveText('English');
    // The bar and the pages at rest.
    await expect.poll(() => circleLeft(page)).toBeCloseTo((WIDTH * 3) / 4, 0);
    await waitForTabsToRest(page);
    await page.screenshot({ path: 'test-results/settings.png' });
    await expectAccessible(page, 'settings');

    // A name given as a string matches any button whose name contains it, so the row is still
    // found if its name also holds the current language.
    await page.getByRole('button', { name: 'Language' }).click();
    const sheet = page.getByRole('dialog', { name: 'Language' });
    // A list of texts checks the number and order of the options as well. Each option's text is
    // the language's own name followed directly by its English one, which is why "English" stands
    // twice.
    await expect(sheet.getByRole('radio')).toHaveText([
      'EnglishEnglish',
      'తెలుగుTelugu',
      'हिन्दीHindi',
    ]);
    await expect(sheet.getByRole('radio', { name: 'English' })).toBeChecked();
    await expect(sheet.getByRole('radio', { name: 'తెలుగు' })).not.toBeChecked();
    await expect(sheet.getByTestId(SettingsIds.languageTick('en_US'))).toBeVisible();
    // The tick of a language that is not chosen is absent from the page altogether, not merely
    // hidden.
    await expect(sheet.getByTestId(SettingsIds.languageTick('te_IN'))).toHaveCount(0);
    await page.screenshot({ path: 'test-results/language_sheet.png' });
    await expectAccessible(page, 'language sheet');

    // Choosing a language is the whole action: the sheet closes by itself, with no confirming
    // press.
    await sheet.getByRole('radio', { name: 'తెలుగు' }).click();
    await expect(page.getByTestId(OverlayIds.bottomSheet)).toHaveCount(0);
    await expect(page.getByTestId(SettingsIds.languageValue)).toHaveText('తెలుగు');
    // Bar labels and the app-bar title follow the language.
    await expect(barTab(page, 'హోమ్')).toBeVisible();
    await expect(barTab(page, 'హిస్టరీ')).toBeVisible();
    await expect(barTab(page, 'రైడ్')).toBeVisible();
    await expect(appBarTitle(page)).toHaveText('సెట్టింగ్స్');

    // The menu button's name has been translated too, so the helper must be told the new one to
    // find it.
    await openDrawer(page, 'మెనూ');
    const panel = drawerPanel(page);
    for (const entry of ['హోమ్', 'హిస్టరీ', 'రైడ్', 'సెట్టింగ్స్', 'లాగౌట్']) {
      await expect(panel.getByRole('button', { name: entry, exact: true })).toBeVisible();
    }
    // Goes home through the translated drawer, because the greeting is on that tab. As in English,
    // any of the three times of day is accepted.
    await panel.getByRole('button', { name: 'హోమ్', exact: true }).click();
    await expect(panel).toHaveCount(0);
    await expect(page.getByTestId(HomeIds.greeting)).toHaveText(
      /^(శుభోదయం !|శుభ మద్యాహ్నం !|శుభ సాయంత్రం !)$/,
    );

    // No language is chosen after this reload, so the Telugu labels below can only come from a
    // choice that was kept.
    await page.reload();
    await expect(page.getByTestId(DashboardIds.screen)).toBeVisible({ timeout: 12_000 });
    await expect(barTab(page, 'హిస్టరీ')).toBeVisible();
    await expect(page.getByRole('button', { name: 'బుక్ చేయండి', exact: true })).toBeVisible();
  });
});
