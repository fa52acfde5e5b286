// Driving the app by keyboard alone, checking at each stop that the focus can be seen.
import { expect, type Locator, type Page } from '@playwright/test';

/** A picture of the element's box with a few pixels around it (where a focus ring draws). */
async function snapshot(page: Page, target: Locator): Promise<Buffer> {
  const box = await target.boundingBox();
  if (!box) throw new Error('The focused element has no box');
  const pad = 4;
  return page.screenshot({
    clip: {
      x: Math.max(0, box.x - pad),
      y: Math.max(0, box.y - pad),
      width: box.width + 2 * pad,
      height: box.height + 2 * pad,
    },
    animations: 'disabled',
    caret: 'hide',
  });
}

/**
 * The focused element looks different from the same element without focus: it is blurred for a
 * moment and focused again from the keyboard's side (the browser keeps showing focus rings).
 */
export async function expectFocusVisible(page: Page, target: Locator) {
  await expect(target).toBeFocused();
  const focused = await snapshot(page, target);
  await target.evaluate((el: HTMLElement) => el.blur());
  const resting = await snapshot(page, target);
  await target.evaluate((el: HTMLElement) => el.focus());
  await expect(target).toBeFocused();
  expect(focused.equals(resting), 'focus changes the pixels of the control').toBe(false);
}

/** Presses Tab (Shift+Tab when `back`) until `target` has the focus, then checks it shows. */
export async function tabTo(page: Page, target: Locator, { back = false, most = 40 } = {}) {
  for (let i = 0; i < most; i += 1) {
    if (await target.evaluate((el) => el === document.activeElement)) {
      await expectFocusVisible(page, target);
      return;
    }
    await page.keyboard.press(back ? 'Shift+Tab' : 'Tab');
    // Every stop on the way is something: Tab never leaves the focus on the page itself.
    expect(
      await page.evaluate(
        () => document.activeElement !== null && document.activeElement !== document.body,
      ),
      'the focus after a Tab',
    ).toBe(true);
  }
  throw new Error(`Tab never reached ${target.toString()}`);
}
