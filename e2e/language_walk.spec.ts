/*
 * Reads the whole app in Hindi and in Telugu and reports any text in another script that carries
 * no `lang` saying so. One test per language stores the language, signs a customer in and goes
 * through the tabs, sheets, drawer and profile, then logs out to the login and registration. At
 * each stop the page's texts are gathered in the browser and the list of strays is polled until it
 * is empty. Controls are found by test id on the walk, since their names change with the language.
 * A second group, with no stored language, checks how message bars treat time, focus and the
 * control beneath them.
 */
import { BoxNames, SettingsKeys } from '@/data/services/storage/storage_keys';
import { AppBarIds, DrawerIds, MessageBarIds, OverlayIds } from '@/data/test_ids';
import { LoginIds, ProfileIds, RegisterIds } from '@/modules/authentication/test_ids';
import { DashboardIds } from '@/modules/dashboard/test_ids';
import { HistoryIds } from '@/modules/history/test_ids';
import { BookRideIds } from '@/modules/ride/test_ids';
import { SettingsIds } from '@/modules/settings/test_ids';
import { PickerTestIds } from '@/platform/date_time_picker_types';

import { loginButton, openLogin } from './pages/account_pages';
import {
  closeMessageBar,
  messageBar,
  messageBarClose,
  registerCustomer,
  seedBox,
  waitForStill,
} from './pages/app_page';
import { expectAccessible } from './pages/axe';
import { bookThroughBackend } from './pages/booking_pages';
import {
  drawerPanel,
  openDashboardAs,
  openProfileFromDrawer,
  waitForTabsToRest,
} from './pages/dashboard_pages';
import { pickScreen } from './pages/map_pick_pages';
import { expect, test, type Page } from './pages/test';

// Every word in the customer's language: each text the page shows or says (its text nodes, the
// labels and hints of its controls) is in the page's script, except what is marked with a `lang`
// of its own (the customer's data, addresses, the maker's name), the brand and figures.

const LANGUAGES = [
  { code: 'hi', country: 'IN', name: 'हिन्दी', tag: 'hi-IN', script: '\\u0900-\\u097F' },
  { code: 'te', country: 'IN', name: 'తెలుగు', tag: 'te-IN', script: '\\u0C00-\\u0C7F' },
] as const;

type Language = (typeof LANGUAGES)[number];

/** What the page shows or says in another script with no `lang` of its own saying so. */
async function strayTexts(page: Page, language: Language): Promise<string[]> {
  // The callback runs in the browser and cannot see this module's variables, so the script range
  // and the language code are handed over as its argument.
  return page.evaluate(
    ({ script, code }) => {
      // The range is stored with doubled backslashes, so the string still holds the escapes as
      // text and the regular expression reads them here. One letter of the script anywhere is
      // enough for a match.
      const own = new RegExp(`[${script}]`);
      const strays: string[] = [];
      // The brand, the example of a vehicle, and numbers and ids (with digits) are the same in
      // every language.
      const neutral = (text: string) =>
        text.replace(/Velmora|Swift - TS01234/g, '').replace(/\S*\d\S*/g, '');
      // The nearest `lang` decides, the element's own or an ancestor's. On a Hindi page "hi-IN" is
      // cut to "hi" and is not foreign, while "en" is foreign and excuses the text; no `lang` at
      // all also counts as foreign.
      const foreign = (el: Element | null) => {
        const marked = el?.closest('[lang]')?.getAttribute('lang') ?? '';
        return marked.split('-')[0] !== code;
      };
      // Visibility is inherited, so the computed value also tells of a hidden ancestor;
      // `offsetParent` is null under `display: none`, which computed visibility would not show.
      const hidden = (el: Element) =>
        el.closest('[aria-hidden="true"]') !== null ||
        getComputedStyle(el).visibility === 'hidden' ||
        (el as HTMLElement).offsetParent === null;
      // A text passes with no Latin letter left and either a letter of the page's script or no
      // letter at all. "₹ 250" is cut to "₹" and passes; "Booking 12" is cut to "Booking" and is a
      // stray unless its `lang` excuses it. On a Telugu page a Hindi word fails too, having
      // letters but none of the page's own.
      const check = (text: string, el: Element) => {
        const rest = neutral(text);
        if (!/[A-Za-z]/.test(rest) && (own.test(rest) || !/\p{L}/u.test(rest))) return;
        if (foreign(el)) return;
        strays.push(text.trim());
      };
      const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
      for (let node = walker.nextNode(); node; node = walker.nextNode()) {
        const el = node.parentElement;
        if (!el || !node.textContent?.trim() || hidden(el)) continue;
        check(node.textContent, el);
      }
      // Labels, hints and titles are attributes, which the walk over text nodes does not meet.
      for (const el of Array.from(
        document.querySelectorAll('[aria-label], [placeholder], [title]'),
      )) {
        if (hidden(el)) continue;
        for (const name of ['aria-label', 'placeholder', 'title']) {
          const value = el.getAttribute(name);
          if (value?.trim()) check(value, el);
        }
      }
      // A text found in several places is listed once, which keeps the failure message short.
      return [...new Set(strays)];
    },
    { script: language.script, code: language.code },
  );
}

