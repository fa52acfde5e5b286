// Responsiveness on a budget phone, stood in for by the web build in Chromium with the CPU slowed
// down 4x and 6x, a 360x780 touch screen, and a blank list's frames in the same run as the
// reference; then, unthrottled, what the page holds after many cycles of tabs, drawer and map
// screen. It measures and prints; it fails nothing.
//
//   npm run build:web && npm run bench:phone
//   BENCH_RUNS=1          runs per figure (default 5; each figure is the median)
//   BENCH_ONLY=drag,book  only these figures (keys in FIGURES below)
//   BENCH_RATES=4         only these CPU slowdowns (default 4,6)
//   BENCH_OUT=file.json   also writes the figures and every sample as JSON
//   BENCH_DIST=dir        the web build to serve (default dist/)
//   BENCH_PROFILE=dir     also writes a trace of each session there, with its CPU profile (load
//                         it in Chromium's DevTools, Performance panel; a build by `npx expo
//                         export -p web --no-minify` keeps the functions' names)
//
// Frames are the gaps between requestAnimationFrame callbacks; a gap over 20 ms missed
// round(gap / 16.67) - 1 frames (`missedFrames`). The scroll is measured in pairs, the blank list
// and then the app in the same run; a pair whose blank list missed more than 5 frames ran on a
// machine too busy to tell anything and is run again. Interactions are Event Timing
// entries (durationThreshold 16), the longest entry of one tap. Inside a measured window the
// bench waits by looking for elements with a selector (`untilInDocument`), not with `expect`.
import { existsSync, mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import {
  expect,
  request as apiRequest,
  type APIRequestContext,
  type Browser,
  type BrowserContext,
  type CDPSession,
  type Page,
} from '@playwright/test';

import { DrawerIds, MessageBarIds } from '@/data/test_ids';
import { DashboardIds } from '@/modules/dashboard/test_ids';
import { HistoryIds } from '@/modules/history/test_ids';

import { openLogin, loginButton } from '../e2e/pages/account_pages';
import { fillFields, formField, registerCustomer, type Customer } from '../e2e/pages/app_page';
import {
  bookDriver,
  bookRideForm,
  bookThroughBackend,
  choose,
  dropDown,
  pickWith,
} from '../e2e/pages/booking_pages';
import { barTab, drawerPanel, waitForTabsToRest } from '../e2e/pages/dashboard_pages';
import { CHARMINAR, marker, pickScreen, routePoints, searchBox } from '../e2e/pages/map_pick_pages';
import { BOOKINGS_PAGE_SIZE } from '../server/settings';

import { launchChromium, median, missedFrames, serveBuild, table } from './bench_support';

const root = path.resolve(__dirname, '..');
const RATES = [4, 6] as const;
type Rate = (typeof RATES)[number];
/** BENCH_RATES=4: only these slowdowns (the others' cells stay empty). */
const chosenRates = (): Rate[] => {
  const asked = (process.env.BENCH_RATES ?? '').split(',').map(Number);
  const rates = RATES.filter((r) => asked.includes(r));
  return rates.length > 0 ? rates : [...RATES];
};
const RUNS = Math.max(1, Number(process.env.BENCH_RUNS ?? 5));
/** The scroll's figure is a median of at least this many pairs, whatever BENCH_RUNS says. */
const SCROLL_PAIRS = 3;
/** A blank list that misses more than this in the swipes: the pair is run again. */
const BLANK_MISSED_MAX = 5;
/** Reruns of one pair before its run is left out of the scroll's figure. */
const PAIR_RETRIES = 5;
const VIEWPORT = { width: 360, height: 780 };
const AFTER_LOGIN_MS = 8000;
const SWIPES = 10;
/** A swipe: 400 px in 20 moves, then the fling it starts. */
const SWIPE_PX = 400;
const SWIPE_STEPS = 20;
const SWIPE_FLING_MS = 700;
const AFTER_ANSWER_MS = 3000;
const AFTER_RELEASE_MS = 1500;
/** A finger's pace: one move per frame. */
const FINGER_STEP_MS = 16;
const DRAG_STEPS = 40;
const WAIT = { timeout: 30_000 };

const FIGURES = {
  login20: 'longest frame in the 8 s after login, 20 bookings',
  login200: 'longest frame in the 8 s after login, 200 bookings',
  scroll: 'scrolling 200 cards (ten swipes)',
  tabs: 'tab switch (Event Timing)',
  dropdown: 'first drop-down of a session (Event Timing)',
  drawer: 'drawer open (Event Timing)',
  book: 'longest frame after "Book Driver" is answered',
  drag: 'marker drag on the map pick screen',
  memory: 'memory over 100 tab switches, 50 drawer cycles and 20 map picks',
} as const;
type Figure = keyof typeof FIGURES;

function chosenFigures(): Set<Figure> {
  const all = Object.keys(FIGURES) as Figure[];
  const only = process.env.BENCH_ONLY?.split(',')
    .map((s) => s.trim())
    .filter(Boolean);
  if (!only?.length) return new Set(all);
  const unknown = only.filter((key) => !all.includes(key as Figure));
  if (unknown.length) throw new Error(`BENCH_ONLY: unknown ${unknown.join(', ')}; use ${all}`);
  return new Set(only as Figure[]);
}

// ---------------------------------------------------------------------------------------------
// In the page

interface Recorded {
  frames: number[];
  events: { name: string; start: number; duration: number; id: number }[];
  loaf: { start: number; duration: number }[];
}

/** Runs in every document before its own scripts: a frame clock and two observers. */
function instrument() {
  const rec: Recorded = { frames: [], events: [], loaf: [] };
  (window as unknown as { __bench: Recorded }).__bench = rec;
  const tick = (t: number) => {
    rec.frames.push(t);
    requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
  new PerformanceObserver((list) => {
    for (const e of list.getEntries() as (PerformanceEventTiming & { interactionId?: number })[]) {
      rec.events.push({
        name: e.name,
        start: e.startTime,
        duration: e.duration,
        id: e.interactionId ?? 0,
      });
    }
  }).observe({ type: 'event', durationThreshold: 16, buffered: true } as PerformanceObserverInit);
  try {
    new PerformanceObserver((list) => {
      for (const e of list.getEntries())
        rec.loaf.push({ start: e.startTime, duration: e.duration });
    }).observe({ type: 'long-animation-frame', buffered: true });
  } catch {
    // a browser without Long Animation Frames: the frame clock alone
  }
}

const now = (page: Page) => page.evaluate(() => performance.now());

/** Frame times (gaps between frames) of the frames that ended within [from, to]. */
async function framesBetween(page: Page, from: number, to: number): Promise<number[]> {
  return page.evaluate(
    ([a, b]) => {
      const f = (window as unknown as { __bench: Recorded }).__bench.frames;
      const gaps: number[] = [];
      for (let i = 1; i < f.length; i += 1) if (f[i] > a && f[i] <= b) gaps.push(f[i] - f[i - 1]);
      return gaps;
    },
    [from, to],
  );
}

/** Waits a few frames, then for the Event Timing entries of interactions since `from`. */
async function longestInteractionSince(page: Page, from: number): Promise<number> {
  const read = () =>
    page.evaluate((a) => {
      const rec = (window as unknown as { __bench: Recorded }).__bench;
      const byId = new Map<number, number>();
      for (const e of rec.events) {
        if (e.id > 0 && e.start >= a) byId.set(e.id, Math.max(byId.get(e.id) ?? 0, e.duration));
      }
      return [...byId.values()];
    }, from);
  // Entries arrive after the frame that shows the answer; a tap shorter than 16 ms gives none.
  for (let i = 0; i < 20; i += 1) {
    const found = await read();
    if (found.length > 0) return Math.max(...found);
    await page.waitForTimeout(100);
  }
  return 16;
}

/** The CSS selector of the elements with this test id. */
const byTestId = (id: string) => `[data-testid="${id}"]`;

/**
 * Waits until an element the selector finds is in the document (holding `text`, when given),
 * looking every 100 ms by the selector alone. Inside a measured window this stands in for Playwright's
 * `expect`, whose every failed look renders an accessibility snapshot of the whole page: 20 ms a
 * look at 4x, on the page's own main thread, which would be counted as the app's.
 */
async function untilInDocument(page: Page, selector: string, text?: string): Promise<void> {
  await page.waitForFunction(
    ([found, wanted]) =>
      Array.from(document.querySelectorAll(found)).some(
        (el) => wanted === null || el.textContent === wanted,
      ),
    [selector, text ?? null] as const,
    { polling: 100, timeout: WAIT.timeout },
  );
}

// ---------------------------------------------------------------------------------------------
// A session: one browser context at one CPU slowdown

interface Session {
  context: BrowserContext;
  page: Page;
  cdp: CDPSession;
  /** What the profile file is called, when BENCH_PROFILE asks for one. */
  name: string;
  profiling?: boolean;
}

let sessionsOpened = 0;

async function openSession(
  browser: Browser,
  baseURL: string,
  rate: Rate | 1,
  label: string,
): Promise<Session> {
  const context = await browser.newContext({
    baseURL,
    viewport: VIEWPORT,
    hasTouch: true,
    isMobile: true,
    locale: 'en-US',
    geolocation: { latitude: 17.385, longitude: 78.4867 },
    permissions: ['geolocation'],
  });
  // Page functions compiled here carry esbuild's name helper; the page needs it too.
  await context.addInitScript({ content: 'globalThis.__name = (f) => f;' });
  await context.addInitScript(instrument);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
  sessionsOpened += 1;
  return {
    context,
    page,
    cdp,
    name: `${String(sessionsOpened).padStart(2, '0')}-${rate}x-${label}`,
  };
}

const TRACE_CATEGORIES = [
  'devtools.timeline',
  'disabled-by-default-devtools.timeline',
  'disabled-by-default-devtools.timeline.frame',
  'disabled-by-default-v8.cpu_profiler',
  'v8.execute',
  'toplevel',
];

/** Starts the trace BENCH_PROFILE asks for (sessions run one at a time). */
async function startProfile(s: Session): Promise<void> {
  const dir = process.env.BENCH_PROFILE;
  if (!dir) return;
  mkdirSync(dir, { recursive: true });
  const browser = s.context.browser();
  if (!browser) return;
  await browser.startTracing(s.page, {
    path: path.join(dir, `${s.name}.json`),
    categories: TRACE_CATEGORIES,
  });
  s.profiling = true;
}

async function closeSession(s: Session): Promise<void> {
  if (s.profiling) await s.context.browser()?.stopTracing();
  await s.context.close();
}

/** A finger moving from (x, y) by (dx, dy) at one move per frame, then lifted. */
async function touchPath(s: Session, x: number, y: number, dx: number, dy: number, steps: number) {
  const at = (k: number) => [{ x: x + (dx * k) / steps, y: y + (dy * k) / steps }];
  await s.cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(0) });
  for (let k = 1; k <= steps; k += 1) {
    await new Promise((resolve) => setTimeout(resolve, FINGER_STEP_MS));
    await s.cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(k) });
  }
  await s.cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

