import { expect, test, type Page } from '@playwright/test';

import { BoxNames } from '@/data/services/storage/storage_keys';

import { seedBox } from './pages/app_page';
import {
  countAutocomplete,
  dragMarker,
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

/** A customer registered through the backend and remembered by the app, as after a login. */
async function signedIn(page: Page) {
  const number = `8${String(Date.now()).slice(-9)}`;
  const answer = await page.request.post('/_api/user/register', {
    data: {
      number,
      email: 'pick@example.in',
      username: number,
      password: 'Secret#123',
      name: 'Pick Tester',
      fcmToken: 'e2e-token',
      agreed: 'Agreed',
    },
  });
  expect(answer.status()).toBe(200);
  const { data } = (await answer.json()) as { data: { id: string } };
  await seedBox(page, BoxNames.user, { uid: data.id });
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

test('pick the pick-up by searching a place, then drag it; the route follows', async ({ page }) => {
  await signedIn(page);
  await openPickScreen(page, true);
  await expect(pickScreen(page)).toBeVisible();
  await expect(marker(page, 'source')).toBeVisible();

  const sent = await searchAtSteadyPace(page, 'Source', 'Charminar');
  expect(sent).toEqual(['Charminar']);
  await page.getByRole('button', { name: CHARMINAR }).click();
  await expect(searchBox(page, 'Source')).toHaveValue(CHARMINAR);

  // The route from the pick-up to the destination (the device position until one is chosen).
  await expect.poll(() => routePoints(page).then((p) => p.split(' ').length)).toBeGreaterThan(5);
  await marker(page, 'source').click();
  await expect(markerInfo(page, 'source')).toContainText('Charminar');
  await page.screenshot({ path: 'test-results/map_pick_route.png' });

  const before = await routePoints(page);
  await dragMarker(page, 'source', 90, -120);
  await expect.poll(() => routePoints(page)).not.toBe(before);
  await expect(routeLine(page)).toHaveAttribute('stroke', '#E35943');
  await page.getByRole('button', { name: 'Done' }).click();
  await expect(pickScreen(page)).toHaveCount(0);
});

test('autocomplete requests per search typed at a steady pace', async ({ page }) => {
  await signedIn(page);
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
