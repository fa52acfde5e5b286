// The map pick screen and its place search as the browser tests drive them.
import { expect, type Page, type Request } from '@playwright/test';

import { MapLocationPickIds, SearchLocationIds } from '@/modules/ride/test_ids';
import {
  MAP_CAMERA_TEST_ID,
  markerInfoTestId,
  markerTestId,
  polylineTestId,
} from '@/platform/map_types';

import { formField, waitForStill } from './app_page';
import { bookRideForm } from './booking_pages';
import { barTab } from './dashboard_pages';

export const AUTOCOMPLETE_PATH = '/maps/api/place/autocomplete/json';
/** The sandbox's first answer near the device position the browser reports: central Hyderabad. */
export const CHARMINAR = 'Charminar, Char Kaman, Ghansi Bazaar, Hyderabad, Telangana 500002, India';
/** A customer's steady typing pace. */
export const KEY_PACE_MS = 180;

export const pickScreen = (page: Page) => page.getByTestId(MapLocationPickIds.screen);
export const searchBox = (page: Page, side: 'Source' | 'Destination') =>
  page.getByRole('searchbox', { name: `Search ${side}` });
export const marker = (page: Page, id: 'source' | 'destination') =>
  page.getByTestId(markerTestId(id));
export const markerInfo = (page: Page, id: 'source' | 'destination') =>
  page.getByTestId(markerInfoTestId(id));
/** Where the browser map's camera looks, as "lat, lng · zN". */
export const mapCamera = (page: Page) => page.getByTestId(MAP_CAMERA_TEST_ID);
export const routeLine = (page: Page) => page.getByTestId(polylineTestId('route'));

/** Counts the autocomplete requests the page sends from now on. */
export function countAutocomplete(page: Page) {
  const inputs: string[] = [];
  const listener = (request: Request) => {
    const url = new URL(request.url());
    if (url.pathname === AUTOCOMPLETE_PATH) inputs.push(url.searchParams.get('input') ?? '');
  };
  page.on('request', listener);
  return {
    inputs,
    stop: () => page.off('request', listener),
  };
}

/** Drags a marker by its tip by the given offset in pixels, in small steps as a finger would. */
export async function dragMarker(page: Page, id: 'source' | 'destination', dx: number, dy: number) {
  const box = await marker(page, id).boundingBox();
  expect(box).not.toBeNull();
  if (!box) return;
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 3;
  await page.mouse.move(x, y);
  await page.mouse.down();
  await page.mouse.move(x + dx / 2, y + dy / 2, { steps: 5 });
  await page.mouse.move(x + dx, y + dy, { steps: 5 });
  await page.mouse.up();
}

/** The route line's points in screen pixels. */
export async function routePoints(page: Page): Promise<string> {
  return (await routeLine(page).getAttribute('points')) ?? '';
}

/** From the booking form on the "Ride" tab, opens the pick screen for one side. */
export async function openPickScreen(page: Page, isSource: boolean) {
  await barTab(page, 'Ride').click();
  await expect(bookRideForm(page)).toBeVisible();
  await formField(page, isSource ? 'Pick Up Address' : 'Destination Address').click();
  await expect(pickScreen(page)).toBeVisible();
}

/** Types a search at a steady pace and answers how many autocomplete requests it sent. */
export async function searchAtSteadyPace(page: Page, side: 'Source' | 'Destination', text: string) {
  const box = searchBox(page, side);
  if ((await box.inputValue()) !== '') {
    await box.fill('');
    // Emptying the field closes the search and takes the focus away once the card has shrunk.
    await expect(box).not.toBeFocused();
    await waitForStill(page.getByTestId(SearchLocationIds.card).filter({ has: box }));
  }
  await box.click();
  const requests = countAutocomplete(page);
  await box.pressSequentially(text, { delay: KEY_PACE_MS });
  await expect(
    page.getByRole('button', { name: new RegExp(`^${text}`, 'i') }).first(),
  ).toBeVisible();
  // A fixed wait is the check here: a late sample, which must send nothing, gets three samples' time.
  await page.waitForTimeout(1500);
  requests.stop();
  return requests.inputs;
}