async function expectInLanguage(page: Page, language: Language, where: string) {
  // This has to hold before the strays are read: were the page still marked with another language,
  // every unmarked text would count as foreign and the list would come out empty.
  await expect(page.locator('html')).toHaveAttribute('lang', language.tag);
  await expect.poll(() => strayTexts(page, language), { message: where }).toEqual([]);
}

/** The focus is on something, never left on the page itself. */
async function expectFocusSomewhere(page: Page, after: string) {
  // Polled, because the focus may move a moment after the action that caused it.
  await expect
    .poll(
      () =>
        page.evaluate(
          () => document.activeElement !== null && document.activeElement !== document.body,
        ),
      { message: `the focus after ${after}` },
    )
    .toBe(true);
}

async function openTab(page: Page, index: number) {
  await page.getByTestId(DashboardIds.barSlot(index)).click();
  await waitForTabsToRest(page);
}

for (const language of LANGUAGES) {
  test(`every text of the walk is in ${language.name}`, async ({ page, request }) => {
    test.setTimeout(120_000);
    const customer = await registerCustomer(request, { name: 'Lakshmi Prasad' });
    // Gives the history a card to check. The vehicle is the very example the text check leaves
    // out, so it is no stray.
    await bookThroughBackend(request, customer, 'Swift - TS01234');
    // Stored before the dashboard opens: the walk never chooses a language in the app, so the
    // first check on home already rests on this.
    await seedBox(page, BoxNames.settings, {
      [SettingsKeys.languageCode]: language.code,
      [SettingsKeys.countryCode]: language.country,
      [SettingsKeys.languageName]: language.name,
    });
    await openDashboardAs(page, customer);
    await expectInLanguage(page, language, 'home');

    // Each tab: its own title, the focus on its page, every word translated.
    const titles: string[] = [];
    // Home is open already, so it comes last; that way each step is a real change of tab.
    for (const index of [1, 2, 3, 0]) {
      await openTab(page, index);
      await expect(page.locator(`[id="${DashboardIds.panel(index)}"]`)).toBeFocused();
      titles.push(await page.title());
      // The bookings come from the backend; without this wait the texts could be read before any
      // card is there.
      if (index === 1) await expect(page.getByTestId(HistoryIds.tile(0))).toBeVisible();
      await expectInLanguage(page, language, `tab ${index}`);
    }
    // A title left over from the tab before would repeat and make the set smaller than four.
    expect(new Set(titles).size).toBe(4);
    expect(titles.every((title) => title.endsWith(' – Velmora'))).toBe(true);

    // The booking form, the date picker, one drop-down open, and its checks failing.
    await openTab(page, 2);
    await page.getByTestId(BookRideIds.date).click();
    await expect(page.getByTestId(PickerTestIds.dialog)).toBeVisible();
    await expectInLanguage(page, language, 'the date picker');
    await page.getByTestId(PickerTestIds.cancel).click();
    await expect(page.getByTestId(PickerTestIds.dialog)).toHaveCount(0);
    await page.getByTestId(BookRideIds.tripType).click();
    await expectInLanguage(page, language, 'the trip types');
    await page.keyboard.press('Escape');
    // Nothing has been filled in and the date picker was cancelled, so the form is refused and its
    // error texts come up.
    await page.getByTestId(BookRideIds.submit).click();
    await expect(page.getByTestId(`${BookRideIds.vehicle}-error`)).toBeVisible();
    await expectInLanguage(page, language, 'the form with its checks');
    await expectFocusSomewhere(page, 'a refused "Book Driver"');

    // The pick screen.
    await page.getByTestId(BookRideIds.pickUp).click();
    await expect(pickScreen(page)).toBeVisible();
    await expectInLanguage(page, language, 'the pick screen');
    await page.getByTestId(AppBarIds.back()).click();
    await expect(pickScreen(page)).toHaveCount(0);

    // Settings and its sheet.
    await openTab(page, 3);
    await page.getByTestId(SettingsIds.languageRow).click();
    await expect(page.getByTestId(SettingsIds.sheet)).toBeVisible();
    await expectInLanguage(page, language, 'the language sheet');
    await page.keyboard.press('Escape');
    await expect(page.getByTestId(SettingsIds.sheet)).toHaveCount(0);

    // The drawer, the profile and its photo sheet, then logout: the login and the registration.
    await page.getByTestId(DashboardIds.menu).click();
    await expect(drawerPanel(page)).toBeVisible();
    await expectInLanguage(page, language, 'the drawer');
    await page.getByTestId(DrawerIds.header).click();
    await expect(page.getByTestId(ProfileIds.screen)).toBeVisible();
    // The drawer has to be gone first, or its texts would be read along with the profile's.
    await expect(drawerPanel(page)).toHaveCount(0);
    await expectInLanguage(page, language, 'the profile');
    await page.getByTestId(ProfileIds.photo).click();
    await expect(page.getByTestId(OverlayIds.actionSheet)).toBeVisible();
    await expectInLanguage(page, language, 'the photo sheet');
    await page.keyboard.press('Escape');
    await expect(page.getByTestId(OverlayIds.actionSheet)).toHaveCount(0);
    await page.getByTestId(AppBarIds.back()).click();
    await expect(page.getByTestId(ProfileIds.screen)).toHaveCount(0);
    await page.getByTestId(DashboardIds.menu).click();
    await expect(drawerPanel(page)).toBeVisible();
    await page.getByTestId(DrawerIds.item('logout')).click();
    await expect(page.getByTestId(LoginIds.screen)).toBeVisible();
    await expect(drawerPanel(page)).toHaveCount(0);
    await expectInLanguage(page, language, 'the login');
    // Sent with both fields empty, which brings up the message bar without a call having to fail.
    await page.getByTestId(LoginIds.submit).click();
    await expect(messageBar(page)).toBeVisible();
    await expectInLanguage(page, language, 'the login with its message');
    await page.getByTestId(LoginIds.toRegister).click();
    await expect(page.getByTestId(RegisterIds.screen)).toBeVisible();
    await expectInLanguage(page, language, 'the registration');
    await expectAccessible(page, `registration in ${language.name}`);
  });
}

