// Network faults for the browser tests: what a customer on patchy mobile data meets, made with
// request routing, the browser's own offline and throttling switches, and a backend of the test's
// own that can be killed and started again on the same database.
import { test as base, type Page, type Route } from '@playwright/test';

import { Backend } from './backend';

/** The faults every row of the matrix is tried under. */
export const FAULTS = [
  'offline',
  'dropped',
  'slow',
  'error500',
  'html502',
  'busy503',
  'cutInHalf',
  'portal',
  'hang',
  'killed',
] as const;

export type Fault = (typeof FAULTS)[number];

/** What the fault does, as a test title says it. */
export const FAULT_TITLES: Readonly<Record<Fault, string>> = {
  offline: 'offline before the tap',
  dropped: 'the connection dropped after the request left',
  slow: '400 kbps with 2 s latency',
  error500: '500 with the JSON error body',
  html502: '502 with an HTML page',
  busy503: '503 with Retry-After',
  cutInHalf: 'the answer cut in half',
  portal: 'a 200 HTML portal page',
  hang: 'a request that never ends',
  killed: 'the backend killed after doing the work',
};

/**
 * Faults after which the backend has done the work (stored the booking, the account...) though
 * the app saw no answer it could read.
 */
export const WORK_DONE: ReadonlySet<Fault> = new Set(['dropped', 'cutInHalf', 'killed']);

/** Faults the app gets through by itself (slowly): the answer does arrive, whole. */
export const GETS_THROUGH: ReadonlySet<Fault> = new Set(['slow']);

/**
 * Browser tests whose page talks to a backend of their own (`backend`): `page.goto('/')` and the
 * `request` fixture reach it, so a fault test can stop and start it without touching the others.
 */
export const test = base.extend<{ backend: Backend }>({
  // eslint-disable-next-line no-empty-pattern -- Playwright reads the fixtures a fixture takes
  backend: async ({}, provide) => {
    const backend = await Backend.start('velmora-fault-');
    await provide(backend);
    await backend.dispose();
  },
  baseURL: async ({ backend }, provide) => {
    await provide(backend.origin);
  },
});

/** A fault in place; `lift` is the network's return (and the backend's restart). */
export interface FaultHandle {
  lift(): Promise<void>;
  /** How many requests the fault has met so far. */
  readonly hits: number;
}

const ERROR_500 = JSON.stringify({ code: 500, errorMessage: 'Internal error', success: false });
const HTML_502 =
  '<!doctype html><html><head><title>502 Bad Gateway</title></head>' +
  '<body><h1>502 Bad Gateway</h1><p>nginx</p></body></html>';
const HTML_503 =
  '<!doctype html><html><head><title>503 Service Unavailable</title></head>' +
  '<body><h1>Service Unavailable</h1></body></html>';
const PORTAL =
  '<!doctype html><html><head><title>Sign in to the network</title></head>' +
  '<body><form><label>Mobile number <input name="phone"></label>' +
  '<button>Connect to free Wi-Fi</button></form></body></html>';

/** Passes the request to the backend and answers what it answered (the work is done). */
async function passOn(route: Route) {
  return route.fetch({ maxRedirects: 0 });
}

/**
 * Puts `fault` on the requests whose address matches `match` (a glob or a pattern, as
 * `page.route` takes it); `offline` and `slow` hold for the whole page, `killed` stops `backend`
 * on the first matching request once the server has answered it.
 */
