// The map pick screen and its place search as the browser tests drive them.
import { expect, type Page, type Request } from '@playwright/test';

import { DashboardIds } from '@/modules/dashboard/test_ids';
import { MapLocationPickIds } from '@/modules/ride/test_ids';
import { markerInfoTestId, markerTestId, polylineTestId } from '@/platform/map_types';

import { byTestId } from './app_page';

export const AUTOCOMPLETE_PATH = '/maps/api/place/autocomplete/json';

export const pickScreen = (page: Page) => page.locator(byTestId(MapLocationPickIds.screen));
export const searchBox = (page: Page, side: 'Source' | 'Destination') =>
  page.getByRole('searchbox', { name: `Search ${side}` });
export const marker = (page: Page, id: 'source' | 'destination') =>
  page.locator(byTestId(markerTestId(id)));
export const markerInfo = (page: Page, id: 'source' | 'destination') =>
  page.locator(byTestId(markerInfoTestId(id)));
export const routeLine = (page: Page) => page.locator(byTestId(polylineTestId('route')));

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

/**
 * Opens the pick screen for one side as a customer does, once the signed-in app shows the
 * dashboard: the "Ride" tab, then the pick-up or the destination field of the booking form.
 */
export async function openPickScreen(page: Page, isSource: boolean) {
  await page.goto('/');
  await expect(page.locator(byTestId(DashboardIds.screen))).toBeVisible({ timeout: 15_000 });
  await page.getByRole('tab', { name: 'Ride', exact: true }).click();
  await page
    .getByRole('textbox', {
      name: isSource ? 'Pick Up Address' : 'Destination Address',
      exact: true,
    })
    .click();
  await expect(pickScreen(page)).toBeVisible();
}