/** Main-thread time so far, in ms: all its tasks, their scripts, and style and layout. */
async function busyTime(s: Session): Promise<Busy> {
  const { metrics } = await s.cdp.send('Performance.getMetrics');
  const of = (name: string) => 1000 * (metrics.find((m) => m.name === name)?.value ?? 0);
  return {
    tasks: of('TaskDuration'),
    script: of('ScriptDuration'),
    layout: of('LayoutDuration') + of('RecalcStyleDuration'),
  };
}

interface Busy {
  tasks: number;
  script: number;
  layout: number;
}

interface Swipes {
  frames: number[];
  /** The main thread's time in the swipes (slowed down, as the page ran). */
  busy: Busy;
}

/**
 * Ten swipes up the middle of the screen, each let fling out; answers their frame times and the
 * main thread's time in them. How many frames miss their slot depends on how the machine
 * schedules the frames as much as on the page; the main thread's time is what the page cost.
 */
async function swipe(s: Session): Promise<Swipes> {
  await s.cdp.send('Performance.enable');
  const before = await busyTime(s);
  const from = await now(s.page);
  for (let i = 0; i < SWIPES; i += 1) {
    await touchPath(s, VIEWPORT.width / 2, VIEWPORT.height * 0.75, 0, -SWIPE_PX, SWIPE_STEPS);
    await s.page.waitForTimeout(SWIPE_FLING_MS);
  }
  const frames = await framesBetween(s.page, from, await now(s.page));
  const after = await busyTime(s);
  return {
    frames,
    busy: {
      tasks: after.tasks - before.tasks,
      script: after.script - before.script,
      layout: after.layout - before.layout,
    },
  };
}

