import { LoginIds, RegisterIds } from '@/modules/authentication/test_ids';
import { SplashIds } from '@/modules/splash/test_ids';
import { WEB_LAUNCH_SCREEN_ID } from '@/platform/launch_screen';

import { registerButton } from './pages/account_pages';
import { expect, test, type Page } from './pages/test';

// What stands in before the first screen draws, and the screens a customer passes through here.
const SCREENS = [WEB_LAUNCH_SCREEN_ID, SplashIds.screen, LoginIds.screen, RegisterIds.screen];

interface Sample {
  readonly at: number;
  /** The screens drawn with something to see (text or a picture) at that moment. */
  readonly drawn: string[];
}

/**
 * Samples what the page shows on every animation frame and at least every 50 ms, from its first
 * paint on. A screen counts as drawn when it covers the viewport and shows text or a picture.
 */
async function sampleScreens(page: Page): Promise<() => Promise<Sample[]>> {
  await page.addInitScript((ids: readonly string[]) => {
    const w = window as unknown as { __samples: { at: number; drawn: string[] }[] };
    w.__samples = [];
    const shows = (el: Element) => {
      const box = el.getBoundingClientRect();
      if (box.width < innerWidth - 1 || box.height < innerHeight - 1) return false;
      if (getComputedStyle(el).visibility === 'hidden') return false;
      for (const part of Array.from(el.querySelectorAll('img, svg, [role="img"], div, span'))) {
        const r = part.getBoundingClientRect();
        if (r.width === 0 || r.height === 0 || r.bottom < 0 || r.top > innerHeight) continue;
        if (part.matches('img, svg, [role="img"]')) return true;
        const own = Array.from(part.childNodes).some(
          (n) => n.nodeType === Node.TEXT_NODE && (n.textContent ?? '').trim() !== '',
        );
        if (own) return true;
      }
      return false;
    };
    const sample = () => {
      // Until the page's first paint the browser still shows what it showed before.
      if (performance.getEntriesByType('paint').length === 0) return;
      const drawn = ids.filter((id) => {
        const el = document.getElementById(id) ?? document.querySelector(`[data-testid="${id}"]`);
        return el !== null && shows(el);
      });
      w.__samples.push({ at: performance.now(), drawn });
    };
    const everyFrame = () => {
      sample();
      requestAnimationFrame(everyFrame);
    };
    requestAnimationFrame(everyFrame);
    setInterval(sample, 50);
  }, SCREENS);
  return () =>
    page.evaluate(() => (window as unknown as { __samples: Sample[] }).__samples.slice());
}

function blankStretches(samples: Sample[]): string[] {
  return samples
    .filter((s) => s.drawn.length === 0)
    .map((s) => `${Math.round(s.at)} ms`)
    .slice(0, 10);
}

test.describe('moving between screens', () => {
  test('no blank frame from the launch screen to the splash, the login and the registration', async ({
    page,
  }) => {
    // A slow phone: the first move to a screen whose code loads on demand is where a gap shows.
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    const samples = await sampleScreens(page);

    await page.goto('/');
    await expect(page.getByTestId(LoginIds.screen)).toBeVisible({ timeout: 15_000 });
    await registerButton(page).click();
    await expect(page.getByTestId(RegisterIds.screen)).toBeVisible();
    // Sample on until the registration has been seen drawn, not only attached.
    await expect
      .poll(async () => (await samples()).some((s) => s.drawn.includes(RegisterIds.screen)))
      .toBe(true);

    const taken = await samples();
    const seen = (id: string) => taken.filter((s) => s.drawn.includes(id));
    // Every screen of the walk was seen, sampled densely, and no sample found nothing drawn.
    for (const id of SCREENS) expect(seen(id).length, id).toBeGreaterThan(0);
    expect(taken.length).toBeGreaterThan(60);
    expect(blankStretches(taken)).toEqual([]);
    // The splash still holds for three seconds before the login.
    const splashFrom = seen(SplashIds.screen)[0].at;
    const loginFrom = seen(LoginIds.screen)[0].at;
    expect(loginFrom - splashFrom).toBeGreaterThan(2900);
  });
});
