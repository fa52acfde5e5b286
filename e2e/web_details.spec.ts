/*
 * Checks what the app does as a web page: looks that must hold from frame to frame, addresses and
 * history, form and autofill attributes, and drawn colours. Anything that could flicker between
 * two checks is sampled inside the page on animation frames, kept on `window` and read back after
 * the action, so sampling has to start before that action. Computed styles are compared with the
 * app's palette after its hex values are turned into rgb text. Tests that need an account register
 * one through the backend and reach the profile by way of the dashboard.
 */
import { fieldIds, OverlayIds } from '@/data/test_ids';
import { AppColors } from '@/data/utils/app_colors';
import { LoginIds, ProfileIds, RegisterIds } from '@/modules/authentication/test_ids';
import { DashboardIds } from '@/modules/dashboard/test_ids';
import { SplashIds } from '@/modules/splash/test_ids';

import { loginButton, openLogin, photoButton, registerButton } from './pages/account_pages';
import {
  backButton,
  closeMessageBar,
  type Customer,
  formField,
  messageBar,
  registerCustomer,
  sheetAction,
} from './pages/app_page';
import { openDashboardAs, openProfileFromDrawer } from './pages/dashboard_pages';
import { expect, test, type APIRequestContext, type Page } from './pages/test';

const rgb = (hex: string) => {
  // Each channel is one byte of the parsed number: #FF8000 gives rgb(255, 128, 0). Only six-digit
  // colours fit, as #FFF would parse to 4095 and come out as rgb(0, 15, 255).
  const n = parseInt(hex.slice(1), 16);
  return `rgb(${(n >> 16) & 255}, ${(n >> 8) & 255}, ${n & 255})`;
};
/**
 * Reads the value once, as it is at that moment. Where a transition may still be running, the
 * caller has to poll.
 */
const css = (page: Page, testId: string, property: string) =>
  page
    .getByTestId(testId)
    .first()
    .evaluate((el, name) => getComputedStyle(el).getPropertyValue(name), property);
const path = (page: Page) => new URL(page.url()).pathname;

/**
 * Samples, every frame, the style properties of the element with the test id; `stop` waits a
 * few more frames and answers the samples, each the properties' values joined by a space.
 */
async function sampleLooks(page: Page, testId: string, properties: readonly string[]) {
  await page
    .getByTestId(testId)
    .first()
    .evaluate((el, names) => {
      // `stop` runs in a separate evaluate call, and `window` is what the two share. There is one
      // set of names per page, so a second sampling would replace the first, and a reload would
      // lose it.
      const w = window as unknown as { looks: string[]; looking: boolean };
      w.looks = [];
      w.looking = true;
      const sample = () => {
        const style = getComputedStyle(el);
        w.looks.push(names.map((name) => style.getPropertyValue(name)).join(' '));
        // The flag is looked at after the sample is stored, so the loop ends by itself on the
        // first frame after `stop` clears it.
        if (w.looking) requestAnimationFrame(sample);
      };
      // The first sample is taken before the call returns, so the list is never empty and begins
      // ahead of the caller's next action.
      sample();
    }, properties);
  return {
    stop: () =>
      page.evaluate(async () => {
        const frame = () => new Promise((resolve) => requestAnimationFrame(resolve));
        // Three more frames give a change caused by the last action time to be drawn and sampled
        // before the list is handed back.
        for (let i = 0; i < 3; i++) await frame();
        const w = window as unknown as { looks: string[]; looking: boolean };
        w.looking = false;
        return w.looks;
      }),
  };
}

/** A customer made through the backend, signed in, on the profile; answers the customer. */
async function openProfile(page: Page, request: APIRequestContext): Promise<Customer> {
  // Going through the dashboard puts it beneath the profile, which is where the back steps in the
  // tests expect to land.
  const customer = await registerCustomer(request);
  await openDashboardAs(page, customer);
  await openProfileFromDrawer(page, customer.name);
  return customer;
}