/** A drag from (x, y) by (dx, dy); answers the frame times while held and after release. */
async function touchDrag(s: Session, x: number, y: number, dx: number, dy: number) {
  const down = await now(s.page);
  await touchPath(s, x, y, dx, dy, DRAG_STEPS);
  const up = await now(s.page);
  await s.page.waitForTimeout(AFTER_RELEASE_MS);
  return {
    during: await framesBetween(s.page, down, up),
    after: await framesBetween(s.page, up, up + AFTER_RELEASE_MS),
  };
}

const mean = (v: readonly number[]) => v.reduce((a, b) => a + b, 0) / Math.max(1, v.length);
const longest = (v: readonly number[]) => (v.length ? Math.max(...v) : 0);

// ---------------------------------------------------------------------------------------------
// The blank list: the same gestures on a document of 200 plain boxes of a card's size

const BLANK_PATH = '/bench-blank';
const BLANK_HTML =
  '<!doctype html><meta name="viewport" content="width=device-width">' +
  '<body style="margin:0">' +
  '<div style="height:240px;margin:6px 12px;background:#eee"></div>'.repeat(200) +
  '</body>';

interface BlankRun {
  /** The time of a fixed script: how fast the machine ran in this run. */
  paceMs: number;
  idleLongest: number;
  swipes: Swipes;
  drag: { during: number[]; after: number[] };
}

async function blankRun(browser: Browser, baseURL: string, rate: Rate): Promise<BlankRun> {
  const s = await openSession(browser, baseURL, rate, 'blank');
  try {
    await s.page.route(`**${BLANK_PATH}`, (route) =>
      route.fulfill({ contentType: 'text/html', body: BLANK_HTML }),
    );
    await s.page.goto(BLANK_PATH);
    await startProfile(s);
    const from = await now(s.page);
    await s.page.waitForTimeout(AFTER_LOGIN_MS);
    const idle = await framesBetween(s.page, from, from + AFTER_LOGIN_MS);
    const swipes = await swipe(s);
    // A drag, not a scroll, as on the map's surface.
    await s.page.evaluate(() => (document.body.style.touchAction = 'none'));
    const drag = await touchDrag(s, 180, 400, 80, -140);
    const paceMs = await s.page.evaluate(() => {
      const start = performance.now();
      let sum = 0;
      for (let i = 0; i < 5e6; i += 1) sum += Math.sqrt(i);
      // The sum is used, so that the loop is not left out.
      return performance.now() - start + (sum < 0 ? 1 : 0);
    });
    return { paceMs, idleLongest: longest(idle), swipes, drag };
  } finally {
    await closeSession(s);
  }
}

// ---------------------------------------------------------------------------------------------
// The app

/** A customer with `count` bookings made through the backend. */
async function customerWithBookings(api: APIRequestContext, count: number): Promise<Customer> {
  const customer = await registerCustomer(api, { name: 'Bench Customer' });
  for (let i = 0; i < count; i += 10) {
    const batch = Array.from({ length: Math.min(10, count - i) }, (_, k) =>
      bookThroughBackend(api, customer, `Swift - TS09 ${String(1000 + i + k)}`),
    );
    await Promise.all(batch);
  }
  return customer;
}