export async function injectFault(
  page: Page,
  backend: Backend,
  fault: Fault,
  match: string | RegExp,
  /** `firstRequest`: the device goes offline as the first matching request leaves (start-up). */
  options: { offlineFrom?: 'now' | 'firstRequest' } = {},
): Promise<FaultHandle> {
  let hits = 0;
  const held: Route[] = [];
  const routed = async (handler: (route: Route) => Promise<void>) => {
    const wrapped = async (route: Route) => {
      hits += 1;
      // A request the page gave up on meanwhile (its time limit, a screen that left) is no
      // longer there to answer.
      await handler(route).catch((error: unknown) => {
        if (!String(error).includes('already handled')) throw error;
      });
    };
    await page.route(match, wrapped);
    return async () => {
      await page.unroute(match, wrapped);
      // Requests held by a hang end now (the app has given up on them by then).
      for (const route of held.splice(0)) await route.abort('connectionreset').catch(() => {});
    };
  };

  let lift: () => Promise<void>;
  switch (fault) {
    case 'offline': {
      // The device's own switch: the page is told it is offline and nothing goes out.
      if (options.offlineFrom === 'firstRequest') {
        const unroute = await routed(async (route) => {
          await page.context().setOffline(true);
          await route.abort('internetdisconnected');
        });
        lift = async () => {
          await unroute();
          await page.context().setOffline(false);
        };
      } else {
        await page.context().setOffline(true);
        lift = () => page.context().setOffline(false);
      }
      break;
    }
    case 'slow': {
      const cdp = await page.context().newCDPSession(page);
      await cdp.send('Network.enable');
      const link = (latency: number, bytesPerSecond: number) =>
        cdp.send('Network.emulateNetworkConditions', {
          offline: false,
          latency,
          downloadThroughput: bytesPerSecond,
          uploadThroughput: bytesPerSecond,
        });
      await link(2000, (400 * 1000) / 8);
      lift = async () => {
        await link(0, -1);
        await cdp.detach();
      };
      break;
    }
    case 'dropped':
      lift = await routed(async (route) => {
        await passOn(route);
        await route.abort('connectionreset');
      });
      break;
    case 'error500':
      lift = await routed((route) =>
        route.fulfill({ status: 500, contentType: 'application/json', body: ERROR_500 }),
      );
      break;
    case 'html502':
      lift = await routed((route) =>
        route.fulfill({ status: 502, contentType: 'text/html', body: HTML_502 }),
      );
      break;
    case 'busy503':
      lift = await routed((route) =>
        route.fulfill({
          status: 503,
          contentType: 'text/html',
          headers: { 'Retry-After': '1' },
          body: HTML_503,
        }),
      );
      break;
    case 'cutInHalf':
      lift = await routed(async (route) => {
        const answer = await passOn(route);
        const whole = await answer.body();
        const headers = { ...answer.headers() };
        delete headers['content-length'];
        await route.fulfill({
          status: answer.status(),
          headers,
          body: whole.subarray(0, Math.floor(whole.length / 2)),
        });
      });
      break;
    case 'portal':
      lift = await routed((route) =>
        route.fulfill({ status: 200, contentType: 'text/html', body: PORTAL }),
      );
      break;
    case 'hang':
      lift = await routed(async (route) => {
        held.push(route);
      });
      break;
    case 'killed':
      lift = await routed(async (route) => {
        if (!backend.running) {
          await route.abort('connectionrefused');
          return;
        }
        await passOn(route);
        await backend.kill();
        await route.abort('connectionreset');
      });
      {
        const unroute = lift;
        lift = async () => {
          await unroute();
          await backend.restart();
        };
      }
      break;
  }
  return {
    lift,
    get hits() {
      return hits;
    },
  };
}

/** A 401 with the backend's error body: the backend no longer knows who asks. */
export async function refuseAsUnknown(page: Page, match: string | RegExp): Promise<FaultHandle> {
  let hits = 0;
  const handler = async (route: Route) => {
    hits += 1;
    await route.fulfill({
      status: 401,
      contentType: 'application/json',
      body: JSON.stringify({ code: 401, errorMessage: 'Unauthorized', success: false }),
    });
  };
  await page.route(match, handler);
  return {
    lift: () => page.unroute(match, handler),
    get hits() {
      return hits;
    },
  };
}

/**
 * The first requests for a code chunk fail (a dropped connection): the one made while the screen
 * before is drawn, and the one the tap makes; later ones go through.
 */
export async function chunkFails(page: Page, name: string, times = 2) {
  let failures = 0;
  const pattern = `**/${name}-*.js`;
  await page.route(pattern, async (route) => {
    if (failures >= times) return route.continue();
    failures += 1;
    return route.abort('connectionreset');
  });
  return () => failures;
}
