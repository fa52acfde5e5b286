import { HistoryIds } from '@/modules/history/test_ids';
import { HomeIds } from '@/modules/home/test_ids';
import { BookRideIds } from '@/modules/ride/test_ids';
import { SettingsIds } from '@/modules/settings/test_ids';

import { registerCustomer } from './pages/app_page';
import { barTab, openDashboardAs } from './pages/dashboard_pages';
import { expect, test, type Page } from './pages/test';

// How smooth the curved bar's move is in the browser at 4x CPU slowdown: frame intervals during
// a move, and renders of the tab pages meanwhile, next to the same page standing still.

const WINDOW_MS = 700;
const LONG_FRAME_MS = 25;

interface FrameFigures {
  readonly frames: number;
  readonly longFrames: number;
  readonly worstMs: number;
  readonly medianMs: number;
  readonly pageRenders: number;
  readonly commits: number;
}

/**
 * Counts React commits, and renders of the tab pages: a page rendered again when the props of its
 * root element changed between commits. Installed as the developer-tools hook React reports to.
 */
async function watchRenders(page: Page, pageRootIds: readonly string[]) {
  await page.addInitScript((ids: readonly string[]) => {
    type Fiber = {
      child: Fiber | null;
      sibling: Fiber | null;
      memoizedProps: Record<string, unknown> | null;
      stateNode: unknown;
    };
    const w = window as unknown as Record<string, unknown>;
    const seen = new WeakMap<object, unknown>();
    const counts = { commits: 0, pageRenders: 0 };
    w.__renderCounts = counts;
    const visit = (root: Fiber) => {
      const stack: Fiber[] = [root];
      while (stack.length > 0) {
        const fiber = stack.pop() as Fiber;
        const props = fiber.memoizedProps;
        const id = props && typeof props === 'object' ? props['data-testid'] : undefined;
        if (typeof id === 'string' && ids.includes(id) && fiber.stateNode instanceof Element) {
          const before = seen.get(fiber.stateNode);
          if (before !== undefined && before !== props) counts.pageRenders += 1;
          seen.set(fiber.stateNode, props);
        }
        if (fiber.sibling) stack.push(fiber.sibling);
        if (fiber.child) stack.push(fiber.child);
      }
    };
    w.__REACT_DEVTOOLS_GLOBAL_HOOK__ = {
      supportsFiber: true,
      renderers: new Map(),
      inject: () => 1,
      checkDCE: () => undefined,
      onScheduleFiberRoot: () => undefined,
      onCommitFiberUnmount: () => undefined,
      onPostCommitFiberRoot: () => undefined,
      onCommitFiberRoot: (_id: number, root: { current: Fiber }) => {
        counts.commits += 1;
        visit(root.current);
      },
    };
  }, pageRootIds);
}

/** The plain reference: one absolutely placed box slid by a frame loop for 600 ms. */
async function plainMove(page: Page) {
  await page.evaluate(() => {
    const box = document.createElement('div');
    box.style.cssText = 'position:fixed;left:0;top:0;width:40px;height:40px;background:#888';
    document.body.appendChild(box);
    const start = performance.now();
    const step = (t: number) => {
      const f = Math.min(1, (t - start) / 600);
      box.style.transform = `translateX(${f * 300}px)`;
      if (f < 1) requestAnimationFrame(step);
      else box.remove();
    };
    requestAnimationFrame(step);
  });
}

/** Frame intervals over `WINDOW_MS` after `action`, with the renders counted meanwhile. */
async function measure(page: Page, action: () => Promise<void>): Promise<FrameFigures> {
  await page.evaluate(() => {
    const w = window as unknown as Record<string, unknown>;
    const stamps: number[] = [];
    w.__stamps = stamps;
    const counts = w.__renderCounts as { commits: number; pageRenders: number };
    w.__before = { ...counts };
    const loop = (t: number) => {
      stamps.push(t);
      if (w.__stamps === stamps) requestAnimationFrame(loop);
    };
    requestAnimationFrame(loop);
  });
  await action();
  // A fixed wait is the measurement here: frames are counted over a window of set length.
  await page.waitForTimeout(WINDOW_MS);
  return page.evaluate((longFrame) => {
    const w = window as unknown as Record<string, unknown>;
    const stamps = w.__stamps as number[];
    w.__stamps = undefined;
    const counts = w.__renderCounts as { commits: number; pageRenders: number };
    const before = w.__before as { commits: number; pageRenders: number };
    const gaps = stamps.slice(1).map((t, i) => t - stamps[i]);
    return {
      frames: gaps.length,
      longFrames: gaps.filter((gap) => gap > longFrame).length,
      worstMs: Math.round(Math.max(0, ...gaps) * 10) / 10,
      medianMs: Math.round(([...gaps].sort((a, b) => a - b)[gaps.length >> 1] ?? 0) * 10) / 10,
      pageRenders: counts.pageRenders - before.pageRenders,
      commits: counts.commits - before.commits,
    };
  }, LONG_FRAME_MS);
}

const PAGE_ROOTS = [HomeIds.screen, HistoryIds.screen, BookRideIds.screen, SettingsIds.screen];

test("the bar's move at 4x CPU slowdown: frame figures beside plain references, no tab-page renders", async ({
  page,
  request,
}) => {
  const customer = await registerCustomer(request);
  await watchRenders(page, PAGE_ROOTS);
  await openDashboardAs(page, customer);
  // The banners in and the other pages built while idle, so the moves measured build nothing.
  await expect(page.getByTestId(HomeIds.bannerShimmer)).toHaveCount(0);
  for (const i of [0, 1, 2]) {
    await expect(page.getByTestId(HomeIds.banner(i)).locator('img')).toHaveJSProperty(
      'complete',
      true,
    );
  }
  for (const id of PAGE_ROOTS) await expect(page.getByTestId(id)).toHaveCount(1);
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });

  // A tap as a finger makes it: press and release 60 ms apart.
  const tap = (name: string) => () => barTab(page, name).click({ delay: 60 });
  const still = await measure(page, async () => undefined);
  const plain = await measure(page, () => plainMove(page));
  const moves: Record<string, FrameFigures> = {
    'Home → Settings': await measure(page, tap('Settings')),
    'Settings → History': await measure(page, tap('History')),
    'History → Ride': await measure(page, tap('Ride')),
    'Ride → Home': await measure(page, tap('Home')),
  };
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });

  const row = (name: string, f: FrameFigures) =>
    `${name.padEnd(22)} frames ${String(f.frames).padStart(3)}  over ${LONG_FRAME_MS} ms ${String(f.longFrames).padStart(2)}  median ${String(f.medianMs).padStart(5)} ms  worst ${String(f.worstMs).padStart(6)} ms  page renders ${f.pageRenders}  commits ${f.commits}`;
  console.log(
    [
      `Curved bar, ${WINDOW_MS} ms windows at 4x CPU slowdown:`,
      row('still (reference)', still),
      row('plain box (reference)', plain),
      ...Object.entries(moves).map(([name, f]) => row(name, f)),
    ].join('\n'),
  );

  for (const figures of Object.values(moves)) {
    expect(figures.pageRenders).toBe(0);
    // The move itself runs outside React: a few commits around the tap, none per frame.
    expect(figures.commits).toBeLessThan(figures.frames / 4);
    // The move keeps the frame rate. How many single frames run long depends on what else the
    // shared CPU does at that moment, so that count is printed beside the references, not
    // asserted.
    expect(figures.medianMs).toBeLessThanOrEqual(plain.medianMs + 4);
  }
});