/**
 * The first page of bookings answers every booking the server holds (read page by page), and
 * later pages none: the history as it is once all are loaded.
 */
async function answerAllBookingsAtOnce(page: Page) {
  await page.route('**/_api/bookings/getbookings', async (route) => {
    const body = JSON.parse(route.request().postData() ?? '{}') as { page?: number };
    const first = await route.fetch();
    const json = (await first.json()) as { data?: unknown[] };
    if (body.page !== 1 || !Array.isArray(json.data)) {
      await route.fulfill({
        response: first,
        json: { ...json, data: body.page === 1 ? json.data : [] },
      });
      return;
    }
    const all = [...json.data];
    for (let p = 2, last = json.data.length; last === BOOKINGS_PAGE_SIZE; p += 1) {
      const next = await route.fetch({ postData: JSON.stringify({ ...body, page: p }) });
      const rows = ((await next.json()) as { data?: unknown[] }).data ?? [];
      all.push(...rows);
      last = rows.length;
    }
    await route.fulfill({ response: first, json: { ...json, data: all } });
  });
}

/** Logs in with the form; answers the frame times of the window after the tap on "Login". */
async function logIn(s: Session, customer: Customer, bookings: number, measure: boolean) {
  await answerAllBookingsAtOnce(s.page);
  await openLogin(s.page);
  await startProfile(s);
  await fillFields(s.page, {
    'Enter Mobile Number': customer.number,
    'Enter Password': customer.password,
  });
  // The one answer holding every booking.
  const answered = s.page.waitForResponse(
    (r) => r.url().endsWith('/_api/bookings/getbookings') && r.ok(),
    WAIT,
  );
  const from = await now(s.page);
  await loginButton(s.page).tap();
  await untilInDocument(s.page, byTestId(DashboardIds.screen));
  if (measure)
    await s.page.waitForTimeout(Math.max(0, from + AFTER_LOGIN_MS - (await now(s.page))));
  const rows = ((await (await answered).json()) as { data?: unknown[] }).data ?? [];
  if (rows.length !== bookings) throw new Error(`${rows.length} bookings came, not ${bookings}`);
  return measure ? framesBetween(s.page, from, from + AFTER_LOGIN_MS) : [];
}

/** Taps a bar tab and answers the tap's Event Timing duration once the pages have come to rest. */
async function switchTab(s: Session, name: string): Promise<number> {
  const from = await now(s.page);
  await barTab(s.page, name).tap();
  await expect(barTab(s.page, name)).toHaveAttribute('aria-selected', 'true', WAIT);
  await waitForTabsToRest(s.page);
  return longestInteractionSince(s.page, from);
}

interface AppRun {
  login?: number[];
  scroll?: Swipes & { scrolled: number };
  tabs?: number[];
  dropdown?: number;
  drawer?: number[];
  book?: { frames: number[]; longestLoaf: number };
  drag?: { during: number[]; after: number[] };
}

/** 200 bookings: the window after login, then ten swipes down the history. */
async function manyBookingsRun(
  browser: Browser,
  api: APIRequestContext,
  baseURL: string,
  rate: Rate,
  want: Set<Figure>,
): Promise<AppRun> {
  const customer = await customerWithBookings(api, 200);
  const s = await openSession(browser, baseURL, rate, '200-bookings');
  try {
    const run: AppRun = { login: await logIn(s, customer, 200, want.has('login200')) };
    if (want.has('scroll')) {
      await switchTab(s, 'History');
      // The list is built once its tab is on show.
      await untilInDocument(s.page, byTestId(HistoryIds.tile(0)));
      const list = s.page.getByTestId(HistoryIds.list);
      const top = () => list.evaluate((el) => el.scrollTop);
      const before = await top();
      run.scroll = { ...(await swipe(s)), scrolled: (await top()) - before };
    }
    return run;
  } finally {
    await closeSession(s);
  }
}

