// Native walk: the Android and the iOS bundle, exported as for release, each run in a Node VM with
// the native side faked (scripts/native_walk/) and walked through every screen against the
// development backend, once with the Firebase files in the build and once without. It fails on a
// fatal error, an unhandled promise rejection, an error log or a screen that is never drawn, and
// names the step and the module.
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { createServer } from '../server/app';
import { encodePng } from '../server/png';
import { ATTEMPT_LIMITS } from '../server/settings';
import { boxStorageKey, BoxNames, UserKeys } from '../src/data/services/storage/storage_keys';

import { requireAddon } from './ensure_sqlite';
import { AppRun, failureText } from './native_walk/app_vm';
import { compileToBytecode, exportBundles, type Bundle } from './native_walk/bundles';
import type { DeviceStorage } from './native_walk/fake_device';
import {
  accountsOnly,
  backKey,
  everyScreen,
  idMovesToSecureStore,
  locationRefused,
  locationServicesOff,
  newCustomer,
  offlineAtStart,
  offlineMidBooking,
  pushMessages,
  storageRefusedAtStart,
  relaunchWithSession,
  type Customer,
} from './native_walk/steps';
import { StepFailure, Walker } from './native_walk/walker';

const root = path.resolve(__dirname, '..');
/**
 * The backend's origin in the bundles: a loopback one, which the fake phone forwards to the
 * backend's free port. Fixed, since the bundler's cache may keep an inlined setting from an
 * earlier export (any loopback port reaches the backend all the same).
 */
const PHONE_ORIGIN = 'http://127.0.0.1:8080';

interface Walk {
  readonly name: string;
  readonly bundle: Bundle;
  readonly firebase: boolean;
  /** `relaunch` starts the app anew on the same phone, its storage as the last run left it. */
  readonly route: (walk: Walker, customer: Customer, relaunch: () => Walker) => Promise<void>;
  /** The stored data the phone starts with: a relaunch takes what an earlier walk left. */
  readonly stored?: DeviceStorage;
  /** The phone starts with the storage of an older version, the customer's id in plain storage. */
  readonly olderVersion?: boolean;
}

/** What a version that kept the id in the plain storage left: a customer signed in. */
async function olderVersionStorage(backend: string, customer: Customer) {
  const answer = await fetch(`${backend}/_api/user/register`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({
      number: customer.number,
      email: '',
      username: customer.number,
      password: customer.password,
      name: customer.name,
      fcmToken: null,
      agreed: 'Agreed',
    }),
  });
  const { data } = (await answer.json()) as { data: { id: string } };
  const plain = new Map([
    [boxStorageKey(BoxNames.user), JSON.stringify({ [UserKeys.uid]: data.id })],
  ]);
  return { plain, secure: new Map<string, string>() };
}

/** The runs under way: walks run side by side, each failure goes to the run it came from. */
const active = new Set<AppRun>();
function report(kind: 'unhandled rejection' | 'fatal error', error: unknown): void {
  const runs = [...active];
  const owners = runs.filter((run) => run.owns(error));
  // Thrown outside every VM (the fake phone itself): each run under way hears of it.
  for (const run of owners.length > 0 ? owners : runs) run.fail(kind, error);
  if (runs.length === 0 && kind === 'fatal error') throw error;
}
process.on('unhandledRejection', (reason) => report('unhandled rejection', reason));
process.on('uncaughtException', (error) => report('fatal error', error));

async function walk(plan: Walk, photoPath: string, backend: string): Promise<string[]> {
  const customer = newCustomer();
  const options = {
    platform: plan.bundle.platform,
    firebase: plan.firebase,
    photoPath,
    backend,
    linked: plan.bundle.linked,
    stored: plan.olderVersion ? await olderVersionStorage(backend, customer) : plan.stored,
  };
  const runs = [new AppRun(options, plan.bundle.sources)];
  const latest = () => runs[runs.length - 1];
  active.add(latest());
  const relaunch = () => {
    const run = new AppRun({ ...options, stored: latest().device.stored }, plan.bundle.sources);
    runs.push(run);
    active.add(run);
    run.start(plan.bundle.code, plan.bundle.filename);
    return new Walker(run);
  };
  const problems: string[] = [];
  try {
    latest().start(plan.bundle.code, plan.bundle.filename);
    await plan.route(new Walker(latest()), customer, relaunch);
  } catch (error) {
    problems.push(
      `${latest().step}: ${error instanceof StepFailure ? error.message : failureText(error, plan.bundle.sources)}`,
    );
  } finally {
    for (const run of runs) active.delete(run);
  }
  for (const run of runs) {
    for (const failure of run.failures) {
      problems.push(`${failure.step}: ${failure.kind}: ${failure.text}`);
    }
  }
  return problems;
}

