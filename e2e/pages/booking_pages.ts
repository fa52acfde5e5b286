// The booking form and the booking history as the browser tests drive them.
import { expect, type APIRequestContext, type Page, type Request } from '@playwright/test';

import { BookRideIds, MapLocationPickIds } from '@/modules/ride/test_ids';
import { PickerTestIds } from '@/platform/date_time_picker_types';
import { markerTestId } from '@/platform/map_types';

import { formField, type Customer } from './app_page';

export const bookRideForm = (page: Page) => page.getByTestId(BookRideIds.screen);
export const dropDown = (page: Page, label: string) =>
  page.getByRole('combobox', { name: label, exact: true });
export const bookDriver = (page: Page) => page.getByRole('button', { name: 'Book Driver' });
export const bookingCards = (page: Page) => page.getByRole('article');

/**
 * The accessible names of the booking cards, top to bottom on the screen. The history recycles its
 * cards; their order in the document (what a screen reader reads and Tab follows) must stay the
 * order they are shown in.
 */
export async function cardLabelsTopToBottom(page: Page): Promise<string[]> {
  const read = () =>
    bookingCards(page).evaluateAll((found) =>
      found.map((card) => ({
        label: card.getAttribute('aria-label') ?? '',
        top: card.getBoundingClientRect().top,
      })),
    );
  // A scroll's new cells are placed a frame after they are drawn: read once the list has settled.
  let cards = await read();
  await expect
    .poll(
      async () => {
        cards = await read();
        const inDocument = cards.map((card) => card.label);
        const onScreen = [...cards].sort((a, b) => a.top - b.top).map((card) => card.label);
        return inDocument.join() === onScreen.join();
      },
      { message: 'cards in the document in the order they are shown' },
    )
    .toBe(true);
  return cards.map((card) => card.label);
}

/**
 * Opens a picker from its field, enters the value in the browser's input and confirms it;
 * `whileOpen` runs with the picker on show.
 */
export async function pickWith(
  page: Page,
  fieldLabel: string,
  value: string,
  whileOpen?: () => Promise<void>,
) {
  await formField(page, fieldLabel).click();
  const input = page.getByTestId(PickerTestIds.input);
  await expect(input).toBeVisible();
  await input.fill(value);
  await whileOpen?.();
  await page.getByRole('button', { name: 'OK', exact: true }).click();
  await expect(input).toHaveCount(0);
}

/** Chooses an entry of a drop-down by its text. */
export async function choose(page: Page, label: string, item: string) {
  await dropDown(page, label).click();
  await page.getByRole('option', { name: item, exact: true }).click();
  await expect(dropDown(page, label)).toHaveText(item);
}

/** Collects the booking requests the page sends from now on. */
export function watchBookings(page: Page) {
  const sent: string[] = [];
  const listener = (request: Request) => {
    if (request.url().endsWith('/_api/bookings/bookRide')) sent.push(request.postData() ?? '');
  };
  page.on('request', listener);
  return { sent, stop: () => page.off('request', listener) };
}

/** Presses a control twice within one task, before any answer can arrive. */
export async function pressTwiceAtOnce(page: Page, label: string) {
  await page.getByRole('button', { name: label }).evaluate((button: HTMLElement) => {
    button.click();
    button.click();
  });
}

/** Books a ride for the customer straight through the backend; answers its booking number. */
export async function bookThroughBackend(
  request: APIRequestContext,
  customer: Customer,
  vehicle: string,
): Promise<string> {
  const answer = await request.post('/_api/bookings/bookRide', {
    data: {
      id: customer.id,
      bookingDate: '2027-01-15',
      bookingTime: '09:30 AM',
      vehicle,
      bookFromCity: 1,
      locationType: 'Out Station',
      tripType: 'Round Trip',
      pickAddress: 'Golconda Fort, Hyderabad',
      pickLat: 17.3833,
      pickLng: 78.4011,
      destAddress: 'Warangal Fort, Warangal',
      destLat: 17.957,
      destLng: 79.6149,
    },
  });
  expect(answer.status()).toBe(200);
  const body = (await answer.json()) as { data: { bookingId: string }[] };
  return body.data[0].bookingId;
}

/** Picks one side's address on the pick screen by moving its marker a little, then "Done". */
async function pickAddressByDrag(page: Page, isSource: boolean, dx: number, dy: number) {
  const label = isSource ? 'Pick Up Address' : 'Destination Address';
  await formField(page, label).click();
  const screen = page.getByTestId(MapLocationPickIds.screen);
  await expect(screen).toBeVisible();
  const pin = page.getByTestId(markerTestId(isSource ? 'source' : 'destination'));
  await expect(pin).toBeVisible();
  const box = await pin.boundingBox();
  if (!box) throw new Error('no marker to drag');
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 3;
  await page.mouse.move(x, y);
  await page.mouse.down();
  await page.mouse.move(x + dx, y + dy, { steps: 8 });
  await page.mouse.up();
  // "Done" hands the address over once the lookup for the new point has answered.
  await expect(async () => {
    if (await screen.isVisible()) await page.getByRole('button', { name: 'Done' }).click();
    await expect(screen).toHaveCount(0, { timeout: 1000 });
    await expect(formField(page, label)).not.toHaveValue('', { timeout: 1000 });
  }).toPass({ timeout: 15_000 });
}

/** Fills the whole booking form on the "Ride" tab (the tab already open). */
export async function fillBookingForm(page: Page, vehicle = 'Swift - TS01234') {
  await pickWith(page, 'Select Booking Date', '2027-03-09');
  await pickWith(page, 'Select Booking Time', '14:05');
  await formField(page, 'Enter Vehicle Name & Number').fill(vehicle);
  await choose(page, 'Select Booking Location From', 'Hyderabad');
  await choose(page, 'Select Location Type', 'In-City');
  await choose(page, 'Select Trip Type', 'One Way');
  await pickAddressByDrag(page, true, 40, -60);
  await pickAddressByDrag(page, false, 90, -140);
}

/** How many bookings the backend holds for the customer (its first page). */
export async function storedBookings(request: APIRequestContext, customer: Customer) {
  const answer = await request.post('/_api/bookings/getbookings', {
    data: { id: customer.id, page: 1 },
  });
  expect(answer.status()).toBe(200);
  return ((await answer.json()) as { data: unknown[] }).data.length;
}