/** 20 bookings: the window after login, tabs, the drawer, then a ride booked from the form. */
async function fewBookingsRun(
  browser: Browser,
  api: APIRequestContext,
  baseURL: string,
  rate: Rate,
  want: Set<Figure>,
): Promise<AppRun> {
  const customer = await customerWithBookings(api, 20);
  const s = await openSession(browser, baseURL, rate, '20-bookings');
  const { page } = s;
  try {
    const run: AppRun = { login: await logIn(s, customer, 20, want.has('login20')) };
    if (want.has('tabs')) {
      run.tabs = [];
      for (const name of ['History', 'Ride', 'Settings', 'Home']) {
        run.tabs.push(await switchTab(s, name));
      }
    }
    if (want.has('drawer')) {
      run.drawer = [];
      for (let i = 0; i < 3; i += 1) {
        const from = await now(page);
        await page.getByRole('button', { name: 'Menu', exact: true }).tap();
        await untilInDocument(page, byTestId(DrawerIds.panel));
        await expect(drawerPanel(page)).toBeVisible(WAIT);
        await expect(page.getByTestId(DrawerIds.barrier)).toHaveCSS('opacity', '1');
        run.drawer.push(await longestInteractionSince(page, from));
        // The dimmed area beside the panel closes it.
        await page.touchscreen.tap(VIEWPORT.width - 10, VIEWPORT.height / 2);
        await expect(drawerPanel(page)).toHaveCount(0, WAIT);
      }
    }
    if (!want.has('dropdown') && !want.has('book') && !want.has('drag')) return run;

    await barTab(page, 'Ride').tap();
    await expect(bookRideForm(page)).toBeInViewport(WAIT);
    await waitForTabsToRest(page);
    if (want.has('dropdown')) {
      const from = await now(page);
      await dropDown(page, 'Select Booking Location From').tap();
      await untilInDocument(page, '[role="option"]', 'Hyderabad');
      await expect(page.getByRole('option', { name: 'Hyderabad', exact: true })).toBeVisible(WAIT);
      run.dropdown = await longestInteractionSince(page, from);
      await page.getByRole('option', { name: 'Hyderabad', exact: true }).click();
      await expect(dropDown(page, 'Select Booking Location From')).toHaveText('Hyderabad');
    }
    if (!want.has('book') && !want.has('drag')) return run;

    // The pick-up found by search, so that the destination's screen shows a route.
    await formField(page, 'Pick Up Address').click();
    await expect(pickScreen(page)).toBeVisible(WAIT);
    await searchBox(page, 'Source').click();
    await searchBox(page, 'Source').fill('Charminar');
    await page.getByRole('option', { name: CHARMINAR }).click(WAIT);
    await expect(searchBox(page, 'Source')).toHaveValue(CHARMINAR, WAIT);
    await page.getByRole('button', { name: 'Done' }).click();
    await expect(pickScreen(page)).toHaveCount(0, WAIT);

    // The destination: its marker dragged by a finger.
    await formField(page, 'Destination Address').click();
    await expect(marker(page, 'destination')).toBeVisible(WAIT);
    await expect
      .poll(() => routePoints(page).then((p) => p.split(' ').length), WAIT)
      .toBeGreaterThan(2);
    const box = await marker(page, 'destination').boundingBox();
    if (!box) throw new Error('the destination marker has no box');
    const before = await routePoints(page);
    const drag = await touchDrag(s, box.x + box.width / 2, box.y + box.height / 3, 80, -140);
    await expect.poll(() => routePoints(page), WAIT).not.toBe(before);
    if (want.has('drag')) run.drag = drag;
    await page.getByRole('button', { name: 'Done' }).click();
    await expect(pickScreen(page)).toHaveCount(0, WAIT);
    await expect(formField(page, 'Destination Address')).not.toHaveValue('', WAIT);
    if (!want.has('book')) return run;

    await pickWith(page, 'Select Booking Date', '2027-03-09');
    await pickWith(page, 'Select Booking Time', '14:05');
    await formField(page, 'Enter Vehicle Name & Number').fill('Swift - TS01234');
    if (!want.has('dropdown')) await choose(page, 'Select Booking Location From', 'Hyderabad');
    await choose(page, 'Select Location Type', 'In-City');
    await choose(page, 'Select Trip Type', 'One Way');
    await bookDriver(page).tap();
    await untilInDocument(page, byTestId(MessageBarIds.message), 'Successfully Booked');
    await page.waitForTimeout(AFTER_ANSWER_MS);
    const answered = await page.evaluate(() => {
      const entries = performance.getEntriesByType('resource') as PerformanceResourceTiming[];
      return entries.filter((e) => e.name.endsWith('/_api/bookings/bookRide')).at(-1)?.responseEnd;
    });
    if (answered === undefined) throw new Error('no timing for the booking request');
    const frames = await framesBetween(page, answered, answered + AFTER_ANSWER_MS);
    const longestLoaf = await page.evaluate(
      ([a, b]) =>
        Math.max(
          0,
          ...(window as unknown as { __bench: Recorded }).__bench.loaf
            .filter((e) => e.start + e.duration > a && e.start < b)
            .map((e) => e.duration),
        ),
      [answered, answered + AFTER_ANSWER_MS],
    );
    run.book = { frames, longestLoaf };
    return run;
  } finally {
    await closeSession(s);
  }
}

// ---------------------------------------------------------------------------------------------
// Memory: what the app holds after many cycles of what it opens and closes most

const TAB_SWITCHES = 100;
const DRAWER_CYCLES = 50;
const MAP_PICKS = 20;

interface Held {
  heapBytes: number;
  nodes: number;
  listeners: number;
  detached: number;
}

interface MemoryRun {
  /** After one cycle of each, so that what is loaded once is loaded. */
  first: Held;
  afterTabs: Held;
  afterDrawer: Held;
  afterMapPicks: Held;
}

/** What the page holds once garbage is collected. */
async function held(s: Session): Promise<Held> {
  await s.cdp.send('HeapProfiler.collectGarbage');
  const heap = await s.cdp.send('Runtime.getHeapUsage');
  const counters = await s.cdp.send('Memory.getDOMCounters');
  const { detachedNodes } = await s.cdp.send('DOM.getDetachedDomNodes');
  return {
    heapBytes: heap.usedSize,
    nodes: counters.nodes,
    listeners: counters.jsEventListeners,
    detached: detachedNodes.length,
  };
}

async function tabCycle(page: Page) {
  for (const name of ['History', 'Ride', 'Settings', 'Home']) {
    await barTab(page, name).tap();
    await expect(barTab(page, name)).toHaveAttribute('aria-selected', 'true', WAIT);
  }
}

