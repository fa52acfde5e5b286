// What failed comes back by itself: each fault is put in place, what the customer reads is
// checked, then the fault is lifted and the app goes on with no reload and no tap.

import { BoxNames, UserKeys } from '@/data/services/storage/storage_keys';
import { LoginIds, ProfileIds, RegisterIds } from '@/modules/authentication/test_ids';
import { DashboardIds } from '@/modules/dashboard/test_ids';
import { HistoryIds } from '@/modules/history/test_ids';
import { HomeIds } from '@/modules/home/test_ids';
import { MapLocationPickIds } from '@/modules/ride/test_ids';
import { SplashIds } from '@/modules/splash/test_ids';

import { openLogin, submitLogin } from './pages/account_pages';
import {
  closeMessageBar,
  messageBar,
  registerCustomer,
  seedBox,
  storedUser,
} from './pages/app_page';
import { expectAccessible } from './pages/axe';
import {
  bookingCards,
  bookThroughBackend,
  cardLabelsTopToBottom,
  dropDown,
} from './pages/booking_pages';
import {
  barTab,
  drawerHeader,
  openDashboardAs,
  openDrawer,
  waitForTabsToRest,
} from './pages/dashboard_pages';
import {
  AUTOCOMPLETE_PATH,
  DIRECTIONS_PATH,
  dragMarker,
  GEOCODE_PATH,
  mapCamera,
  openPickScreen,
  placeOption,
  pickScreen,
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
import { expect, type Locator, type Page, type Route } from './pages/test';

// The tests of this file run side by side, so none may count on what another has done: each
// registers the customer it needs. The 60 s limit is for a whole test; the history tests below set
// a longer one for themselves.
test.describe.configure({ mode: 'parallel', timeout: 60_000 });

const dashboard = (page: Page) => page.getByTestId(DashboardIds.screen);
const blockedNote = (page: Page) => page.getByTestId(SplashIds.blocked);

/** Requests for the dashboard's code fail until the answer is taken off. */
async function withholdDashboardCode(
  page: Page,
  reason: 'internetdisconnected' | 'connectionrefused',
) {
  // The star stands for the part of the file name that changes with the build. A chunk under
  // another name would slip past this route and the dashboard would simply open.
  const chunk = '**/dashboard_screen-*.js';
  const refuse = (route: Route) => route.abort(reason);
  await page.route(chunk, refuse);
  // What comes back is the undo. `unroute` is given the same pattern and the same function as
  // `route`, so it takes off this refusal and leaves any other route on the page in place.
  return () => page.unroute(chunk, refuse);
}

test.describe('start-up while the first screen cannot be had', () => {
  for (const fault of ['offline', 'backend down'] as const) {
    test(`${fault}: the splash says so with its logo, then goes on by itself`, async ({
      page,
      backend,
      request,
    }) => {
      const customer = await registerCustomer(request);
      await seedBox(page, BoxNames.user, { [UserKeys.uid]: customer.id });
      // The code is withheld before the page opens. The network is cut only after the logo is up,
      // and by then the dashboard's chunk could already have arrived, leaving the splash nothing
      // to report.
      const giveBack = await withholdDashboardCode(
        page,
        fault === 'offline' ? 'internetdisconnected' : 'connectionrefused',
      );
      await page.goto('/');
      await expect(page.getByTestId(SplashIds.logo)).toBeVisible();
      // The fault itself comes after the page has loaded, since the splash and its script must
      // arrive first. Offline is set on the browser context; the other case stops the backend and
      // leaves the device online, and that difference is what the two wordings below rest on.
      if (fault === 'offline') await page.context().setOffline(true);
      else await backend.kill();

      const words = fault === 'offline' ? 'No internet connection' : 'Velmora cannot be reached';
      await expect(blockedNote(page)).toContainText(words, { timeout: 8000 });
      await expect(blockedNote(page)).toContainText('Velmora goes on by itself once it can');
      await expect(page.getByRole('button', { name: 'Try again' })).toBeVisible();
      // The logo is the page's own copy: drawn with the network gone.
      expect(
        await page.getByTestId(SplashIds.logo).evaluate((el) => {
          // `complete` is also true for an image that failed to load, so it proves nothing alone.
          // A natural width above 0 shows that a picture was really decoded.
          const img = el.querySelector('img');
          return img !== null && img.complete && img.naturalWidth > 0;
        }),
      ).toBe(true);
      await expectAccessible(page, 'splash, the way on shut');
      // The note stays: a message bar would have gone by now (3 s).
      await page.waitForTimeout(3500);
      // Checked again after the wait with the same words, so a note that had faded, or had changed
      // to the other cause, fails here.
      await expect(blockedNote(page)).toContainText(words);

      // The chunk's route comes off before the network or the backend returns. In the other order
      // a retry set off by the return could still meet the refusal.
      await giveBack();
      if (fault === 'offline') await page.context().setOffline(false);
      else await backend.restart();
      // The two limits run one after the other: up to 20 s for the dashboard to open, then up to
      // 20 s more for the customer's name, which needs an answer from the backend and not just the
      // screen's code.
      await expect(dashboard(page)).toBeVisible({ timeout: 20_000 });
      await expect(page.getByTestId(HomeIds.name)).toHaveText(customer.name, { timeout: 20_000 });
    });
  }

  test('"Try again" goes on at once when the way is open again', async ({ page, request }) => {
    const customer = await registerCustomer(request);
    await seedBox(page, BoxNames.user, { [UserKeys.uid]: customer.id });
    const giveBack = await withholdDashboardCode(page, 'connectionrefused');
    await page.goto('/');
    await expect(blockedNote(page)).toBeVisible({ timeout: 8000 });
    // The page was never offline here and the backend never stopped, so lifting the route gives
    // the browser no event to react to. The tap follows at once, and the 3 s limit, against 20 s
    // in the tests above, holds the button to a prompt start.
    await giveBack();
    await page.getByRole('button', { name: 'Try again' }).click();
    await expect(dashboard(page)).toBeVisible({ timeout: 3000 });
  });
});

test.describe('start-up failure in a production build', () => {
  test('blocked storage: a screen says so, and starts once it is allowed', async ({ page }) => {
    // The script runs before any of the page's own, so the app's first touch of storage already
    // meets the getter. The real store is taken beforehand, because reading `window.localStorage`
    // inside the getter would call the getter again.
    await page.addInitScript(() => {
      const store = window.localStorage;
      Object.defineProperty(window, 'localStorage', {
        configurable: true,
        get() {
          // The flag is read at each access, so storage can be opened in the running page. It
          // lives on `window` and would be lost with a reload, after which storage would be
          // blocked again: the start below must therefore succeed within the same page.
          if ((window as { storageAllowed?: boolean }).storageAllowed) return store;
          throw new DOMException('The operation is insecure.', 'SecurityError');
        },
      });
    });
    // Both listeners are attached before the page opens, or an error during start-up would be
    // missed. Errors logged to the console and exceptions nobody caught land in one list, so the
    // check further down accepts the line from either source.
    const errors: string[] = [];
    page.on('console', (message) => {
      if (message.type() === 'error') errors.push(message.text());
    });
    page.on('pageerror', (e) => errors.push(String(e)));
    await page.goto('/');
    const failed = page.getByTestId(SplashIds.startFailed);
    await expect(failed).toContainText(
      "Velmora could not start: this browser's storage is blocked. Allow this site to keep data, then try again",
    );
    await expect(page.locator('#launch-screen')).toHaveCount(0);
    expect(errors.some((line) => line.includes('Start-up failed'))).toBe(true);
    await expectAccessible(page, 'start-up failed');

    await page.evaluate(() => {
      (window as { storageAllowed?: boolean }).storageAllowed = true;
    });
    await page.getByRole('button', { name: 'Try again' }).click();
    await expect(page.getByTestId(SplashIds.screen)).toBeVisible();
    await expect(failed).toHaveCount(0);
  });
});

const BOOKINGS_PATH = '**/_api/bookings/getbookings';
// The build's time limit of a call (EXPO_PUBLIC_REQUEST_TIME_LIMIT_MS unset: its default).
const LIMIT_MS = 20_000;

/**
 * '401' is no `Fault` but a refusal by a working backend, so it is added to the type here and put
 * in place by another helper. 'slow' is not listed: a late answer still arrives and leaves nothing
 * to recover from.
 */
const HISTORY_FAULTS: readonly (Fault | '401')[] = [
  'offline',
  'killed',
  'error500',
  'busy503',
  'hang',
  'dropped',
  'cutInHalf',
  'portal',
  '401',
];

test.describe('the history whose first page failed at start', () => {
  for (const fault of HISTORY_FAULTS) {
    const title = fault === '401' ? '401 refused' : FAULT_TITLES[fault];
    test(`${title}: said, then the bookings come with no tap`, async ({
      page,
      backend,
      request,
    }) => {
      // This makes 70 s in place of the file's 60 s. A hang may use 25 s before the failure is
      // shown and 20 s more until the bookings come, on top of the registration, the booking and
      // the start.
      test.setTimeout(LIMIT_MS + 50_000);
      const customer = await registerCustomer(request);
      // Booked before the fault is in place, so the history has exactly one entry to come back
      // with. The returned value is compared with the card's label at the end, which ties the card
      // to this booking.
      const made = await bookThroughBackend(request, customer, 'Swift');
      // Either way a handle with `lift` comes back, so the rest of the test need not know which
      // kind it has. For 'offline' the cut waits for the first bookings request, because the page
      // could not load at all without a network.
      const handle =
        fault === '401'
          ? await refuseAsUnknown(page, BOOKINGS_PATH)
          : await injectFault(page, backend, fault, BOOKINGS_PATH, { offlineFrom: 'firstRequest' });
      await openDashboardAs(page, customer);
      if (fault === 'offline') {
        // The device's own word on it comes first; the customer closes it.
        const dialog = page.getByRole('dialog', { name: 'No Network Found' });
        await dialog.getByRole('button', { name: 'OK' }).click();
        await expect(dialog).toHaveCount(0);
      }
      await barTab(page, 'History').click();
      await waitForTabsToRest(page);
      // A hang is only known to have failed once the call's time limit is up, hence 20,000 + 5,000
      // = 25,000 ms for it. The other faults must show within 10 s.
      await expect(page.getByTestId(HistoryIds.failed)).toContainText(
        'Could not load your bookings',
        { timeout: fault === 'hang' ? LIMIT_MS + 5000 : 10_000 },
      );
      await handle.lift();
      // With no tap: the retry runs by itself (the network's return, or the next wait). Found by
      // test id: offline, the tab opened meanwhile asked and met the no-network dialog again.
      await expect(page.getByTestId(HistoryIds.tile(0))).toBeAttached({ timeout: 20_000 });
      const dialog = page.getByRole('dialog', { name: 'No Network Found' });
      // `count` reads the page as it is and does not wait, so a run in which the dialog did not
      // come back goes straight on. The tile was found first, which means the retry is already
      // over when this is read.
      if (fault === 'offline' && (await dialog.count()) > 0) {
        await dialog.getByRole('button', { name: 'OK' }).click();
      }
      // Exactly one card, not at least one: a retry that added its page to a list already filled
      // would show the booking twice.
      await expect(bookingCards(page)).toHaveCount(1);
      await expect(bookingCards(page).first()).toHaveAttribute('aria-label', `Booking ${made}`);
      await expect(page.getByTestId(HistoryIds.failed)).toHaveCount(0);
    });
  }

  test('opening the tab again asks again at once', async ({ page, request }) => {
    const customer = await registerCustomer(request);
    await bookThroughBackend(request, customer, 'Swift');
    const handle = await refuseAsUnknown(page, BOOKINGS_PATH);
    await openDashboardAs(page, customer);
    await barTab(page, 'History').click();
    await expect(page.getByTestId(HistoryIds.failed)).toBeVisible();
    // The history is left before the refusal is lifted, so that the next tap on its tab is a real
    // opening and not a tap on the tab already in front.
    await barTab(page, 'Home').click();
    await handle.lift();
    // The wait is set up before the tap and awaited after it. Started afterwards, it could miss a
    // request that had already gone out. The 1 s limit is what "at once" means here.
    const asked = page.waitForRequest(BOOKINGS_PATH, { timeout: 1000 });
    await barTab(page, 'History').click();
    await asked;
    await expect(bookingCards(page)).toHaveCount(1);
  });
});

test.describe('the saved bookings', () => {
  test('with the backend out of reach after a login, the last bookings show with a note, replaced once it answers', async ({
    page,
    request,
  }) => {
    const customer = await registerCustomer(request);
    const first = await bookThroughBackend(request, customer, 'Swift');
    await openLogin(page);
    await submitLogin(page, customer.number, customer.password);
    await expect(page.getByTestId(DashboardIds.screen)).toBeVisible();
    await barTab(page, 'History').click();
    // The list is opened once with the backend answering, as there must be bookings on the device
    // before the backend is cut off. The missing note shows that a fresh list is not marked as
    // saved.
    await expect(bookingCards(page)).toHaveCount(1);
    await expect(page.getByTestId(HistoryIds.savedNote)).toHaveCount(0);

    // The backend's calls go nowhere; the app's own code still comes.
    const allCalls = '**/_api/**';
    const refuse = (route: Route) => route.abort('connectionrefused');
    await page.route(allCalls, refuse);
    // The reload drops all the page held in memory. With every backend call refused, the profile
    // and the bookings shown afterwards can only come from the browser's storage.
    await page.reload();
    await expect(page.getByTestId(DashboardIds.screen)).toBeVisible({ timeout: 12_000 });
    // The profile as it last came, marked.
    await expect(page.getByTestId(HomeIds.name)).toHaveText(customer.name);
    await expect(page.getByTestId(HomeIds.savedNote)).toHaveText(
      'Saved profile, may not be current',
    );
    await expectAccessible(page, 'home, saved profile');
    // The start's failure was said once; the customer reads it and closes it.
    await closeMessageBar(page);
    await barTab(page, 'History').click();
    await waitForTabsToRest(page);
    await expect(page.getByTestId(HistoryIds.savedNote)).toHaveText(
      'Saved bookings, may not be current',
    );
    await expect(bookingCards(page)).toHaveCount(1);
    await expect(bookingCards(page).first()).toHaveAttribute('aria-label', `Booking ${first}`);
    await expectAccessible(page, 'history, saved bookings');

    // The `request` fixture does not pass through the page's routes, so this booking reaches the
    // backend while the app is still cut off. A second card can then only be the result of a fresh
    // answer, never of the saved list.
    const second = await bookThroughBackend(request, customer, 'Dzire');
    await page.unroute(allCalls, refuse);
    await expect(bookingCards(page)).toHaveCount(2, { timeout: 20_000 });
    // The newest booking must be on top. The order is polled because two cards being present does
    // not yet mean that they stand in their final places.
    await expect.poll(async () => (await cardLabelsTopToBottom(page))[0]).toBe(`Booking ${second}`);
    await expect(page.getByTestId(HistoryIds.savedNote)).toHaveCount(0);
    await expect(page.getByTestId(HomeIds.savedNote)).toHaveCount(0);
  });
});

test.describe('a customer the backend no longer knows', () => {
  test('a 401 to the own record at start: said, what the phone held goes, the login opens', async ({
    page,
    request,
  }) => {
    const customer = await registerCustomer(request);
    // Only the call for the customer's own record is refused. The stored uid is put in place
    // without a login, so the app starts as it would for someone who had signed in earlier.
    const handle = await refuseAsUnknown(page, '**/_api/user/id');
    await seedBox(page, BoxNames.user, { [UserKeys.uid]: customer.id });
    await page.goto('/');
    await expect(page.getByText('You are no longer signed in, please log in again')).toBeVisible({
      timeout: 12_000,
    });
    await expect(page.getByTestId(LoginIds.screen)).toBeVisible();
    // Polled, since the login screen may be up before the stored record has been cleared. The
    // check passes both when no user is stored and when one is stored without a uid.
    await expect.poll(async () => (await storedUser(page))?.[UserKeys.uid]).toBeUndefined();
    await expectAccessible(page, 'login, no longer signed in');
    // Signing in again is the way back.
    await handle.lift();
    await submitLogin(page, customer.number, customer.password);
    await expect(page.getByTestId(DashboardIds.screen)).toBeVisible();
    await expect(page.getByTestId(HomeIds.name)).toHaveText(customer.name);
  });
});

const CITIES_PATH = '**/_api/location/allCities';

/** A 200 whose JSON is not the cities' (a field of the wrong type). */
async function unreadableCities(page: Page): Promise<FaultHandle> {
  const handler = (route: Route) =>
    route.fulfill({
      status: 200,
      contentType: 'application/json',
      body: JSON.stringify({ code: '200', data: 'none', status: 'success' }),
    });
  await page.route(CITIES_PATH, handler);
  // It has the shape of the handle `injectFault` gives, so the tests below can lift either without
  // asking which fault they have.
  return { lift: () => page.unroute(CITIES_PATH, handler), hits: 0 };
}

test.describe('the cities that failed to load', () => {
  for (const fault of ['error500', 'dropped', 'cutInHalf', 'unreadable'] as const) {
    const title = fault === 'unreadable' ? 'an answer that cannot be read' : FAULT_TITLES[fault];
    test(`${title}: the open list says so, then offers them with no reload`, async ({
      page,
      backend,
      request,
    }) => {
      const customer = await registerCustomer(request);
      const handle =
        fault === 'unreadable'
          ? await unreadableCities(page)
          : await injectFault(page, backend, fault, CITIES_PATH);
      await openDashboardAs(page, customer);
      await barTab(page, 'Ride').click();
      await waitForTabsToRest(page);
      const city = dropDown(page, 'Select Booking Location From');
      await city.click();
      await expect(page.getByText('Could not load the cities')).toBeVisible();
      // No option may stand beside the message: a half-read or unreadable answer must not leave a
      // partial list to choose from.
      await expect(page.getByRole('option')).toHaveCount(0);
      await expectAccessible(page, 'ride, cities could not load');

      await handle.lift();
      // The list stays open and fills by itself; closing and opening it asks at once too.
      await expect(page.getByRole('option').first()).toBeVisible({ timeout: 20_000 });
      await expect(page.getByText('Could not load the cities')).toHaveCount(0);
    });
  }

  test('opening the list asks again at once', async ({ page, request }) => {
    const customer = await registerCustomer(request);
    const refuse = (route: Route) =>
      route.fulfill({
        status: 400,
        contentType: 'application/json',
        body: JSON.stringify({ code: 400, errorMessage: 'no', error: { errorFields: [] } }),
      });
    await page.route(CITIES_PATH, refuse);
    await openDashboardAs(page, customer);
    await barTab(page, 'Ride').click();
    await waitForTabsToRest(page);
    const city = dropDown(page, 'Select Booking Location From');
    await city.click();
    await expect(page.getByText('Could not load the cities')).toBeVisible();
    // The second tap closes the list, the refusal is lifted while it is closed, and the third tap
    // opens it again. The wait for the request is set up between the last two, so it is listening
    // when the list opens.
    await city.click();
    await page.unroute(CITIES_PATH, refuse);
    const asked = page.waitForRequest(CITIES_PATH);
    await city.click();
    await asked;
    await expect(page.getByRole('option').first()).toBeVisible();
  });
});

/**
 * Compares the path alone, whatever the host and the query: '/a' matches '/a?input=Golc' but not
 * '/a/b'. The search text in the query therefore makes no difference.
 */
const pathIs = (path: string) => (url: URL) => url.pathname === path;

test.describe('the map screens', () => {
  // Every map test starts on an open pick screen, signed in as a new customer. Faults are put in
  // place only after this, so the screen itself always opens on a working network.
  test.beforeEach(async ({ page, request }) => {
    await openDashboardAs(page, await registerCustomer(request, { name: 'Map Tester' }));
    await openPickScreen(page, true);
  });

  test('offline, the search says so; back online, the same text searches by itself', async ({
    page,
  }) => {
    const box = searchBox(page, 'Source');
    await page.context().setOffline(true);
    await box.click();
    await box.pressSequentially('Golc', { delay: 40 });
    await expect(messageBar(page)).toHaveText('No internet connection');
    // Nothing is typed or tapped after this point, so the option can only come from the app
    // searching again for the text still in the box.
    await page.context().setOffline(false);
    await expect(placeOption(page, 'Golconda Fort')).toBeVisible({ timeout: 10_000 });
  });

  test('offline, the route says so; back online, it comes by itself', async ({ page }) => {
    const box = searchBox(page, 'Source');
    await box.click();
    await box.pressSequentially('Charminar', { delay: 40 });
    await placeOption(page, 'Charminar').click();
    // A route must be drawn before the network goes. Otherwise the empty value awaited further
    // down could merely mean that the first route had not come yet.
    await expect.poll(() => routePoints(page)).not.toBe('');
    await page.context().setOffline(true);
    await dragMarker(page, 'source', 60, 40);
    await expect(messageBar(page)).toHaveText('No internet connection');
    // The old route has to go, because it no longer starts where the marker stands. It also makes
    // the last check count: points seen after this belong to a newly fetched route.
    await expect.poll(() => routePoints(page)).toBe('');
    await page.context().setOffline(false);
    await expect.poll(() => routePoints(page), { timeout: 10_000 }).not.toBe('');
  });

  test('a search that hangs shows it is at work after a second, then gives way', async ({
    page,
  }) => {
    const held: Route[] = [];
    // The handler returns without answering, continuing or aborting, so the request stays open
    // just as on a stalled network. The routes are kept in `held` for the test to end them later.
    const hang = (route: Route) => {
      held.push(route);
      return Promise.resolve();
    };
    const search = pathIs(AUTOCOMPLETE_PATH);
    await page.route(search, hang);
    const box = searchBox(page, 'Source');
    await box.click();
    await box.pressSequentially('Golc', { delay: 40 });
    const busy = page.getByRole('progressbar', { name: 'Searching' });
    await expect(busy).toBeVisible({ timeout: 3000 });
    await expectAccessible(page, 'map pick, search at work');
    // The handler comes off before the held requests are broken. Breaking them makes the app ask
    // again, and that new request would be held too if the handler were still there.
    await page.unroute(search, hang);
    // `splice(0)` empties the list and hands over its contents. Typing letter by letter can leave
    // several requests held, and the app may have dropped some of them already; aborting such a
    // one can throw, which is ignored as it has ended anyway.
    for (const route of held.splice(0)) await route.abort('connectionreset').catch(() => {});
    // The failed text is asked again by itself and its answer shows.
    await expect(placeOption(page, 'Golconda Fort')).toBeVisible({ timeout: 10_000 });
    await expect(busy).toHaveCount(0);
  });

  test('a route that hangs shows it is at work after a second, then comes', async ({ page }) => {
    const box = searchBox(page, 'Source');
    await box.click();
    await box.pressSequentially('Charminar', { delay: 40 });
    await placeOption(page, 'Charminar').click();
    await expect.poll(() => routePoints(page)).not.toBe('');
    const held: Route[] = [];
    const hang = (route: Route) => {
      held.push(route);
      return Promise.resolve();
    };
    const directions = pathIs(DIRECTIONS_PATH);
    // Held only from here on, after the first route has been drawn, so the request that hangs is
    // the one the drag sets off.
    await page.route(directions, hang);
    await dragMarker(page, 'source', 60, 40);
    const busy = page.getByTestId(MapLocationPickIds.routeBusy);
    await expect(busy).toHaveText('Loading the route', { timeout: 3000 });
    await page.unroute(directions, hang);
    for (const route of held.splice(0)) await route.abort('connectionreset').catch(() => {});
    await expect.poll(() => routePoints(page), { timeout: 10_000 }).not.toBe('');
    await expect(busy).toHaveCount(0);
  });

  test('a place whose lookup failed: the box, the marker and the address tell the same story, and Done says so', async ({
    page,
  }) => {
    // Only lookups carrying an `address` parameter fail. Other calls to the same path go through,
    // as do the suggestions, so the place can still be offered and chosen.
    const lookup = (url: URL) => url.pathname === GEOCODE_PATH && url.searchParams.has('address');
    const fail = (route: Route) => route.fulfill({ status: 500, json: {} });
    await page.route(lookup, fail);
    const box = searchBox(page, 'Source');
    // Taken before the choice, as the mark to compare with twice: the camera must be unchanged
    // after the failed lookup and changed after the one that succeeds.
    const cameraBefore = await mapCamera(page).textContent();
    await box.click();
    await box.pressSequentially('Golc', { delay: 40 });
    await placeOption(page, 'Golconda Fort').click();
    await expect(messageBar(page)).toHaveText('The map service cannot be reached, try again');
    // The box keeps the letters typed, not the full name of the place chosen. With the camera also
    // unmoved, nothing on the screen claims a place whose position is unknown.
    await expect(box).toHaveValue('Golc');
    expect(await mapCamera(page).textContent()).toBe(cameraBefore);
    await page.getByRole('button', { name: 'Done' }).click();
    await expect(messageBar(page)).toHaveText(
      'The address of this place could not be found, try again',
    );
    await expect(pickScreen(page)).toBeVisible();
    await closeMessageBar(page);

    await page.unroute(lookup, fail);
    await box.click();
    // One more letter changes the text, which brings a fresh list of suggestions to choose from
    // now that the lookup works.
    await box.press('o');
    await placeOption(page, 'Golconda Fort').click();
    // The pattern is tied to the start only, so the name may be followed by the rest of an
    // address. The camera check after it keeps trying until the map has moved.
    await expect(box).toHaveValue(/^Golconda Fort/);
    await expect(mapCamera(page)).not.toHaveText(cameraBefore ?? '');
    await page.getByRole('button', { name: 'Done' }).click();
    await expect(pickScreen(page)).toHaveCount(0);
  });
});

const MISSING_CODE = 'This part of the app could not load';

/** The missing code is said, then `screen` opens by itself once its code comes. */
async function saidThenOpens(
  page: Page,
  screen: Locator,
  failures: () => number,
  expectedFailures: number,
) {
  // The message is looked for first, as a bar goes away after a few seconds while the screen may
  // take up to 10 s to open.
  await expect(messageBar(page)).toHaveText(MISSING_CODE);
  await expect(screen).toBeVisible({ timeout: 10_000 });
  // The count is read after the screen is up, when the failed tries are behind it. An exact number
  // shows both that the fault really struck and that no further try failed.
  expect(failures()).toBe(expectedFailures);
}

test.describe('a code chunk that fails once', () => {
  test('the registration: said, and it opens by itself once its code comes', async ({ page }) => {
    // In place before the login opens, so that a request for the registration's code made ahead of
    // the tap is caught as well.
    const failures = await chunkFails(page, 'register_screen');
    await openLogin(page);
    await page.getByRole('button', { name: 'Register', exact: true }).click();
    await saidThenOpens(page, page.getByTestId(RegisterIds.screen), failures, 2);
  });

  test('the profile: said, and it opens by itself once its code comes', async ({
    page,
    request,
  }) => {
    const customer = await registerCustomer(request);
    const failures = await chunkFails(page, 'user_profile_screen');
    await openDashboardAs(page, customer);
    // The name is awaited because the drawer's header is looked up by it; before the profile has
    // come there would be no such header to tap.
    await expect(page.getByTestId(HomeIds.name)).toHaveText(customer.name);
    await openDrawer(page);
    await drawerHeader(page, customer.name).click();
    await saidThenOpens(page, page.getByTestId(ProfileIds.screen), failures, 2);
  });

  test('the map pick: said, and it opens by itself once its code comes', async ({
    page,
    request,
  }) => {
    const customer = await registerCustomer(request);
    // The pick screen's code is asked for at the tap only.
    const failures = await chunkFails(page, 'map_location_pick_screen', 1);
    await openDashboardAs(page, customer);
    await barTab(page, 'Ride').click();
    await waitForTabsToRest(page);
    // Without `exact`, Playwright matches a name by any part of it, so another box whose name
    // contains these words could be found too.
    await page.getByRole('textbox', { name: 'Pick Up Address', exact: true }).click();
    await saidThenOpens(page, pickScreen(page), failures, 1);
  });
});
