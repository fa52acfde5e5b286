// The web build as the server serves it: its policy, its headers, compression, and the app
// working under that policy with nothing refused.
import path from 'node:path';

import { OverlayIds } from '@/data/test_ids';
import { ProfileIds } from '@/modules/authentication/test_ids';
import { DashboardIds } from '@/modules/dashboard/test_ids';

import { openLogin, photoButton, submitLogin } from './pages/account_pages';
import { messageBar, registerCustomer, sheetAction } from './pages/app_page';
import { bookDriver, fillBookingForm } from './pages/booking_pages';
import { barTab, openProfileFromDrawer } from './pages/dashboard_pages';
import { expect, test, type Page } from './pages/test';

/** Every report of the page's policy refusing something, from the page's event and the console. */
async function watchPolicy(page: Page): Promise<string[]> {
  // One list gathers both kinds of report and is returned while still empty. It is the live array,
  // not a copy, so the caller must keep the reference and read it only after the steps it wants
  // covered.
  const refused: string[] = [];
  // Gives the page a function that runs here in Node, which is how a report gets from the browser
  // into the list. The binding survives navigation, as the init script below does.
  await page.exposeFunction('reportPolicyViolation', (line: string) => refused.push(line));
  await page.addInitScript(() => {
    // An init script runs in every new document before the page's own scripts, so refusals during
    // the first load are heard too.
    document.addEventListener('securitypolicyviolation', (event) => {
      const report = (window as unknown as { reportPolicyViolation: (line: string) => void })
        .reportPolicyViolation;
      void report(`${event.violatedDirective} ${event.blockedURI} ${event.sourceFile}`);
    });
  });
  // The second channel catches refusals that the browser only prints, such as those of the
  // permissions policy. The dots in the pattern match a hyphen or a space. One refusal may be
  // listed twice, which does no harm because the list is expected to be empty.
  page.on('console', (message) => {
    if (/Content.Security.Policy|Permissions.Policy/i.test(message.text())) {
      refused.push(message.text());
    }
  });
  return refused;
}

test('login, a booking with the map and the profile photo run under the served policy', async ({
  page,
  request,
}) => {
  test.setTimeout(120_000);
  // Comes before the first page load, since init scripts reach only documents loaded after they
  // are added.
  const refused = await watchPolicy(page);
  const customer = await registerCustomer(request, { name: 'Asha Rao' });

  await openLogin(page);
  await submitLogin(page, customer.number, customer.password);
  await expect(page.getByTestId(DashboardIds.screen)).toBeVisible();

  await barTab(page, 'Ride').click();
  await fillBookingForm(page);
  await bookDriver(page).click();
  await expect(messageBar(page).last()).toHaveText('Successfully Booked', { timeout: 12_000 });

  await openProfileFromDrawer(page, customer.name);
  await photoButton(page).click();
  await expect(page.getByTestId(OverlayIds.actionSheet)).toContainText('Choose Image');
  // The wait starts before the click and is awaited after it; the other way round, the chooser
  // could open before anyone listened.
  const chooser = page.waitForEvent('filechooser');
  await sheetAction(page, 'Gallery').click();
  await (await chooser).setFiles(path.join(__dirname, 'fixtures', 'photo.png'));
  await expect(messageBar(page).last()).toHaveText('Profile Image Updated');
  await expect(page.getByTestId(ProfileIds.photoImage)).toBeVisible();
  // The picture from the backend's address has drawn, not only its element.
  const drawn = () =>
    page
      .locator('img[src*="/files/uploads/"]')
      .evaluateAll((images) =>
        images.some((image) => (image as HTMLImageElement).naturalWidth > 0),
      );
  await expect.poll(drawn).toBe(true);

  // Read last, so that it covers the login, the map, the upload and the drawn photo. Comparing
  // with an empty list prints the refused lines on a failure.
  expect(refused).toEqual([]);
});

test('the page forbids framing, and the main script comes compressed', async ({
  page,
  request,
}) => {
  const answer = await request.get('/');
  const headers = answer.headers();
  // The closing semicolon makes this exact: a policy with another source after 'self' would not
  // contain this text.
  expect(headers['content-security-policy']).toContain("script-src 'self';");
  expect(headers['content-security-policy']).toContain("frame-ancestors 'none'");
  expect(headers['x-frame-options']).toBe('DENY');
  expect(headers['x-content-type-options']).toBe('nosniff');
  expect(headers['cache-control']).toBe('no-cache');

  const main = /src="(\/_expo\/static\/js\/web\/main-[0-9a-f]+\.js)"/.exec(await answer.text());
  expect(main).not.toBeNull();
  // Both encodings are offered, so the check also pins that the server prefers br to gzip.
  const script = await request.get(main![1], { headers: { 'accept-encoding': 'br, gzip' } });
  expect(script.headers()['content-encoding']).toBe('br');
  expect(script.headers()['cache-control']).toContain('immutable');

  // Another site that frames the login gets nothing of it.
  const origin = new URL(answer.url()).origin;
  // The framing page is answered by the test itself, so its host need not exist, but the route
  // must be in place before the visit.
  await page.route('http://framing.test/', (route) =>
    route.fulfill({ contentType: 'text/html', body: `<iframe src="${origin}/"></iframe>` }),
  );
  await page.goto('http://framing.test/');
  // The browser puts its own error page in the frame's place.
  await expect.poll(() => page.frames().at(-1)?.url()).toMatch(/^chrome-error:/);
  // Checked only after the error page has arrived, because a count of 0 would also hold while the
  // frame was still empty.
  await expect(
    page.frameLocator('iframe').getByRole('button', { name: 'Login', exact: true }),
  ).toHaveCount(0);
});

test('after ten wrong passwords the login screen says when to try again', async ({
  page,
  request,
}) => {
  const customer = await registerCustomer(request);
  // The ten attempts must each get 401, not 429, so the limit may not set in early. The eleventh
  // carries the right password and is still refused. The fresh customer keeps the used-up limit
  // away from other tests.
  for (let i = 0; i < 10; i++) {
    const wrong = await request.post('/_api/user/login', {
      data: { username: customer.number, password: `wrong-${i}`, type: 'PASSWORD', fcmToken: null },
    });
    expect(wrong.status()).toBe(401);
  }
  await openLogin(page);
  const refusal = page.waitForResponse('**/_api/user/login');
  await submitLogin(page, customer.number, customer.password);
  const answer = await refusal;
  expect(answer.status()).toBe(429);
  // A missing header turns into NaN, which fails this comparison as well.
  expect(Number(answer.headers()['retry-after'])).toBeGreaterThan(0);
  await expect(messageBar(page).last()).toHaveText('Too many attempts, try again in 15 minutes');
  await expect(page.getByTestId(DashboardIds.screen)).toHaveCount(0);
});
