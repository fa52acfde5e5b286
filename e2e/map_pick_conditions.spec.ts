// The pick screen under real conditions: typing at every pace, failing and hanging maps requests,
// the clear icon with mouse and keyboard, an address not known yet, and location refused.

import { MapTexts } from '@/modules/ride/map_texts';

import { closeMessageBar, formField, messageBar, registerCustomer } from './pages/app_page';
import { expectAccessible } from './pages/axe';
import { bookRideForm, choose } from './pages/booking_pages';
import { barTab, openDashboardAs } from './pages/dashboard_pages';
import {
  AUTOCOMPLETE_PATH,
  CHARMINAR,
  DIRECTIONS_PATH,
  dragMarker,
  GEOCODE_PATH,
  mapCamera,
  marker,
  markerInfo,
  openPickScreen,
  pickScreen,
  recordSearchTimeline,
  routePoints,
  searchBox,
  searchTimeline,
} from './pages/map_pick_pages';
import { expect, test, type APIRequestContext, type Page, type Route } from './pages/test';

/**
 * Each call registers a customer under a fresh number, so tests share no account. The page is the
 * caller's own, which lets a test with its own browser context use this too.
 */
async function signedIn(page: Page, request: APIRequestContext) {
  await openDashboardAs(page, await registerCustomer(request, { name: 'Pick Tester' }));
}

/**
 * Compares the path alone, so a request matches whatever its query holds. Each call builds a new
 * function.
 */
const pathIs = (path: string) => (url: URL) => url.pathname === path;
/**
 * The text goes into the pattern as it is, so pass plain words without regex signs. `first()`
 * keeps the locator to one element where several suggestions start alike.
 */
const option = (page: Page, startingWith: string) =>
  page.getByRole('option', { name: new RegExp(`^${startingWith}`) }).first();

/** Searches a place and takes the first suggestion; the route it brings, when there is one. */
async function pickPlace(page: Page, side: 'Source' | 'Destination', text: string, route = true) {
  await searchBox(page, side).click();
  await searchBox(page, side).pressSequentially(text, { delay: 40 });
  await option(page, text).click();
  // Any line satisfies this, one drawn earlier included, so it proves a new route only when none
  // was on the map before.
  if (route) await expect.poll(() => routePoints(page)).not.toBe('');
}

/** Empties the search box; emptying closes the search, which then takes the focus away. */
async function emptySearch(page: Page, side: 'Source' | 'Destination') {
  await searchBox(page, side).fill('');
  // The focus leaves some time after the box is emptied. Without this wait it could leave during
  // the next typing, and the remaining keys would miss the box.
  await expect(searchBox(page, side)).not.toBeFocused();
}

for (const pace of [30, 330, 800, 1500]) {
  test(`typed at ${pace} ms per character, the suggestions for the final text show within 700 ms of the last key`, async ({
    page,
    request,
  }) => {
    const text = 'Secunderabad';
    await recordSearchTimeline(page);
    await signedIn(page, request);
    await openPickScreen(page, false);
    await searchBox(page, 'Destination').click();
    await searchBox(page, 'Destination').pressSequentially(text, { delay: pace });
    await expect(option(page, text)).toBeVisible();

    const { keys, requests, shown } = await searchTimeline(page);
    const lastKey = keys.at(-1);
    expect(lastKey?.value).toBe(text);
    // Takes the first list shown for the full text once the last key was down. Entries without
    // names are passed over, since an empty list is no suggestion yet.
    const final = shown.find(
      (entry) => entry.at >= (lastKey?.at ?? 0) && entry.value === text && entry.names.length > 0,
    );
    expect(final, 'suggestions for the final text').toBeDefined();
    const late = (final?.at ?? Infinity) - (lastKey?.at ?? 0);
    console.log(
      `${pace} ms per character: ${requests.length} requests for ${text.length} characters; suggestions ${late.toFixed(0)} ms after the last key`,
    );
    // With the last key at 5000 ms and the list at 5420 ms, `late` is 420 and passes; a list at
    // 5710 ms would fail.
    expect(late).toBeLessThanOrEqual(700);
    // Whatever was on show belonged to the text in the box then: its answer had come.
    for (const entry of shown.filter((e) => e.names.length > 0)) {
      // A list for "Secun" on show at 900 ms needs a request for exactly "Secun" answered by 900
      // ms. An answer to "Secu", or one arriving at 950 ms, does not count.
      const answered = requests.some(
        (r) => r.input === entry.value && r.answeredAt !== undefined && r.answeredAt <= entry.at,
      );
      expect(answered, `suggestions on show for "${entry.value}"`).toBe(true);
    }
    // The text has 12 characters and 0.7 × 12 is 8.4, so at most 8 requests may go out. The other
    // paces have no such limit.
    if (pace === 330) expect(requests.length).toBeLessThanOrEqual(0.7 * text.length);
  });
}