async function main(): Promise<number> {
  const started = Date.now();
  requireAddon();
  const scratch = mkdtempSync(path.join(tmpdir(), 'velmora-native-walk-'));
  const backend = await createServer({
    dataDir: path.join(scratch, 'data'),
    log: () => undefined,
    // Every walk is another phone, but all come from this machine's address: the limits per
    // address are raised so that the walks' registrations and logins are not refused.
    attemptLimits: { ...ATTEMPT_LIMITS, registerPerAddress: 1000, loginPerAddress: 1000 },
  });
  try {
    await backend.listen({ host: '127.0.0.1', port: 0 });
    const { port } = backend.server.address() as { port: number };
    const bundles = exportBundles(root, path.join(scratch, 'export'), {
      EXPO_PUBLIC_BACKEND_ORIGIN: PHONE_ORIGIN,
    });
    const compiled = compileToBytecode(root, [bundles.android, bundles.ios]);
    const exported = Date.now();
    const photoPath = path.join(scratch, 'photo.png');
    writeFileSync(photoPath, encodePng(8, 8, new Uint8Array(8 * 8 * 3).fill(200)));
    const walks: Walk[] = [];
    for (const bundle of [bundles.android, bundles.ios]) {
      const { platform } = bundle;
      for (const firebase of [true, false]) {
        const variant = `${platform} ${firebase ? 'with' : 'without'} Firebase`;
        // The first walk ends signed in; the relaunch opens on what it stored.
        const kept: DeviceStorage = { plain: new Map(), secure: new Map() };
        const plan = (what: string, route: Walk['route'], stored?: DeviceStorage) =>
          walks.push({ name: `${variant}, ${what}`, bundle, firebase, route, stored });
        if (firebase) plan('every screen', everyScreen, kept);
        else plan('the accounts', accountsOnly, kept);
        plan('relaunch with the stored session', relaunchWithSession, kept);
        plan('location refused', locationRefused);
        plan('location services off', locationServicesOff);
        plan('offline at start', offlineAtStart);
        plan('offline mid-booking', offlineMidBooking);
        plan('push messages: foreground, background, tapped', pushMessages);
        plan('storage refused at start', storageRefusedAtStart);
        // iOS has no back key: its back is the screens' own controls and the system's swipe.
        if (platform === 'android') plan('the back key on every screen', backKey);
      }
      walks.push({
        name: `${platform} after an update, the id moved to the secure store`,
        bundle,
        firebase: true,
        route: idMovesToSecureStore,
        olderVersion: true,
      });
    }
    // NATIVE_WALK_ONLY=<part of a walk's name> runs only the walks it names, to look into one.
    const only = process.env.NATIVE_WALK_ONLY;
    if (only) walks.splice(0, walks.length, ...walks.filter((w) => w.name.includes(only)));
    let failed = 0;
    await compiled.then(
      () => console.log(`Native walk: both bundles compile to Hermes bytecode`),
      (error: unknown) => {
        failed += 1;
        console.error(`Native walk: ${failureText(error)}`);
      },
    );
    // Side by side, a few at a time: the walks mostly wait on the app's timers. A walk that
    // needs what another stored starts after it.
    const parallel = Math.max(1, Number(process.env.NATIVE_WALK_PARALLEL ?? 4));
    const done = new Map<Walk, Promise<void>>();
    const queue = [...walks];
    const runPlan = async (plan: Walk) => {
      const before = walks.find((w) => w !== plan && w.stored && w.stored === plan.stored);
      if (before && walks.indexOf(before) < walks.indexOf(plan)) await done.get(before);
      const from = Date.now();
      const problems = await walk(plan, photoPath, `http://127.0.0.1:${port}`);
      const took = ((Date.now() - from) / 1000).toFixed(1);
      if (problems.length === 0) {
        console.log(`Native walk: ${plan.name}: passed (${took} s)`);
      } else {
        failed += 1;
        console.error(`Native walk: ${plan.name}: FAILED (${took} s)\n  ${problems.join('\n  ')}`);
      }
    };
    const worker = async () => {
      for (let plan = queue.shift(); plan; plan = queue.shift()) {
        const running = runPlan(plan);
        done.set(plan, running);
        await running;
      }
    };
    await Promise.all(Array.from({ length: parallel }, worker));
    const seconds = (ms: number) => (ms / 1000).toFixed(0);
    console.log(
      `Native walk: export ${seconds(exported - started)} s, walks ${seconds(Date.now() - exported)} s`,
    );
    return failed === 0 ? 0 : 1;
  } finally {
    await backend.close();
    rmSync(scratch, { recursive: true, force: true });
  }
}

main().then(
  (code) => process.exit(code),
  (error: unknown) => {
    console.error(`Native walk failed: ${failureText(error)}`);
    process.exit(1);
  },
);
