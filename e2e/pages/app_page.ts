// Helpers the browser tests share: finding controls by role and name, seeding and reading what the
// app keeps in the browser's storage, waiting for motion to end, and customers made through the
// backend.
import { expect, type APIRequestContext, type Locator, type Page } from '@playwright/test';

import { BoxNames, boxStorageKey } from '@/data/services/storage/storage_keys';
import { MessageBarIds, OverlayIds } from '@/data/test_ids';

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

/**
 * From now on, notes whether an element with the test id is ever on show, however briefly: a
 * state that comes and goes between two looks of a poll is still seen. Answers the question.
 */
export async function watchShown(page: Page, testId: string): Promise<() => Promise<boolean>> {
  await page.evaluate((id) => {
    const w = window as unknown as { __shown?: Record<string, boolean> };
    const shown = (w.__shown ??= {});
    shown[id] = false;
    // Called as the page's changes land, before anything is drawn or taken away again.
    const look = () => {
      const element = document.querySelector(`[data-testid="${id}"]`);
      if (!element?.checkVisibility()) return;
      shown[id] = true;
      observer.disconnect();
    };
    const observer = new MutationObserver(look);
    observer.observe(document, { childList: true, subtree: true, attributes: true });
    look();
  }, testId);
  return () =>
    page.evaluate(
      (id) => (window as unknown as { __shown?: Record<string, boolean> }).__shown?.[id] === true,
      testId,
    );
}

/** The stored user's box (the one a logout erases) as the page keeps it now, or null. */
export async function storedUser(page: Page): Promise<Record<string, unknown> | null> {
  const json = await page.evaluate(
    (key) => window.localStorage.getItem(key),
    boxStorageKey(BoxNames.user),
  );
  return json === null ? null : (JSON.parse(json) as Record<string, unknown>);
}

/**
 * Waits until the element stands still: its box and its opacity (with its ancestors') the same
 * across a few frames, so an entrance or a fade has ended.
 */
export async function waitForStill(locator: Locator) {
  await expect
    .poll(
      () =>
        locator.evaluate(async (el) => {
          const frame = () => new Promise((resolve) => requestAnimationFrame(resolve));
          const look = () => {
            const box = el.getBoundingClientRect();
            let opacity = 1;
            for (let e: Element | null = el; e; e = e.parentElement) {
              opacity *= Number(getComputedStyle(e).opacity);
            }
            return [box.x, box.y, box.width, box.height, opacity].join(' ');
          };
          const first = look();
          await frame();
          await frame();
          await frame();
          return first === look();
        }),
      { message: 'the element comes to rest' },
    )
    .toBe(true);
}

/** The message of the message bars on show. */
export const messageBar = (page: Page) => page.getByTestId(MessageBarIds.message);

/** The Close of the message bar on show (`name` in the page's language). */
export const messageBarClose = (page: Page, name = 'Close') =>
  page.getByTestId(MessageBarIds.bar).getByRole('button', { name, exact: true });

/** Closes the bar on show by its Close and waits until it has slid away. */
export async function closeMessageBar(page: Page, name = 'Close') {
  await messageBarClose(page, name).click();
  await expect(page.getByTestId(MessageBarIds.bar)).toHaveCount(0);
}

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
  page.getByTestId(OverlayIds.actionSheet).getByRole('button', { name: label, exact: true });

/** A customer made through the backend, with what it was registered with. */
export interface Customer {
  readonly id: string;
  readonly number: string;
  readonly password: string;
  readonly name: string;
  readonly email: string;
}

/** Registers a customer straight through the backend: a fresh number unless one is given. */
export async function registerCustomer(
  request: APIRequestContext,
  details: Partial<Omit<Customer, 'id'>> = {},
): Promise<Customer> {
  const customer = {
    number: details.number ?? freshNumber(),
    password: details.password ?? 'Secret#123',
    name: details.name ?? 'Test Customer',
    email: details.email ?? 'customer@example.in',
  };
  const answer = await request.post('/_api/user/register', {
    data: { ...customer, username: customer.number, fcmToken: null, agreed: 'Agreed' },
  });
  expect(answer.status(), 'registration through the backend').toBe(200);
  const body = (await answer.json()) as { data?: { id?: string } };
  if (!body.data?.id) throw new Error('Registration answered no id');
  return { id: body.data.id, ...customer };
}

/** A fresh ten-digit mobile number per call, apart from those of the other workers. */
let _numbers = 0;
export function freshNumber(): string {
  _numbers += 1;
  const worker = Number(process.env.TEST_PARALLEL_INDEX ?? 0) % 10;
  // The clock plus a count only grows, so one worker never repeats a number.
  return `8${worker}${String(Date.now() + _numbers).slice(-8)}`;
}