test('a failed route leaves no line and says so; the next route draws again', async ({
  page,
  request,
}) => {
  await signedIn(page, request);
  await openPickScreen(page, true);
  await pickPlace(page, 'Source', 'Charminar');

  // The service out says so as such; its refusal in the route's own words.
  const faults: [string, (route: Route) => Promise<void>, string][] = [
    [
      'a 500',
      (route) => route.fulfill({ status: 500, json: { message: 'Internal' } }),
      MapTexts.serviceDown,
    ],
    ['a dropped connection', (route) => route.abort('connectionreset'), MapTexts.serviceDown],
    [
      'an error answer',
      (route) =>
        route.fulfill({ json: { status: 'REQUEST_DENIED', error_message: 'Key refused' } }),
      MapTexts.routeFailed,
    ],
  ];
  // Kept in a constant because `unroute` removes a handler only when given the very function it
  // was set with; a second `pathIs` call would leave the fault in place.
  const directions = pathIs(DIRECTIONS_PATH);
  // The offset grows per round, 60, 80, then 100 pixels, so each fault meets a different drag from
  // the earlier ones.
  let dx = 60;
  for (const [name, fault, said] of faults) {
    await page.route(directions, fault);
    await dragMarker(page, 'source', dx, 40);
    await expect(messageBar(page), name).toHaveText(said);
    // The first two faults show the same text. A bar left open from one round would satisfy the
    // next round's check before its own request had failed.
    await closeMessageBar(page);
    await expect.poll(() => routePoints(page), name).toBe('');
    await page.unroute(directions);
    // Dragging back by the same offset asks for a route again, now with the fault removed. The
    // line was just seen to be empty, so points found after this come from the new answer.
    await dragMarker(page, 'source', -dx, -40);
    await expect.poll(() => routePoints(page), `${name}, then working`).not.toBe('');
    dx += 20;
  }
  await expectAccessible(page, 'map pick after a failed route');
});

test('the clear icon clears the search with the mouse, Enter and Space', async ({
  page,
  request,
}) => {
  await signedIn(page, request);
  await openPickScreen(page, true);
  const box = searchBox(page, 'Source');
  for (const press of ['mouse', 'Enter', 'Space'] as const) {
    await box.click();
    await box.pressSequentially('Char', { delay: 40 });
    // The suggestions must be on show before clearing, or the later check that they are gone would
    // pass without a list ever having opened.
    await expect(option(page, 'Charminar')).toBeVisible();
    const clear = page.getByRole('button', { name: 'Clear search' });
    if (press === 'mouse') {
      await clear.click();
    } else {
      // One Tab from the box must land on the icon, so this also holds the focus order.
      await page.keyboard.press('Tab');
      await expect(clear).toBeFocused();
      await page.keyboard.press(press);
    }
    await expect(box, press).toHaveValue('');
    await expect(option(page, 'Charminar'), press).toHaveCount(0);
  }
});

