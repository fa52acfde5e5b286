// What customers of other ride apps expect besides: the trip's length and time where they decide,
// the places they chose last, and a booking form that survives a reload.

import { customerKey, UserKeys } from '@/data/services/storage/storage_keys';
import { DashboardIds } from '@/modules/dashboard/test_ids';
import { RecentPlacesIds, TripSummaryIds } from '@/modules/ride/test_ids';

import { openLogin, submitLogin } from './pages/account_pages';
import {
  closeMessageBar,
  formField,
  messageBar,
  registerCustomer,
  storedUser,
} from './pages/app_page';
import { expectAccessible } from './pages/axe';
import { bookDriver, choose, dropDown, pickWith } from './pages/booking_pages';
import { barTab, openDashboardAs } from './pages/dashboard_pages';
import {
  AUTOCOMPLETE_PATH,
  CHARMINAR,
  DIRECTIONS_PATH,
  dragMarker,
  GEOCODE_PATH,
  marker,
  openPickScreen,
  pickScreen,
  routePoints,
  searchBox,
} from './pages/map_pick_pages';
import { expect, type APIRequestContext, type Locator, type Page, test } from './pages/test';

/**
 * Locators are resolved again at each use, so one helper serves both the text checks and the
 * toHaveCount(0) checks that the line is gone.
 */
const pickSummary = (page: Page) => page.getByTestId(TripSummaryIds.pick);
const formSummary = (page: Page) => page.getByTestId(TripSummaryIds.form);
const done = (page: Page) => page.getByRole('button', { name: 'Done' });
const GOLCONDA = 'Golconda Fort, Ibrahim Bagh, Hyderabad, Telangana 500008, India';
/** What an option shows of a long description. */
const shownOf = (description: string) =>
  description.length >= 45 ? `${description.slice(0, 45)} ...` : description;

/** The trip line for a route of `meters` and `seconds`, as it reads in English. */
function englishSummary(meters: number, seconds: number): string {
  // Below 100 km one decimal is shown, from there on none: 12,345 m reads 12.3 and 120,400 m reads
  // 120. toFixed keeps a closing zero, so 5,000 m reads 5.0.
  const km = meters / 1000;
  const distance = km >= 100 ? String(Math.round(km)) : (Math.round(km * 10) / 10).toFixed(1);
  // At least one minute is shown, so 20 seconds read as 1 min. Rounding comes before the split
  // into hours: 3,590 seconds become 60 minutes and then 1 h, not 60 min.
  const minutes = Math.max(1, Math.round(seconds / 60));
  const [hours, rest] = [Math.floor(minutes / 60), minutes % 60];
  // A part that is zero becomes an empty string, which the filter drops before joining: 125
  // minutes read 2 h 5 min, 120 read 2 h and 45 read 45 min.
  const time = [hours > 0 ? `${hours} h` : '', rest > 0 || hours === 0 ? `${rest} min` : '']
    .filter(Boolean)
    .join(' ');
  return `${distance} km · ${time}`;
}

/** The trip line of the next directions reply the page receives, as it reads in English. */
async function nextRouteSummary(page: Page): Promise<string> {
  // Waiting begins when the function is called, and a reply that came earlier is not seen. Call it
  // before the action that asks for the route and await the result afterwards. Failed replies are
  // passed over, and comparing the pathname leaves the query out of the match.
  const response = await page.waitForResponse(
    (answer) => new URL(answer.url()).pathname === DIRECTIONS_PATH && answer.ok(),
  );
  // This is a cast with no check at run time: a reply without routes makes the lines below throw,
  // which fails the test.
  const body = (await response.json()) as {
    routes: { legs: { distance: { value: number }; duration: { value: number } }[] }[];
  };
  const [leg] = body.routes[0].legs;
  return englishSummary(leg.distance.value, leg.duration.value);
}