async function drawerCycle(page: Page) {
  await page.getByRole('button', { name: 'Menu', exact: true }).tap();
  await expect(drawerPanel(page)).toBeVisible(WAIT);
  await page.touchscreen.tap(VIEWPORT.width - 10, VIEWPORT.height / 2);
  await expect(drawerPanel(page)).toHaveCount(0, WAIT);
}

/** The destination's map screen opened from the form and left by its back button. */
async function mapPick(page: Page) {
  await formField(page, 'Destination Address').click();
  await expect(marker(page, 'destination')).toBeVisible(WAIT);
  await page.getByRole('button', { name: 'Back', exact: true }).click();
  await expect(pickScreen(page)).toHaveCount(0, WAIT);
}

/** Unthrottled: memory does not depend on the CPU's pace. */
async function memoryRun(browser: Browser, api: APIRequestContext, baseURL: string) {
  const customer = await customerWithBookings(api, 20);
  const s = await openSession(browser, baseURL, 1, 'memory');
  const { page } = s;
  try {
    await logIn(s, customer, 20, false);
    await s.cdp.send('DOM.enable');
    await tabCycle(page);
    await drawerCycle(page);
    await barTab(page, 'Ride').tap();
    await mapPick(page);
    await barTab(page, 'Home').tap();
    const first = await held(s);
    for (let i = 1; i < TAB_SWITCHES / 4; i += 1) await tabCycle(page);
    await waitForTabsToRest(page);
    const afterTabs = await held(s);
    for (let i = 1; i < DRAWER_CYCLES; i += 1) await drawerCycle(page);
    const afterDrawer = await held(s);
    await barTab(page, 'Ride').tap();
    for (let i = 1; i < MAP_PICKS; i += 1) await mapPick(page);
    await barTab(page, 'Home').tap();
    await waitForTabsToRest(page);
    return { first, afterTabs, afterDrawer, afterMapPicks: await held(s) };
  } finally {
    await closeSession(s);
  }
}

function memoryTable(run: MemoryRun): string {
  const mb = (bytes: number) => `${(bytes / 1024 / 1024).toFixed(1)} MB`;
  const line = (label: string, show: (h: Held) => string) => [
    label,
    ...[run.first, run.afterTabs, run.afterDrawer, run.afterMapPicks].map(show),
  ];
  return table([
    [
      'held, after garbage collection',
      'one cycle of each',
      `+ ${TAB_SWITCHES - 4} tab switches`,
      `+ ${DRAWER_CYCLES - 1} drawer cycles`,
      `+ ${MAP_PICKS - 1} map picks`,
    ],
    line('JS heap', (h) => mb(h.heapBytes)),
    line('DOM nodes', (h) => String(h.nodes)),
    line('event listeners', (h) => String(h.listeners)),
    line('detached DOM nodes', (h) => String(h.detached)),
  ]);
}

// ---------------------------------------------------------------------------------------------
// Figures

/** A run that fails is left out of its figures (and said so); the others still count. */
async function attempt<T>(label: string, run: () => Promise<T>): Promise<T | undefined> {
  try {
    return await run();
  } catch (error) {
    const text = error instanceof Error ? error.message : String(error);
    console.error(
      `bench: the ${label} run failed and is left out: ${text.split('\n').slice(0, 4).join(' ')}`,
    );
    return undefined;
  }
}

interface Samples {
  /** Index i is the reference of run i of the app. */
  blank: (BlankRun | undefined)[];
  few: AppRun[];
  many: AppRun[];
  /** Pairs run again because the blank list missed too many frames. */
  discarded: number;
}

type Row = { label: string; cells: Record<Rate, string>; values: Record<Rate, unknown> };

const ms = (n: number) =>
  Number.isFinite(n) ? `${Math.round(n).toLocaleString('en-US')} ms` : 'n/a';
const over33 = (v: readonly number[]) => v.filter((t) => t > 33).length;
const defined = <T>(v: (T | undefined)[]) => v.filter((x): x is T => x !== undefined);

