// The booking form and the booking history as the browser tests drive them.
import { expect, type APIRequestContext, type Page, type Request } from '@playwright/test';

import { BookRideIds } from '@/modules/ride/test_ids';
import { PickerTestIds } from '@/platform/date_time_picker_types';

import { formField, type Customer } from './app_page';

export const bookRideForm = (page: Page) => page.getByTestId(BookRideIds.screen);
export const dropDown = (page: Page, label: string) =>
  page.getByRole('combobox', { name: label, exact: true });
export const bookDriver = (page: Page) => page.getByRole('button', { name: 'Book Driver' });
export const bookingCards = (page: Page) => page.getByRole('article');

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