test.describe('message bars', () => {
  test('an error stays past 8 s until closed; Close closes it and gives the focus back', async ({
    page,
  }) => {
    // Installed before the page opens, so the app's timers run on this clock; `runFor` then fires
    // those due within 8 s without a real wait.
    await page.clock.install();
    await openLogin(page);
    // Focused and pressed by key, so it is known which control the focus must return to when the
    // bar closes.
    await loginButton(page).focus();
    await page.keyboard.press('Enter');
    await expect(messageBar(page)).toHaveText('Fileds are Empty');
    const bar = page.getByTestId(MessageBarIds.bar);
    await expect(bar).toHaveAttribute('role', 'alert');
    // An alert is never also a polite status.
    await expect(bar).not.toHaveAttribute('aria-live', 'polite');
    await page.clock.runFor(8000);
    await expect(messageBar(page)).toHaveText('Fileds are Empty');

    await messageBarClose(page).focus();
    await page.keyboard.press('Enter');
    // On its way out it is out of the tree and the focus order, and the focus is back.
    await expect(bar).toHaveAttribute('aria-hidden', 'true');
    await expect(loginButton(page)).toBeFocused();
    await page.clock.runFor(500);
    await expect(bar).toHaveCount(0);
  });

  test('pressing the action again is acting again: the error goes', async ({ page }) => {
    await openLogin(page);
    await loginButton(page).click();
    await expect(messageBar(page)).toHaveText('Fileds are Empty');
    // Without closing the first bar, its text would satisfy the next check and prove nothing about
    // the second press.
    await closeMessageBar(page);
    await loginButton(page).click();
    await expect(messageBar(page)).toHaveText('Fileds are Empty');
    await expectFocusSomewhere(page, 'the bar came');
  });

  test('a bar never covers the focused control: over "Update Profile" it rises above it', async ({
    page,
    request,
  }) => {
    const customer = await registerCustomer(request, { name: 'Asha Rao' });
    await openDashboardAs(page, customer);
    await openProfileFromDrawer(page, customer.name);
    // Answered here with a 500, so the save fails without reaching the backend and the bar comes
    // up while the button has the focus.
    await page.route('**/_api/user/update', (route) =>
      route.fulfill({
        status: 500,
        contentType: 'application/json',
        body: JSON.stringify({ code: 500, errorMessage: 'Down for a moment', success: false }),
      }),
    );
    const save = page.getByRole('button', { name: 'Update Profile' });
    await save.focus();
    await page.keyboard.press('Enter');
    await expect(messageBar(page)).toBeVisible();
    // Boxes measured while the bar is still moving would not show where it comes to rest.
    await waitForStill(page.getByTestId(MessageBarIds.bar));
    await expect(save).toBeFocused();
    const bar = await page.getByTestId(MessageBarIds.bar).boundingBox();
    const button = await save.boundingBox();
    expect(bar && button, 'boxes of the bar and the button').toBeTruthy();
    // The check above fails the test on a missing box, but TypeScript does not learn from it; this
    // line narrows both types.
    if (!bar || !button) return;
    // Positions count from the top, with one pixel allowed for rounding: a bar at 600 and 48 high
    // ends at 648, which passes over a button at 647 and fails over one at 646.
    expect(bar.y + bar.height, 'the bottom of the bar').toBeLessThanOrEqual(button.y + 1);
  });
});
