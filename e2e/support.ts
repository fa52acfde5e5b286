import type { Page } from '@playwright/test';

/** Selector of an element by its React Native test id. */
export const byTestId = (id: string) => `[data-testid="${id}"]`;

/** Stores a value in one of the app's boxes before the app starts. */
export async function seedBox(page: Page, box: string, values: Record<string, unknown>) {
  await page.addInitScript(([key, json]) => window.localStorage.setItem(key, json), [
    `velmora.box.${box}`,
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