test.describe('in a browser', () => {
  for (const viewport of [
    { width: 360, height: 780 },
    { width: 412, height: 915 },
  ]) {
    test(`the focus border stays while typing (${viewport.width} wide)`, async ({ page }) => {
      await page.setViewportSize(viewport);
      await openLogin(page);
      const box = fieldIds(LoginIds.mobile).box;
      // The unfocused border is fully transparent, which shows that the colour found after the
      // click comes from the focus.
      expect(await css(page, box, 'border-top-color')).toBe('rgba(0, 0, 0, 0)');
      await formField(page, 'Enter Mobile Number').click();
      // Sampling may begin only once the border has its final colour; shades from a transition
      // would add values to the set compared below.
      await expect.poll(() => css(page, box, 'border-top-color')).toBe(rgb(AppColors.focusRing));
      const looks = await sampleLooks(page, box, ['border-top-color', 'box-shadow']);
      await page.keyboard.type('98765');
      await expect(formField(page, 'Enter Mobile Number')).toHaveValue('98765');
      // Every frame from the first key to a few frames after the last one.
      expect(new Set(await looks.stop())).toEqual(new Set([`${rgb(AppColors.focusRing)} none`]));
      await expect(formField(page, 'Enter Mobile Number')).toBeFocused();
    });
  }

  test('a message bar sliding in and out never gives the page anything to scroll', async ({
    page,
  }) => {
    await openLogin(page);
    // Samples every frame how far the document could scroll.
    await page.evaluate(() => {
      const w = window as unknown as { maxOverflow: number };
      // A running maximum keeps even a single frame of overflow on record after the bar has gone.
      // A document 930 px high in a 915 px viewport would leave 15 here.
      w.maxOverflow = 0;
      const sample = () => {
        const doc = document.scrollingElement ?? document.documentElement;
        w.maxOverflow = Math.max(w.maxOverflow, doc.scrollHeight - doc.clientHeight);
        requestAnimationFrame(sample);
      };
      requestAnimationFrame(sample);
    });
    // Sending the empty form brings the bar in and closing it sends it out, so both movements fall
    // within the sampling.
    await loginButton(page).click();
    await expect(messageBar(page)).toHaveText('Fileds are Empty');
    await closeMessageBar(page);
    expect(
      await page.evaluate(() => (window as unknown as { maxOverflow: number }).maxOverflow),
    ).toBe(0);
  });

  test('each route has its address; the back button goes through the navigator; a reload starts over', async ({
    page,
    request,
  }) => {
    const customer = await openProfile(page, request);
    expect(path(page)).toBe('/profile');

    // An open sheet closes first and the address stays.
    await photoButton(page).click();
    await expect(page.getByTestId(OverlayIds.actionSheet)).toBeVisible();
    // Stands for the browser's own back button. The sheet uses up this step, so the address must
    // end on /profile again, and the poll below allows for it settling late.
    await page.evaluate(() => window.history.back());
    await expect(page.getByTestId(OverlayIds.actionSheet)).toHaveCount(0);
    await expect(page.getByTestId(ProfileIds.screen)).toBeVisible();
    await expect.poll(() => path(page)).toBe('/profile');

    // Then the route pops, as the phone's back key does.
    await page.evaluate(() => window.history.back());
    await expect(page.getByTestId(DashboardIds.screen)).toBeVisible();
    await expect.poll(() => path(page)).toBe('/dashboard');

    // The app's own back arrow moves the browser back too: no stray entries stay behind.
    await openProfileFromDrawer(page, customer.name);
    await expect.poll(() => path(page)).toBe('/profile');
    await backButton(page).click();
    await expect.poll(() => path(page)).toBe('/dashboard');
    // The length also counts entries ahead of the current one, so going back does not lower it.
    // Opening the profile again replaces the forward entry, whereas a back arrow that added an
    // entry would make the number grow.
    expect(await page.evaluate(() => window.history.length)).toBeLessThanOrEqual(4);

    // A reload on an address starts the app: the splash, then the stored user decides.
    await openProfileFromDrawer(page, customer.name);
    await expect.poll(() => path(page)).toBe('/profile');
    await page.reload();
    await expect(page.getByTestId(SplashIds.screen)).toBeVisible();
    await expect(page.getByTestId(DashboardIds.screen)).toBeVisible({ timeout: 6000 });
    await expect.poll(() => path(page)).toBe('/dashboard');
  });

  test('signed out: the login and registration addresses, and a reload back to the login', async ({
    page,
  }) => {
    await openLogin(page);
    await expect.poll(() => path(page)).toBe('/login');
    await registerButton(page).click();
    await expect.poll(() => path(page)).toBe('/register');
    // The registration is not restored: with nobody signed in, the restart ends on the login even
    // from this address.
    await page.reload();
    await expect(page.getByTestId(LoginIds.screen)).toBeVisible({ timeout: 12_000 });
    await expect.poll(() => path(page)).toBe('/login');
  });

  test('password inputs sit in forms; e-mail and password inputs carry their autofill traits', async ({
    page,
  }) => {
    await openLogin(page);
    // The selector asks for a form around the input, so a password input outside one would be
    // missing from the count.
    await expect(page.locator('form input[type="password"]')).toHaveCount(1);
    const login = formField(page, 'Enter Password');
    await expect(login).toHaveAttribute('autocomplete', 'current-password');
    await expect(login).toHaveAttribute('autocapitalize', 'none');
    await expect(formField(page, 'Enter Mobile Number')).toHaveAttribute(
      'autocomplete',
      'username',
    );

    await registerButton(page).click();
    await expect(page.locator('form input[type="password"]')).toHaveCount(2);
    for (const label of ['Enter Password', 'ReEnter Password']) {
      // `new-password` tells password managers that a password is being set, so they can offer a
      // fresh one, while `current-password` on the login asks for the saved one.
      await expect(formField(page, label)).toHaveAttribute('autocomplete', 'new-password');
      await expect(formField(page, label)).toHaveAttribute('autocapitalize', 'none');
    }
    const email = formField(page, 'Enter Email');
    await expect(email).toHaveAttribute('autocomplete', 'email');
    await expect(email).toHaveAttribute('autocapitalize', 'none');
    // Enter in a form never reloads the page.
    await formField(page, 'Enter Full Name').fill('Asha');
    // In a browser Enter can submit the form around a field, which loads the page anew unless that
    // is prevented. A reload here would end on the login, so still seeing the registration proves
    // there was none.
    await formField(page, 'Enter Full Name').press('Enter');
    await expect(page.getByTestId(RegisterIds.screen)).toBeVisible();
    await expect.poll(() => path(page)).toBe('/register');
  });

  test('the profile photo: red circle, a badge that stands out, an opaque "Cancle" card, no warning', async ({
    page,
    request,
  }) => {
    // Listening has to start before the profile opens, as messages logged earlier are not
    // delivered. Every console line is collected, and the filter comes at the end.
    const warnings: string[] = [];
    page.on('console', (message) => warnings.push(message.text()));
    await openProfile(page, request);
    await expect(page.getByTestId(ProfileIds.photoAddUser)).toBeVisible();

    expect(await css(page, ProfileIds.photoCircle, 'background-color')).toBe(
      rgb(AppColors.secondaryRed),
    );
    // The badge: a white rim around an accent disc with a dark plus.
    const badge = page.getByTestId(ProfileIds.photoAddBadge);
    // The fill attributes are hex text, so they are compared with the palette without conversion;
    // its values have to be in capitals, as only this side is raised. Order counts too: SVG paints
    // later circles over earlier ones, so the accent disc lies on the white rim.
    const fills = await badge
      .locator('circle')
      .evaluateAll((circles) => circles.map((c) => c.getAttribute('fill')?.toUpperCase()));
    expect(fills).toEqual([AppColors.white, AppColors.accent]);
    await badge.screenshot({ path: 'test-results/profile-photo-badge.png' });

    await photoButton(page).click();
    const cancel = sheetAction(page, 'Cancle');
    await expect(cancel).toBeVisible();
    // A computed colour in the rgb form has no transparency; a see-through white would read as
    // rgba and fail.
    expect(await css(page, OverlayIds.actionSheetAction('Cancle'), 'background-color')).toBe(
      'rgb(255, 255, 255)',
    );
    await page.screenshot({ path: 'test-results/photo-sheet.png' });
    await cancel.click();

    // Checked last, so that opening and closing the sheet are covered as well as the profile
    // itself.
    expect(warnings.filter((line) => line.includes('useNativeDriver'))).toEqual([]);
  });
});