test('a failed search says so and the next text searches again; a hung one gives way to the next text', async ({
  page,
  request,
}) => {
  await signedIn(page, request);
  await openPickScreen(page, true);
  const box = searchBox(page, 'Source');
  // Matches one exact input, so a fault set for "Golc" leaves "Golco" alone and needs no `unroute`
  // before the next key.
  const inputIs = (text: string) => (url: URL) =>
    url.pathname === AUTOCOMPLETE_PATH && url.searchParams.get('input') === text;

  await page.route(inputIs('Golc'), (route) => route.fulfill({ status: 500, json: {} }));
  await box.click();
  await box.pressSequentially('Golc', { delay: 40 });
  await expect(messageBar(page)).toHaveText(MapTexts.serviceDown);
  await box.press('o');
  await expect(option(page, 'Golconda Fort')).toBeVisible();

  // A request that never answers: the next text cancels it and shows its own suggestions.
  const held: Route[] = [];
  await page.route(inputIs('Char'), (route) => {
    // The route is neither fulfilled, continued nor aborted, so the request stays pending.
    held.push(route);
  });
  await emptySearch(page, 'Source');
  await box.click();
  await box.pressSequentially('Char', { delay: 40 });
  // Waits until the request for "Char" is really out. Pressing the next key sooner could mean that
  // it was never sent, and nothing would hang.
  await expect.poll(() => held.length).toBe(1);
  await box.press('m');
  await expect(option(page, 'Charminar')).toBeVisible();
  await expect(box).toHaveValue('Charm');
});

test('the address of a moved point is not known until found: "Done" waits for it', async ({
  page,
  request,
}) => {
  await signedIn(page, request);
  await openPickScreen(page, true);
  await pickPlace(page, 'Source', 'Charminar');
  await expect(searchBox(page, 'Source')).toHaveValue(CHARMINAR);

  // Only lookups from a point to an address carry `latlng`; other geocode requests pass untouched.
  const reverse = (url: URL) => url.pathname === GEOCODE_PATH && url.searchParams.has('latlng');
  const lookedUp: string[] = [];
  page.on('response', (response) => {
    const url = new URL(response.url());
    // An aborted request brings no response, so the list holds only points whose lookup succeeded,
    // the latest last.
    if (reverse(url) && response.ok()) lookedUp.push(url.searchParams.get('latlng') ?? '');
  });
  await page.route(reverse, (route) => route.abort('connectionreset'));
  await dragMarker(page, 'source', 80, 60);
  await marker(page, 'source').click();
  await expect(markerInfo(page, 'source')).toHaveText(MapTexts.addressUnknown);
  await page.getByRole('button', { name: 'Done' }).click();
  await expect(messageBar(page)).toHaveText(MapTexts.addressPending);
  await expect(pickScreen(page)).toBeVisible();
  await closeMessageBar(page);

  // Refusing asked again; with the geocoder back, the address of the new point comes.
  await page.unroute(reverse);
  await page.getByRole('button', { name: 'Done' }).click();
  // `textContent` reads once without retrying, so the placeholder has to be gone before the
  // address is taken.
  await expect(markerInfo(page, 'source')).not.toHaveText(MapTexts.addressUnknown);
  const address = (await markerInfo(page, 'source').textContent()) ?? '';
  // It is the address of the point the marker was moved to (the camera follows the pick-up).
  const [lat, lng] = (lookedUp.at(-1) ?? '').split(',').map(Number);
  // A lookup of "17.361,78.4747" would have to read "17.36100, 78.47470 · z13" here. With no
  // successful lookup there is no `lng`, and the test fails at this line.
  await expect(mapCamera(page)).toHaveText(`${lat.toFixed(5)}, ${lng.toFixed(5)} · z13`);
  await page.getByRole('button', { name: 'Done' }).click();
  await expect(pickScreen(page)).toHaveCount(0);
  await expect(formField(page, 'Pick Up Address')).toHaveValue(address);
});