/** The element's opacity as drawn: its own times its ancestors'. */
function shownOpacity(locator: Locator): Promise<number> {
  // A computed opacity does not include the ancestors', so an element inside a half-faded card
  // still reports 1. Multiplying up to the root gives what is seen: 0.8 inside a parent at 0.5
  // comes to 0.4.
  return locator.evaluate((element) => {
    let opacity = 1;
    for (let e: Element | null = element; e; e = e.parentElement) {
      opacity *= Number(getComputedStyle(e).opacity);
    }
    return opacity;
  });
}

/** Counts the requests to one maps path from now on. */
function countRequests(page: Page, path: string) {
  // The listener fills the same array that is handed out, so the caller can read `urls` at any
  // moment without asking for it again.
  const urls: string[] = [];
  const listener = (request: { url(): string }) => {
    if (new URL(request.url()).pathname === path) urls.push(request.url());
  };
  // The listener is kept in a constant because page.off removes only the very function that
  // page.on was given.
  page.on('request', listener);
  return { urls, stop: () => page.off('request', listener) };
}

/** Searches a place on the open pick screen and takes the suggestion for `description`. */
async function searchAndPick(
  page: Page,
  side: 'Source' | 'Destination',
  text: string,
  description: string,
) {
  await searchBox(page, side).click();
  // Keys are sent one at a time, 40 ms apart, so the page handles each character as it does for
  // someone typing; `fill` would set the whole text in one go.
  await searchBox(page, side).pressSequentially(text, { delay: 40 });
  // A suggestion is a listbox option, named by what it shows, then the whole description.
  await page.getByRole('option', { name: description }).click();
  // Waiting for the full description in the box makes sure the choice has been taken over before
  // the caller presses "Done" or reads the route.
  await expect(searchBox(page, side)).toHaveValue(description);
}

async function signedIn(page: Page, request: APIRequestContext) {
  await openDashboardAs(page, await registerCustomer(request, { name: 'Trip Tester' }));
}

// Runs through three states in order: only the pick-up chosen, both points chosen, and a route
// that fails after a good one. Each state starts from what the one before it left on the screens.
test('after both points are chosen, the pick screen and the form show the trip length and time; a failed route hides them', async ({
  page,
  request,
}) => {
  await signedIn(page, request);

  await openPickScreen(page, true);
  await searchAndPick(page, 'Source', 'Charminar', CHARMINAR);
  // A route runs to the device position, which is no destination the customer chose.
  await expect.poll(() => routePoints(page)).not.toBe('');
  // Checked after the route has been drawn; before that the line would be missing anyway and the
  // check would prove nothing.
  await expect(pickSummary(page)).toHaveCount(0);
  await done(page).click();
  await expect(formSummary(page)).toHaveCount(0);

  await formField(page, 'Destination Address').click();
  await expect(pickScreen(page)).toBeVisible();
  // Deliberately not awaited here: the wait has to be in place before the drag sets off the
  // request, or a quick reply could be missed.
  const reply = nextRouteSummary(page);
  await dragMarker(page, 'destination', 80, -140);
  const shown = await reply;
  // Holds the test's own expectation to a trip below 100 km and below one hour, since a longer one
  // would lose the decimal or gain an hours part.
  expect(shown).toMatch(/^\d+\.\d km · \d+ min$/);
  await expect(pickSummary(page)).toHaveText(shown);
  await page.screenshot({ path: 'test-results/trip_summary_pick.png' });
  await expectAccessible(page, 'map pick with the trip length');

  await done(page).click();
  await expect(pickScreen(page)).toHaveCount(0);
  await expect(formSummary(page)).toHaveText(shown);
  await page.screenshot({ path: 'test-results/trip_summary_form.png' });

  // The route request fails: no figure is left, on either screen.
  await page.route(`**${DIRECTIONS_PATH}**`, (route) =>
    route.fulfill({ status: 500, contentType: 'application/json', body: '{}' }),
  );
  await formField(page, 'Destination Address').click();
  await expect(pickScreen(page)).toBeVisible();
  // The earlier figures are still there on reopening, so their absence after the next drag can be
  // put down to the failed route.
  await expect(pickSummary(page)).toHaveText(shown);
  await dragMarker(page, 'destination', -60, 90);
  await expect(messageBar(page).last()).toHaveText('The map service cannot be reached, try again');
  await expect(pickSummary(page)).toHaveCount(0);
  // The route and its figures go, but the marker stays: a failed request must not take away the
  // point the customer chose.
  await expect.poll(() => routePoints(page)).toBe('');
  await expect(marker(page, 'destination')).toBeVisible();
  // The error stays until closed, over "Done".
  await closeMessageBar(page);
  await done(page).click();
  await expect(pickScreen(page)).toHaveCount(0);
  await expect(formField(page, 'Destination Address')).not.toHaveValue('');
  await expect(formSummary(page)).toHaveCount(0);
});

