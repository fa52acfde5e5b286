// The dashboard as the browser tests drive it: a customer made through the backend, the
// dashboard opened with that customer stored, the tabs, the drawer and the bar's circle.
import { expect, type APIRequestContext, type Page } from '@playwright/test';

import { BoxNames, UserKeys } from '@/data/services/storage/storage_keys';
import { DrawerIds } from '@/data/test_ids';
import { ProfileIds } from '@/modules/authentication/test_ids';
import { DashboardIds } from '@/modules/dashboard/test_ids';

import { byTestId, seedBox } from './app_page';

export interface Customer {
  readonly id: string;
  readonly number: string;
  readonly password: string;
  readonly name: string;
}

let _serial = 0;

/** Registers a fresh customer straight through the backend. */
export async function registerCustomer(
  request: APIRequestContext,
  name = 'Asha Rao',
): Promise<Customer> {
  _serial += 1;
  const number = `8${String(Date.now()).slice(-8)}${_serial % 10}`;
  const password = 'Secret#123';
  const answer = await request.post('/_api/user/register', {
    data: {
      number,
      email: 'asha@example.in',
      username: number,
      password,
      name,
      fcmToken: null,
      agreed: 'Agreed',
    },
  });
  expect(answer.status()).toBe(200);
  const body = (await answer.json()) as { data: { id: string } };
  return { id: body.data.id, number, password, name };
}

/** Starts the app with the customer already signed in and waits for the home tab. */
export async function openDashboardAs(page: Page, customer: Customer) {
  await seedBox(page, BoxNames.user, { [UserKeys.uid]: customer.id });
  await page.goto('/');
  await expect(page.locator(byTestId(DashboardIds.screen))).toBeVisible({ timeout: 12_000 });
}

export const appBarTitle = (page: Page) => page.locator(byTestId(DashboardIds.title));

export const barTab = (page: Page, name: string) => page.getByRole('tab', { name, exact: true });

/** Left edge of the bar's raised circle, in pixels from the bar's left edge. */
export async function circleLeft(page: Page): Promise<number> {
  return page.locator(byTestId(DashboardIds.barCircle)).evaluate((el) => {
    return new DOMMatrixReadOnly(getComputedStyle(el).transform).m41;
  });
}

export async function openDrawer(page: Page) {
  await page.getByRole('button', { name: 'Menu', exact: true }).click();
  await expect(page.locator(byTestId(DrawerIds.panel))).toBeVisible();
}

/** Opens the profile the way a customer does: the drawer's header. */
export async function openProfileFromDrawer(page: Page) {
  await openDrawer(page);
  await page.locator(byTestId(DrawerIds.header)).click();
  await expect(page.locator(byTestId(ProfileIds.screen))).toBeVisible();
}
