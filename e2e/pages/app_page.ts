// Helpers the browser tests share: finding controls by role and name, other elements by the app's
// test-id constants, and preparing or clearing what the app keeps in the browser's storage.
import type { APIRequestContext, Page } from '@playwright/test';

import { BoxNames, boxStorageKey, UserKeys } from '@/data/services/storage/storage_keys';
import { MessageBarIds, OverlayIds } from '@/data/test_ids';

/** Selector of an element by its React Native test id. */
export const byTestId = (id: string) => `[data-testid="${id}"]`;

/** Stores a value in one of the app's boxes before the app starts. */
export async function seedBox(page: Page, box: string, values: Record<string, unknown>) {
  await page.addInitScript(([key, json]) => window.localStorage.setItem(key, json), [
    boxStorageKey(box),
    JSON.stringify(values),
  ] as const);
}

/** Records when an element with the test id first appears (ms since navigation start). */
export async function watchFirstAppearance(page: Page, testId: string) {
  await page.addInitScript((id) => {
    const w = window as unknown as { __firstSeen?: number };
    const observer = new MutationObserver(() => {
      if (w.__firstSeen === undefined && document.querySelector(`[data-testid="${id}"]`)) {
        w.__firstSeen = performance.now();
        observer.disconnect();
      }
    });
    observer.observe(document, { childList: true, subtree: true });
  }, testId);
  return async () =>
    page.evaluate(() => (window as unknown as { __firstSeen?: number }).__firstSeen);
}

/** Erases the stored user (the box a logout empties) in the page as it is now. */
export async function forgetStoredUser(page: Page) {
  await page.evaluate((key) => window.localStorage.removeItem(key), boxStorageKey(BoxNames.user));
}

/** The message of the message bars on show. */
export const messageBar = (page: Page) => page.locator(byTestId(MessageBarIds.message));

/** An input by its label, as the customer reads it above the box. */
export const formField = (page: Page, label: string) =>
  page.getByRole('textbox', { name: label, exact: true });

/** Types each text into the input with that label. */
export async function fillFields(page: Page, values: Record<string, string>) {
  for (const [label, text] of Object.entries(values)) await formField(page, label).fill(text);
}

/** The app bar's back arrow. */
export const backButton = (page: Page) => page.getByRole('button', { name: 'Back', exact: true });

/** An action (or the cancel card) of the action sheet on show, by its text. */
export const sheetAction = (page: Page, label: string) =>
  page.locator(byTestId(OverlayIds.actionSheet)).getByRole('button', { name: label, exact: true });

/** The name of a customer registered without one. */
export const DEFAULT_CUSTOMER_NAME = 'Test Customer';

/** Registers a customer through the backend; answers the record's id. */
export async function registerCustomer(
  request: APIRequestContext,
  customer: { number: string; password: string; name?: string; email?: string },
): Promise<string> {
  const response = await request.post('/_api/user/register', {
    data: {
      number: customer.number,
      email: customer.email ?? '',
      username: customer.number,
      password: customer.password,
      name: customer.name ?? DEFAULT_CUSTOMER_NAME,
      fcmToken: 'browser-test-token',
      agreed: 'Agreed',
    },
  });
  const body = (await response.json()) as { data?: { id?: string } };
  if (!body.data?.id) throw new Error(`Registration failed: ${response.status()}`);
  return body.data.id;
}

/** Starts the app signed in as the customer with this id (the splash then opens the dashboard). */
export async function startSignedIn(page: Page, userId: string) {
  await seedBox(page, BoxNames.user, { [UserKeys.uid]: userId });
  await page.goto('/');
}

/** A fresh ten-digit mobile number per call. */
let _numbers = 0;
export function freshNumber(): string {
  _numbers += 1;
  return `8${String(Date.now() + _numbers).slice(-9)}`;
}
