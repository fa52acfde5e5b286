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
/** The first place suggestion whose name starts with `startingWith`. */
export const placeOption = (page: Page, startingWith: string) =>
  page.getByRole('option', { name: new RegExp(`^${startingWith}`) }).first();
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

/**
 * Drags a marker by its tip by the given offset in pixels, in small steps as a finger would.
 * A pick moves the camera to the point: the finger goes down where the marker has come to rest,
 * not where it stood mid-flight (a press beside it would pan the map instead).
 */
export async function dragMarker(page: Page, id: 'source' | 'destination', dx: number, dy: number) {
  await waitForStill(marker(page, id));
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
    page.getByRole('option', { name: new RegExp(`^${text}`, 'i') }).first(),
  ).toBeVisible();
  // A fixed wait is the check here: a late sample, which must send nothing, gets three samples' time.
  await page.waitForTimeout(1500);
  requests.stop();
  return requests.inputs;
}

export const DIRECTIONS_PATH = '/maps/api/directions/json';
export const GEOCODE_PATH = '/maps/api/geocode/json';

/** What the page's place search did, in page time (ms since navigation start). */
export interface SearchTimeline {
  /** Each change of the search box's text. */
  readonly keys: { at: number; value: string }[];
  readonly requests: { input: string; sentAt: number; answeredAt?: number }[];
  /** Each change of the suggestions on show, with the search box's text at that moment. */
  readonly shown: { at: number; value: string; names: string[] }[];
}

/**
 * Before the app starts: records the search box's changes, the autocomplete requests and
 * answers, and every change of the suggestions on show. Read it with `searchTimeline`.
 */
export async function recordSearchTimeline(page: Page) {
  await page.addInitScript(
    ({ path, card, option }) => {
      const timeline: SearchTimeline = { keys: [], requests: [], shown: [] };
      (window as unknown as { __searchTimeline: SearchTimeline }).__searchTimeline = timeline;
      const send = window.fetch.bind(window);
      window.fetch = (input, init) => {
        const url = new URL(input instanceof Request ? input.url : String(input), location.href);
        const answer = send(input, init);
        if (url.pathname === path) {
          const entry: SearchTimeline['requests'][number] = {
            input: url.searchParams.get('input') ?? '',
            sentAt: performance.now(),
          };
          timeline.requests.push(entry);
          answer.then(
            () => (entry.answeredAt = performance.now()),
            () => undefined,
          );
        }
        return answer;
      };
      const searchbox = () =>
        document.querySelector<HTMLInputElement>('input[role="searchbox"], [role="searchbox"]');
      document.addEventListener(
        'input',
        (event) => {
          const target = event.target as HTMLInputElement;
          if (target.getAttribute('role') === 'searchbox') {
            timeline.keys.push({ at: performance.now(), value: target.value });
          }
        },
        true,
      );
      let last = '';
      new MutationObserver(() => {
        const names = Array.from(
          document.querySelectorAll(`[data-testid="${card}"] [data-testid^="${option}"]`),
          (element) => element.getAttribute('aria-label') ?? '',
        );
        const value = searchbox()?.value ?? '';
        const key = JSON.stringify([names, value]);
        if (key === last) return;
        last = key;
        timeline.shown.push({ at: performance.now(), value, names });
      }).observe(document, { subtree: true, childList: true });
    },
    {
      path: AUTOCOMPLETE_PATH,
      card: SearchLocationIds.card,
      option: SearchLocationIds.option(0).slice(0, -1),
    },
  );
}

export async function searchTimeline(page: Page): Promise<SearchTimeline> {
  return page.evaluate(
    () => (window as unknown as { __searchTimeline: SearchTimeline }).__searchTimeline,
  );
}