function figures(want: Set<Figure>, samples: Record<Rate, Samples>): Row[] {
  const rows: Row[] = [];
  const row = <V>(label: string, value: (s: Samples) => V, show: (v: V) => string) => {
    const values = { 4: value(samples[4]), 6: value(samples[6]) };
    rows.push({ label, values, cells: { 4: show(values[4]), 6: show(values[6]) } });
  };
  const medianOf = (f: (s: Samples) => number[]) => (s: Samples) => median(f(s));
  const interactions = (v: number[]) => ({ median: median(v), worst: longest(v), samples: v });
  const showInteractions = (v: { median: number; worst: number; samples: number[] }) =>
    v.samples.length ? `${Math.round(v.median)} median, ${Math.round(v.worst)} worst` : 'n/a';
  /** Per run: mean frame time of the app over the blank list's in the same run. */
  const ratio = (
    runs: (s: Samples) => AppRun[],
    app: (r: AppRun) => number[] | undefined,
    blank: (b: BlankRun) => number[],
  ) =>
    medianOf((s) =>
      runs(s).flatMap((r, i) => {
        const frames = app(r);
        const ref = s.blank[i];
        return frames?.length && ref ? [mean(frames) / mean(blank(ref))] : [];
      }),
    );

  if (['login20', 'login200', 'scroll', 'drag'].some((f) => want.has(f as Figure))) {
    // The same script in every run: a wide range means the machine's pace changed between runs,
    // and every figure with it.
    row(
      'blank list: a fixed script, median (fastest-slowest run)',
      (s) => defined(s.blank).map((b) => b.paceMs),
      (v) => (v.length ? `${ms(median(v))} (${ms(Math.min(...v))}-${ms(Math.max(...v))})` : 'n/a'),
    );
  }
  if (want.has('login20')) {
    row(
      FIGURES.login20,
      medianOf((s) => defined(s.few.map((r) => r.login)).map(longest)),
      ms,
    );
  }
  if (want.has('login200')) {
    row(
      FIGURES.login200,
      medianOf((s) => defined(s.many.map((r) => r.login)).map(longest)),
      ms,
    );
  }
  if (want.has('login20') || want.has('login200')) {
    row(
      '  blank list: longest frame in 8 s',
      medianOf((s) => defined(s.blank).map((b) => b.idleLongest)),
      ms,
    );
  }
  if (want.has('scroll')) {
    const scrolls = (s: Samples) => defined(s.many.map((r) => r.scroll));
    /** Each pair's frames: the app's swipes and the blank list's in the same run. */
    const pairs = (s: Samples) =>
      s.many.flatMap((r, i) => {
        const ref = s.blank[i];
        return r.scroll && ref ? [{ app: r.scroll.frames, blank: ref.swipes.frames }] : [];
      });
    row(
      'scrolling 200 cards: missed frames over the blank list (app, blank)',
      (s) => {
        const all = pairs(s);
        return {
          over: median(all.map((p) => missedFrames(p.app) - missedFrames(p.blank))),
          app: median(all.map((p) => missedFrames(p.app))),
          blank: median(all.map((p) => missedFrames(p.blank))),
          pairs: all.length,
          discarded: s.discarded,
        };
      },
      (v) =>
        v.pairs
          ? `${v.over} (${v.app}, ${v.blank}) of ${v.pairs} pairs` +
            (v.discarded ? `, ${v.discarded} discarded` : '')
          : 'n/a',
    );
    row(
      'scrolling 200 cards: longest gap, median (worst) of the pairs',
      (s) => {
        const all = pairs(s).map((p) => longest(p.app));
        return { median: median(all), worst: longest(all), n: all.length };
      },
      (v) => (v.n ? `${ms(v.median)} (${ms(v.worst)})` : 'n/a'),
    );
    row(
      '  blank list: longest gap in the swipes, median (worst)',
      (s) => {
        const all = pairs(s).map((p) => longest(p.blank));
        return { median: median(all), worst: longest(all), n: all.length };
      },
      (v) => (v.n ? `${ms(v.median)} (${ms(v.worst)})` : 'n/a'),
    );
    row(
      'scrolling 200 cards: frames over 33 ms',
      (s) => ({
        over: median(scrolls(s).map((r) => over33(r.frames))),
        of: median(scrolls(s).map((r) => r.frames.length)),
        scrolledPx: median(scrolls(s).map((r) => r.scrolled)),
      }),
      (v) => `${v.over} of ${v.of}`,
    );
    row(
      'scrolling 200 cards: frame time / blank',
      ratio(
        (s) => s.many,
        (r) => r.scroll?.frames,
        (b) => b.swipes.frames,
      ),
      (v) => v.toFixed(2),
    );
    row(
      '  blank list: frames over 33 ms in the swipes',
      (s) => ({
        over: median(defined(s.blank).map((b) => over33(b.swipes.frames))),
        of: median(defined(s.blank).map((b) => b.swipes.frames.length)),
      }),
      (v) => `${v.over} of ${v.of}`,
    );
    const busy = (all: Busy[]) => ({
      tasks: median(all.map((b) => b.tasks)),
      script: median(all.map((b) => b.script)),
      layout: median(all.map((b) => b.layout)),
    });
    const showBusy = (v: Busy) =>
      `${ms(v.tasks)} (script ${ms(v.script)}, style and layout ${ms(v.layout)})`;
    row(
      'scrolling 200 cards: main thread busy in the swipes',
      (s) => busy(scrolls(s).map((r) => r.busy)),
      showBusy,
    );
    row(
      '  blank list: main thread busy in the swipes',
      (s) => busy(defined(s.blank).map((b) => b.swipes.busy)),
      showBusy,
    );
  }
  if (want.has('tabs')) {
    row(FIGURES.tabs, (s) => interactions(s.few.flatMap((r) => r.tabs ?? [])), showInteractions);
  }
  if (want.has('dropdown')) {
    row(
      FIGURES.dropdown,
      (s) => interactions(defined(s.few.map((r) => r.dropdown))),
      showInteractions,
    );
  }
  if (want.has('drawer')) {
    row(
      FIGURES.drawer,
      (s) => interactions(s.few.flatMap((r) => r.drawer ?? [])),
      showInteractions,
    );
  }
  if (want.has('book')) {
    row(
      FIGURES.book,
      medianOf((s) => defined(s.few.map((r) => r.book)).map((b) => longest(b.frames))),
      ms,
    );
  }
  if (want.has('drag')) {
    const drags = (s: Samples) => defined(s.few.map((r) => r.drag));
    row(
      'marker drag: longest frame, during and after release',
      medianOf((s) => drags(s).map((d) => longest([...d.during, ...d.after]))),
      ms,
    );
    row(
      'marker drag: frame time / blank, during / after release',
      (s) => ({
        during: ratio(
          (s) => s.few,
          (r) => r.drag?.during,
          (b) => b.drag.during,
        )(s),
        after: ratio(
          (s) => s.few,
          (r) => r.drag?.after,
          (b) => b.drag.after,
        )(s),
      }),
      (v) => `${v.during.toFixed(2)} / ${v.after.toFixed(2)}`,
    );
  }
  return rows;
}