test('location refused: the pick screens open at the chosen city and say once that location is off', async ({
  browser,
  request,
}) => {
  // No permission is granted in this context. The test makes it itself, and so also closes it at
  // the end.
  const context = await browser.newContext({ permissions: [] });
  const page = await context.newPage();
  await signedIn(page, request);
  await page.getByRole('tab', { name: 'Ride', exact: true }).click();
  // The city is chosen before the pick screen opens, because without a device position the camera
  // is expected to start there.
  await choose(page, 'Select Booking Location From', 'Warangal');
  await formField(page, 'Pick Up Address').click();
  await expect(pickScreen(page)).toBeVisible();
  await expect(mapCamera(page)).toHaveText('17.96890, 79.59410 · z13');
  await expect(messageBar(page)).toHaveText(MapTexts.locationOff);
  await expectAccessible(page, 'map pick with location off');
  // The error stays until closed; closed, it no longer lies over "Done".
  await closeMessageBar(page);

  // Search and dragging still work.
  // No destination yet (no device position): no route to wait for.
  await pickPlace(page, 'Source', 'Warangal Fort', false);
  await expect(mapCamera(page)).toHaveText('17.95700, 79.61490 · z13');
  await dragMarker(page, 'source', 40, 40);
  await expect(mapCamera(page)).not.toHaveText('17.95700, 79.61490 · z13');

  // "My location" says it is off instead of doing nothing.
  await page.getByRole('button', { name: 'Done' }).click();
  await formField(page, 'Destination Address').click();
  await expect(pickScreen(page)).toBeVisible();
  // The notice was given on the pick-up's screen and is not repeated here. With no bar on show,
  // the one checked below must come from pressing "My location".
  await expect(messageBar(page)).toHaveCount(0);
  await page.getByRole('button', { name: 'My location' }).click();
  await expect(messageBar(page)).toHaveText(MapTexts.locationOff);
  await context.close();
});

test('no location is asked for before the pick screen opens; the pick screen asks', async ({
  page,
  request,
}) => {
  // Counts what the page asks of the browser's location: a fix, a watch or the permission.
  await page.addInitScript(() => {
    const asked: string[] = [];
    // The list lives on the window, so each newly loaded document starts with an empty one and
    // `asks` reads that of the current document.
    (window as unknown as { locationAsks: string[] }).locationAsks = asked;
    const geolocation = navigator.geolocation;
    // The browser's method needs its own object as `this`; called unbound, it would throw.
    const getCurrentPosition = geolocation.getCurrentPosition.bind(geolocation);
    const watchPosition = geolocation.watchPosition.bind(geolocation);
    // The wrapper notes the call and passes it on, so the app still gets its position as usual.
    geolocation.getCurrentPosition = (...args) => {
      asked.push('fix');
      getCurrentPosition(...args);
    };
    geolocation.watchPosition = (...args) => {
      asked.push('watch');
      // The watch id has to be handed back, since the caller needs it to end the watch.
      return watchPosition(...args);
    };
    const query = navigator.permissions.query.bind(navigator.permissions);
    navigator.permissions.query = (descriptor) => {
      if (descriptor.name === 'geolocation') asked.push('permission');
      return query(descriptor);
    };
  });
  const asks = () =>
    page.evaluate(() => (window as unknown as { locationAsks: string[] }).locationAsks);
  // An init script runs only in documents loaded after it is added, so the wrappers must be set
  // before the app is opened.
  await signedIn(page, request);
  await barTab(page, 'Ride').click();
  await expect(bookRideForm(page)).toBeVisible();
  // Read once, with the form already visible: nothing may have been asked up to this point. After
  // the pick screen opens the check polls instead, as the request may come a moment later.
  expect(await asks()).toEqual([]);
  await openPickScreen(page, true);
  await expect.poll(asks).toContain('fix');
});
