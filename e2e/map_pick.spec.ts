import { expect, test, type APIRequestContext, type Page } from '@playwright/test';

import { formField } from './pages/app_page';
import { expectAccessible } from './pages/axe';
import { openDashboardAs, registerCustomer } from './pages/dashboard_pages';
import {
  countAutocomplete,
  dragMarker,
  mapCamera,
  marker,
  markerInfo,
  openPickScreen,
  pickScreen,
  routeLine,
  routePoints,
  searchBox,
} from './pages/map_pick_pages';

// The device position the browser reports (playwright.config.ts): central Hyderabad.
const CHARMINAR = 'Charminar, Char Kaman, Ghansi Bazaar, Hyderabad, Telangana 500002, India';
const KEY_PACE_MS = 180;

/** A customer registered through the backend, on the dashboard as after a login. */
async function signedIn(page: Page, request: APIRequestContext) {
  await openDashboardAs(page, await registerCustomer(request, 'Pick Tester'));
}

/** Types a search at a steady pace and answers how many autocomplete requests it sent. */
async function searchAtSteadyPace(page: Page, side: 'Source' | 'Destination', text: string) {
  const box = searchBox(page, side);
  if ((await box.inputValue()) !== '') {
    await box.fill('');
    // Emptying the field closes the search and takes the focus away once the card has shrunk.
    await page.waitForTimeout(800);
  }
  await box.click();
  const requests = countAutocomplete(page);
  await box.pressSequentially(text, { delay: KEY_PACE_MS });
  await expect(
    page.getByRole('button', { name: new RegExp(`^${text}`, 'i') }).first(),
  ).toBeVisible();
  // Let any late sample fire before counting.
  await page.waitForTimeout(1500);
  requests.stop();
  return requests.inputs;
}

test('pick the pick-up by searching a place, then drag it; the route follows', async ({
  page,
  request,
}) => {
  await signedIn(page, request);
  await openPickScreen(page, true);
  await expect(pickScreen(page)).toBeVisible();
  await expect(marker(page, 'source')).toBeVisible();
  await expectAccessible(page, 'map pick');

  const sent = await searchAtSteadyPace(page, 'Source', 'Charminar');
  expect(sent).toEqual(['Charminar']);
  await expectAccessible(page, 'map pick with suggestions');
  await page.getByRole('button', { name: CHARMINAR }).click();
  await expect(searchBox(page, 'Source')).toHaveValue(CHARMINAR);

  // The route from the pick-up to the destination (the device position until one is chosen).
  await expect.poll(() => routePoints(page).then((p) => p.split(' ').length)).toBeGreaterThan(5);
  await marker(page, 'source').click();
  await expect(markerInfo(page, 'source')).toContainText('Charminar');
  await page.screenshot({ path: 'test-results/map_pick_route.png' });
  await expectAccessible(page, 'map pick with a route');

  const before = await routePoints(page);
  await dragMarker(page, 'source', 90, -120);
  await expect.poll(() => routePoints(page)).not.toBe(before);
  await expect(routeLine(page)).toHaveAttribute('stroke', '#E35943');
  await expect(mapCamera(page)).not.toHaveText('17.36160, 78.47470 · z13');

  // My location: the pick-up goes back to the device position, the camera with it.
  await page.getByRole('button', { name: 'My location' }).click();
  await expect(mapCamera(page)).toHaveText('17.38500, 78.48670 · z13');

  // The marker moves by keyboard too.
  await marker(page, 'source').focus();
  await page.keyboard.press('ArrowLeft');
  await expect(mapCamera(page)).not.toHaveText('17.38500, 78.48670 · z13');
  // The info window opened earlier stays open; it shows the address now found.
  const info = markerInfo(page, 'source');
  if (!(await info.isVisible())) await marker(page, 'source').click();
  await expect(info).toBeVisible();
  const address = (await info.textContent()) ?? '';

  // "Done" returns to the form, which shows the pick-up's address.
  await page.getByRole('button', { name: 'Done' }).click();
  await expect(pickScreen(page)).toHaveCount(0);
  await expect(formField(page, 'Pick Up Address')).toHaveValue(address);
});

test('autocomplete requests per search typed at a steady pace', async ({ page, request }) => {
  await signedIn(page, request);
  await openPickScreen(page, false);
  const counts: number[] = [];
  for (const text of ['Golconda', 'Hussain Sagar', 'Secunderabad Railway']) {
    const sent = await searchAtSteadyPace(page, 'Destination', text);
    counts.push(sent.length);
  }
  const mean = counts.reduce((a, b) => a + b, 0) / counts.length;
  console.log(
    `Autocomplete requests per search at ${KEY_PACE_MS} ms per key: ${counts.join(', ')} (mean ${mean.toFixed(2)})`,
  );
  expect(counts.every((n) => n === 1)).toBe(true);
});