// ---------------------------------------------------------------------------------------------

async function main(): Promise<void> {
  const want = chosenFigures();
  const dist = path.resolve(process.env.BENCH_DIST ?? path.join(root, 'dist'));
  if (!existsSync(path.join(dist, 'index.html'))) {
    throw new Error(`no web build in ${dist}: run npm run build:web first`);
  }
  const scratch = mkdtempSync(path.join(tmpdir(), 'velmora-bench-phone-'));
  const server = await serveBuild(dist, scratch);
  const api = await apiRequest.newContext({ baseURL: server.url });
  const browser = await launchChromium();
  const started = Date.now();
  const step = (label: string) =>
    console.error(`bench: ${((Date.now() - started) / 1000).toFixed(0)} s ${label}`);
  const needBlank = ['login20', 'login200', 'scroll', 'drag'].some((f) => want.has(f as Figure));
  const needFew = ['login20', 'tabs', 'dropdown', 'drawer', 'book', 'drag'].some((f) =>
    want.has(f as Figure),
  );
  const needMany = want.has('login200') || want.has('scroll');
  let memory: MemoryRun | undefined;
  const samples: Record<Rate, Samples> = {
    4: { blank: [], few: [], many: [], discarded: 0 },
    6: { blank: [], few: [], many: [], discarded: 0 },
  };
  try {
    // A first load warms the browser's caches of the build; it is not counted.
    const warm = await openSession(browser, server.url, 4, 'warm-up');
    await openLogin(warm.page);
    await closeSession(warm);
    const timed = needBlank || needFew || needMany;
    const runs = want.has('scroll') ? Math.max(RUNS, SCROLL_PAIRS) : RUNS;
    for (let run = 1; timed && run <= runs; run += 1) {
      for (const rate of chosenRates()) {
        // Interleaved, so that the app and the blank list share the machine's noise.
        step(`run ${run} of ${runs} at ${rate}x`);
        const at = samples[rate];
        if (needFew) {
          at.few.push(
            (await attempt('20 bookings', () =>
              fewBookingsRun(browser, api, server.url, rate, want),
            )) ?? {},
          );
        }
        // The blank list and the history's scroll one after the other: a pair.
        for (let tries = 0; ; tries += 1) {
          const blank = needBlank
            ? await attempt('blank list', () => blankRun(browser, server.url, rate))
            : undefined;
          const many = needMany
            ? ((await attempt('200 bookings', () =>
                manyBookingsRun(browser, api, server.url, rate, want),
              )) ?? {})
            : undefined;
          const blankMissed = blank ? missedFrames(blank.swipes.frames) : 0;
          if (want.has('scroll') && blankMissed > BLANK_MISSED_MAX) {
            at.discarded += 1;
            const again = tries < PAIR_RETRIES;
            step(
              `the blank list missed ${blankMissed} frames: the pair is ` +
                (again ? 'run again' : 'left out, as the machine stays too busy'),
            );
            if (again) continue;
            // Kept for the other figures; the scroll's pairs leave this run out.
            if (many) delete many.scroll;
          }
          if (needBlank) at.blank.push(blank);
          if (many) at.many.push(many);
          break;
        }
      }
    }
    if (want.has('memory')) {
      step('memory');
      memory = await attempt('memory', () => memoryRun(browser, api, server.url));
    }
  } finally {
    await browser.close();
    await api.dispose();
    await server.app.close();
    rmSync(scratch, { recursive: true, force: true });
  }

  const rows = figures(want, samples);
  const when = new Date().toISOString();
  console.log(
    `\nPhone responsiveness, ${when}: web build, ${VIEWPORT.width}x${VIEWPORT.height} touch, ` +
      `median of ${RUNS} run${RUNS === 1 ? '' : 's'} (${((Date.now() - started) / 1000).toFixed(0)} s)\n`,
  );
  if (rows.length > 0) {
    console.log(
      table([
        ['figure', '4x CPU', '6x CPU'],
        ...rows.map((r) => [r.label, r.cells[4], r.cells[6]]),
      ]),
    );
  }
  if (memory) console.log(`\n${FIGURES.memory}, unthrottled:\n\n${memoryTable(memory)}`);
  console.log(
    '\nFrames are gaps between animation frames; interactions are Event Timing durations in ms ' +
      '(16 stands for "16 or less"). Ratios divide the mean frame time by the blank list\'s; a gap over 20 ms missed round(gap / 16.67) - 1 frames.',
  );
  if (process.env.BENCH_OUT) {
    const out = path.resolve(process.env.BENCH_OUT);
    const json = {
      when,
      runs: RUNS,
      viewport: VIEWPORT,
      figures: rows.map((r) => ({ figure: r.label, '4x': r.values[4], '6x': r.values[6] })),
      samples,
      memory,
    };
    writeFileSync(out, `${JSON.stringify(json, null, 2)}\n`);
    console.error(`bench: wrote ${out}`);
  }
}

if (require.main === module) {
  main().catch((error: unknown) => {
    console.error('bench: failed:', error);
    process.exitCode = 1;
  });
}
