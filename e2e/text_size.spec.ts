/*
 * Opens the main screens in a 190 by 400 window and measures in the browser whether their texts
 * stay readable. One function does the measuring: it gathers the boxes of the visible texts, tests
 * each against its own box and those around it, then against icons and the other texts. The walk
 * through the screens reports through soft expectations, so one run can show the problems of
 * several screens. Further tests cover the drawer, the home in two other languages and the
 * wrapping of a place suggestion.
 */
import { BoxNames, SettingsKeys } from '@/data/services/storage/storage_keys';
import { DrawerIds } from '@/data/test_ids';
import { LoginIds, RegisterIds } from '@/modules/authentication/test_ids';
import { DashboardIds } from '@/modules/dashboard/test_ids';
import { HistoryIds } from '@/modules/history/test_ids';
import { HomeIds } from '@/modules/home/test_ids';
import { BookRideIds } from '@/modules/ride/test_ids';
import { SettingsIds } from '@/modules/settings/test_ids';

import { openLogin, registerButton } from './pages/account_pages';
import { registerCustomer, seedBox, waitForStill } from './pages/app_page';
import { bookThroughBackend } from './pages/booking_pages';
import { openDashboardAs, openDrawer, waitForTabsToRest } from './pages/dashboard_pages';
import { openPickScreen, searchBox } from './pages/map_pick_pages';
import { expect, test, type Locator, type Page } from './pages/test';

// Twice the text size: the reference phone's window zoomed to 200 %, as a customer who needs
// larger text sets the browser. Every text must stay whole and apart from the others.
test.use({ viewport: { width: 190, height: 400 }, deviceScaleFactor: 2 });

/**
 * Holds plain strings only, since the list is serialized on its way from the browser to the test.
 */
interface TextProblem {
  readonly text: string;
  readonly problem: string;
}

/**
 * The texts inside `root` that are cut by a box that does not scroll, cut by their own box, break
 * inside a word, or overlap another text.
 */
async function textProblems(root: Locator): Promise<TextProblem[]> {
  // The callback runs inside the page, so it can use nothing from this module except what is
  // passed in.
  return root.evaluate((rootEl) => {
    const problems: { text: string; problem: string }[] = [];
    const texts: { el: HTMLElement; rect: DOMRect; text: string }[] = [];
    const walker = document.createTreeWalker(rootEl, NodeFilter.SHOW_TEXT);
    const seen = new Set<HTMLElement>();
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const text = node.textContent?.trim() ?? '';
      const el = node.parentElement;
      // An element with several text nodes is entered once, under its first visible text; nested
      // elements with text of their own get their own entries.
      if (!text || !el || seen.has(el)) continue;
      const rect = el.getBoundingClientRect();
      const style = getComputedStyle(el);
      if (rect.width === 0 || rect.height === 0 || style.visibility === 'hidden') continue;
      if (Number(style.opacity) === 0) continue;
      seen.add(el);
      texts.push({ el, rect, text });
      // The scroll and client sizes are whole pixels, so one pixel of slack absorbs rounding. With
      // visible overflow the text spills out but is not cut, and the overlap check below deals
      // with what it hits.
      if (el.scrollWidth > el.clientWidth + 1 || el.scrollHeight > el.clientHeight + 1) {
        if (style.overflow !== 'visible') problems.push({ text, problem: 'cut by its own box' });
      }
      // Climbs until a box scrolls, because text beyond that box's edge can still be reached.
      // Boxes with visible overflow cut nothing and are passed over. With a clipping box ending at
      // 190, a text ending at 195 is reported and one ending at 190.6 is not. The first cut ends
      // the climb, so a text is reported once here.
      for (let up = el.parentElement; up && up !== document.body; up = up.parentElement) {
        const overflow = getComputedStyle(up);
        const scrolls = /(auto|scroll)/.test(overflow.overflowX + overflow.overflowY);
        if (scrolls) break;
        if (overflow.overflowX === 'visible' && overflow.overflowY === 'visible') continue;
        const box = up.getBoundingClientRect();
        if (
          rect.left < box.left - 1 ||
          rect.right > box.right + 1 ||
          rect.top < box.top - 1 ||
          rect.bottom > box.bottom + 1
        ) {
          problems.push({ text, problem: 'cut by a box around it' });
          break;
        }
      }
      // Text with a space may wrap, so only single words are tested. The range yields a rectangle
      // for each drawn line: a word with pieces at tops 100 and 118 gives two distinct values and
      // counts as broken.
      if (!/\s/.test(text)) {
        const range = document.createRange();
        range.selectNodeContents(node);
        const lines = new Set(Array.from(range.getClientRects()).map((r) => Math.round(r.top)));
        if (lines.size > 1) problems.push({ text, problem: 'broken inside the word' });
      }
    }
    // An icon drawn over a text hides it as much as another text does (the tab bar's curve and
    // the pictures are larger than any icon and may lie under texts).
    for (const icon of Array.from(rootEl.querySelectorAll('svg'))) {
      const box = icon.getBoundingClientRect();
      if (box.width === 0 || box.height === 0 || box.width > 48 || box.height > 48) continue;
      for (const { el, rect, text } of texts) {
        // An icon inside the text's own element belongs to it and is not an obstacle.
        if (el.contains(icon)) continue;
        // The width and height of the shared area, negative when the boxes lie apart. An icon from
        // 10 to 34 and a text from 30 to 90 share 34 - 30 = 4 pixels across; it counts only if the
        // height also exceeds 2.
        const x = Math.min(box.right, rect.right) - Math.max(box.left, rect.left);
        const y = Math.min(box.bottom, rect.bottom) - Math.max(box.top, rect.top);
        if (x > 2 && y > 2) problems.push({ text, problem: 'crossed by an icon' });
      }
    }
    for (let i = 0; i < texts.length; i += 1) {
      for (let j = i + 1; j < texts.length; j += 1) {
        const a = texts[i];
        const b = texts[j];
        // An element's box normally encloses its descendants' boxes, so nested texts would
        // otherwise be reported as overlapping.
        if (a.el.contains(b.el) || b.el.contains(a.el)) continue;
        const x = Math.min(a.rect.right, b.rect.right) - Math.max(a.rect.left, b.rect.left);
        const y = Math.min(a.rect.bottom, b.rect.bottom) - Math.max(a.rect.top, b.rect.top);
        if (x > 2 && y > 2) problems.push({ text: `${a.text} / ${b.text}`, problem: 'overlap' });
      }
    }
    return problems;
  });
}