// Both places are picked as the pick-up and then offered for the destination, so the list has to
// be shared by the two sides. Picking Golconda first and Charminar second is what fixes the order
// expected below.
test('focusing the empty search offers the places chosen last; one tap picks, with no search request', async ({
  page,
  request,
}) => {
  await signedIn(page, request);
  await openPickScreen(page, true);
  await searchAndPick(page, 'Source', 'Golconda', GOLCONDA);
  await done(page).click();
  // The screen opens again with an empty search.
  await formField(page, 'Pick Up Address').click();
  await searchAndPick(page, 'Source', 'Charminar', CHARMINAR);
  await done(page).click();
  await expect(pickScreen(page)).toHaveCount(0);

  await formField(page, 'Destination Address').click();
  await expect(pickScreen(page)).toBeVisible();
  // Counting starts only now because the two picks above go through the search themselves.
  const autocomplete = countRequests(page, AUTOCOMPLETE_PATH);
  const geocoding = countRequests(page, GEOCODE_PATH);
  await searchBox(page, 'Destination').click();
  const recent = page.getByRole('list', { name: 'Recent places' });
  await expect(recent).toBeVisible();
  // Newest first.
  await expect(recent.getByRole('button')).toHaveText([shownOf(CHARMINAR), shownOf(GOLCONDA)]);
  // The list fades in over the second half of the card's opening.
  await expect.poll(() => shownOpacity(recent)).toBe(1);
  await page.screenshot({ path: 'test-results/recent_places.png' });
  await expectAccessible(page, 'map pick with recent places');

  // The visible text is cut after 45 characters and ends in "Telan ...", so this match on the
  // whole description succeeds only if the button's accessible name carries it in full.
  await recent.getByRole('button', { name: GOLCONDA }).click();
  await expect(searchBox(page, 'Destination')).toHaveValue(GOLCONDA);
  await expect(page.getByTestId(RecentPlacesIds.list)).toHaveCount(0);
  await expect.poll(() => routePoints(page)).not.toBe('');
  await expect(pickSummary(page)).toBeVisible();
  // Read after the route and the trip line have appeared, so a request made on the way to them
  // would already be in the list.
  expect(autocomplete.urls).toEqual([]);
  // The place's position was kept: no address is looked up (the point's own address is, as for
  // any point).
  expect(geocoding.urls.filter((url) => new URL(url).searchParams.has('address'))).toEqual([]);
  autocomplete.stop();
  geocoding.stop();
  await done(page).click();
  await expect(pickScreen(page)).toHaveCount(0);
  await expect(formField(page, 'Destination Address')).toHaveValue(/Golconda/);
});

