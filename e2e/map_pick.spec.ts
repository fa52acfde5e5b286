import { formField, registerCustomer } from './pages/app_page';
import { expectAccessible } from './pages/axe';
import { openDashboardAs } from './pages/dashboard_pages';
import {
  CHARMINAR,
  dragMarker,
  KEY_PACE_MS,
  mapCamera,
  marker,
  markerInfo,
  openPickScreen,
  pickScreen,
  routeLine,
  routePoints,
  searchAtSteadyPace,
  searchBox,
} from './pages/map_pick_pages';
import { expect, test, type APIRequestContext, type Page } from './pages/test';

/** A customer registered through the backend, on the dashboard as after a login. */
async function signedIn(page: Page, request: APIRequestContext) {
  await openDashboardAs(page, await registerCustomer(request, { name: 'Pick Tester' }));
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
  await page.getByRole('option', { name: CHARMINAR }).click();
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