async function expectTextWhole(page: Page, root: Locator, screen: string) {
  // Taken before the check, so the picture is there for a failing screen too.
  await page.screenshot({ path: `test-results/text_2x_${screen}.png`, fullPage: true });
  expect.soft(await textProblems(root), screen).toEqual([]);
}

async function openTab(page: Page, index: number) {
  await page.getByTestId(DashboardIds.barSlot(index)).click();
  // Boxes measured while the tabs still move would give false cuts and overlaps.
  await waitForTabsToRest(page);
}

test('at twice the text size no text is cut, broken inside a word or overlapping', async ({
  page,
  request,
}) => {
  test.setTimeout(120_000);
  await openLogin(page);
  await expectTextWhole(page, page.getByTestId(LoginIds.screen), 'login');
  await registerButton(page).click();
  await expect(page.getByTestId(RegisterIds.screen)).toBeVisible();
  await expectTextWhole(page, page.getByTestId(RegisterIds.screen), 'register');

  const customer = await registerCustomer(request, { name: 'Lakshmi Narayana Rao' });
  await bookThroughBackend(request, customer, 'Innova - TS09 1111');
  await openDashboardAs(page, customer);
  await expect(page.getByTestId(HomeIds.name)).toHaveText(customer.name);
  await expectTextWhole(page, page.getByTestId(HomeIds.screen), 'home');

  await openTab(page, 1);
  // Waits for the booked ride's entry; measured earlier, the list could still be empty and pass
  // untested.
  await expect(page.getByRole('article')).toHaveCount(1);
  await expectTextWhole(page, page.getByTestId(HistoryIds.screen), 'history');

  await openTab(page, 2);
  await expectTextWhole(page, page.getByTestId(BookRideIds.screen), 'ride form');

  await openTab(page, 3);
  await expectTextWhole(page, page.getByTestId(SettingsIds.screen), 'settings');
});

test('at twice the text size the drawer keeps its texts whole', async ({ page, request }) => {
  const customer = await registerCustomer(request, { name: 'Lakshmi Narayana Rao' });
  await openDashboardAs(page, customer);
  await openDrawer(page);
  await waitForStill(page.getByTestId(DrawerIds.panel));
  expect(await textProblems(page.getByTestId(DrawerIds.panel))).toEqual([]);
});

for (const [code, name] of [
  ['te', 'తెలుగు'],
  ['hi', 'हिन्दी'],
] as const) {
  test(`at twice the text size the home in ${name} holds`, async ({ page, request }) => {
    const customer = await registerCustomer(request, { name: 'Lakshmi Narayana Rao' });
    // Stored before the dashboard opens, as the seeding works only for pages loaded afterwards.
    await seedBox(page, BoxNames.settings, {
      [SettingsKeys.languageCode]: code,
      [SettingsKeys.countryCode]: 'IN',
      [SettingsKeys.languageName]: name,
    });
    await openDashboardAs(page, customer);
    await expect(page.getByTestId(HomeIds.name)).toHaveText(customer.name);
    await expectTextWhole(page, page.getByTestId(HomeIds.screen), `home in ${name}`);
  });
}

test('at twice the text size a place suggestion wraps onto a second line', async ({
  page,
  request,
}) => {
  await openDashboardAs(page, await registerCustomer(request));
  await openPickScreen(page, true);
  await searchBox(page, 'Source').fill('Charminar');
  const option = page.getByRole('option', { name: /^Charminar/ }).first();
  await expect(option).toBeVisible();
  // The suggestion's text, as many lines high as it is drawn.
  const lines = await option.evaluate((el) => {
    // Measures the text element where there is one, so that the option's padding is not counted as
    // lines.
    const text = el.querySelector('[dir="auto"]') ?? el;
    const style = getComputedStyle(text);
    // A line height of "normal" parses to NaN and falls back to 1.2 times the font size. At 15
    // pixels that is 18, so a text 36 high counts as 36 / 18 = 2 lines.
    const line = parseFloat(style.lineHeight) || parseFloat(style.fontSize) * 1.2;
    return Math.round(text.getBoundingClientRect().height / line);
  });
  expect(lines).toBe(2);
});