test('a reload in the middle of the booking form brings every field back; booking clears it', async ({
  page,
  request,
}) => {
  // A whole form, two reloads and a booking run in this one test, so its time limit is raised to
  // two minutes.
  test.setTimeout(120_000);
  const customer = await registerCustomer(request, { name: 'Draft Tester' });
  await openLogin(page);
  await submitLogin(page, customer.number, customer.password);
  await expect(page.getByTestId(DashboardIds.screen)).toBeVisible({ timeout: 15_000 });

  // Taking next year keeps the booking date in the future whenever the test runs.
  const nextYear = new Date().getFullYear() + 1;
  await barTab(page, 'Ride').click();
  await pickWith(page, 'Select Booking Date', `${nextYear}-03-09`);
  // The time is entered in 24-hour form, while the field shows it in 12-hour form: 14:05 is
  // expected back as 02:05 PM.
  await pickWith(page, 'Select Booking Time', '14:05');
  await formField(page, 'Enter Vehicle Name & Number').fill('Swift - TS01234');
  await choose(page, 'Select Booking Location From', 'Hyderabad');
  await choose(page, 'Select Location Type', 'Out Station');
  await choose(page, 'Select Trip Type', 'Round Trip');
  await formField(page, 'Pick Up Address').click();
  await searchAndPick(page, 'Source', 'Charminar', CHARMINAR);
  await done(page).click();
  await formField(page, 'Destination Address').click();
  await dragMarker(page, 'destination', 80, -140);
  await expect(pickSummary(page)).toBeVisible();
  await done(page).click();
  await expect(pickScreen(page)).toHaveCount(0);

  // The destination comes from a dragged marker, so its address is read from the form instead of
  // being written down here.
  const addresses = {
    pickUp: await formField(page, 'Pick Up Address').inputValue(),
    destination: await formField(page, 'Destination Address').inputValue(),
  };
  const summary = (await formSummary(page).textContent()) ?? '';
  const draftKey = String(customerKey(UserKeys.bookingDraft, customer.id));
  // Waits until the draft in storage holds the trip type, because a reload before the draft is
  // written would leave nothing to bring back.
  await expect.poll(async () => (await storedUser(page))?.[draftKey]).toContain('Round Trip');

  await page.reload();
  await expect(page.getByTestId(DashboardIds.screen)).toBeVisible({ timeout: 15_000 });
  await barTab(page, 'Ride').click();
  await expect(formField(page, 'Select Booking Date')).toHaveValue(`${nextYear}-03-09`);
  await expect(formField(page, 'Select Booking Time')).toHaveValue('02:05 PM');
  await expect(formField(page, 'Enter Vehicle Name & Number')).toHaveValue('Swift - TS01234');
  await expect(dropDown(page, 'Select Booking Location From')).toHaveText('Hyderabad');
  await expect(dropDown(page, 'Select Location Type')).toHaveText('Out Station');
  await expect(dropDown(page, 'Select Trip Type')).toHaveText('Round Trip');
  await expect(formField(page, 'Pick Up Address')).toHaveValue(addresses.pickUp);
  await expect(formField(page, 'Destination Address')).toHaveValue(addresses.destination);
  await expect(formSummary(page)).toHaveText(summary);
  await expectAccessible(page, 'booking form put back');

  await bookDriver(page).click();
  await expect(messageBar(page).last()).toHaveText('Successfully Booked', { timeout: 12_000 });
  await expect(formField(page, 'Enter Vehicle Name & Number')).toHaveValue('');
  // Emptying the form is not enough, the stored draft must go too. The poll allows for a removal
  // that finishes after the message is shown.
  await expect.poll(async () => (await storedUser(page))?.[draftKey]).toBeUndefined();

  // A second reload throws away what the page holds in memory, so fields that are still empty show
  // that nothing stored fills them again.
  await page.reload();
  await expect(page.getByTestId(DashboardIds.screen)).toBeVisible({ timeout: 15_000 });
  await barTab(page, 'Ride').click();
  for (const label of ['Select Booking Date', 'Enter Vehicle Name & Number', 'Pick Up Address']) {
    await expect(formField(page, label)).toHaveValue('');
  }
  // With nothing chosen the drop-down shows its own label, which is why the label is the expected
  // text.
  await expect(dropDown(page, 'Select Trip Type')).toHaveText('Select Trip Type');
});
