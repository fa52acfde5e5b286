// Native start-up smoke: the Android bundle, as the phone runs it, must start and reach the splash
// and then the login. No Android runtime runs here, so the bundle runs in a Node VM with the native
// side faked: every native module and method answers with a stand-in, and the renderer only
// records which test ids it was asked to draw. It catches what only the phone bundle does wrong
// while modules load and the first screens draw (an import cycle, a module missing on Android).
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import vm from 'node:vm';

import { LoginIds } from '../src/modules/authentication/test_ids';
import { SplashIds } from '../src/modules/splash/test_ids';

const root = path.resolve(__dirname, '..');
const SPLASH_MS = 3000;

/**
 * What a fatal error looks like in the report: its message and where it was thrown. Errors from
 * inside the VM are of its own realm, not `instanceof Error` here.
 */
const failureText = (error: unknown) => {
  const { stack, message } = (error ?? {}) as { stack?: unknown; message?: unknown };
  const text =
    typeof stack === 'string' ? stack : typeof message === 'string' ? message : String(error);
  return text.split('\n').slice(0, 14).join('\n');
};

/** The Android bundle as JavaScript, unminified so a failure names the code it came from. */
function exportAndroidBundle(out: string): string {
  try {
    execFileSync(
      'npx',
      ['expo', 'export', '-p', 'android', '--no-bytecode', '--no-minify', '--output-dir', out],
      {
        cwd: root,
        stdio: ['ignore', 'ignore', 'pipe'],
        maxBuffer: 64 * 1024 * 1024,
        env: { ...process.env, CI: '1', EXPO_OFFLINE: '1' },
      },
    );
  } catch (error) {
    const stderr = (error as { stderr?: Buffer }).stderr?.toString() ?? '';
    throw new Error(`the Android export failed:\n${stderr}`);
  }
  const dir = path.join(out, '_expo/static/js/android');
  const bundle = readdirSync(dir).find((name) => name.endsWith('.js'));
  if (!bundle) throw new Error('the Android export wrote no bundle');
  return readFileSync(path.join(dir, bundle), 'utf8');
}

interface Run {
  readonly fatal: string[];
  readonly drawn: Set<string>;
  readonly context: Record<string, unknown>;
}

/**
 * A stand-in for anything native: reading a property gives another stand-in, calling one returns
 * a stand-in, and a callback handed to it is answered once, with nothing, on a later turn.
 * Awaiting a stand-in resolves at once.
 */
function nativeStandIn(): unknown {
  const answered = new WeakSet<object>();
  const make = (): unknown =>
    new Proxy(function standIn() {}, {
      get: (_target, key) => {
        // As text an empty record (native modules hand over JSON texts), else 0 (sizes, insets).
        if (key === Symbol.toPrimitive) return (hint: string) => (hint === 'string' ? '{}' : 0);
        if (key === 'then' || typeof key === 'symbol') return undefined;
        if (key === 'toString') return () => '{}';
        if (key === '__esModule') return false;
        return make();
      },
      apply: (_target, _self, args: unknown[]) => {
        for (const arg of args) {
          if (typeof arg !== 'function' || answered.has(arg)) continue;
          answered.add(arg);
          // A callback's own failure on an empty answer is the fake's limit, not the app's.
          setTimeout(() => {
            try {
              (arg as (...a: unknown[]) => void)(null, []);
            } catch {}
          }, 0);
        }
        return make();
      },
      construct: () => make() as object,
      has: () => true,
    });
  return make();
}

function startBundle(code: string): Run {
  const fatal: string[] = [];
  const drawn = new Set<string>();
  const report = (error: unknown) => void fatal.push(failureText(error));
  const errorUtils = {
    setGlobalHandler() {},
    getGlobalHandler: () => report,
    reportFatalError: report,
    reportError() {},
    applyWithGuard: (f: (...a: unknown[]) => unknown, self: unknown, args: unknown[]) => {
      try {
        return f.apply(self, args);
      } catch (error) {
        report(error);
      }
    },
    applyWithGuardIfNeeded(f: (...a: unknown[]) => unknown, self: unknown, args: unknown[]) {
      return this.applyWithGuard(f, self, args);
    },
    inGuard: () => false,
    guard: (f: unknown) => f,
  };
  const renderer = new Proxy(
    {},
    {
      get: (_target, key) => {
        if (typeof key === 'symbol' || key === 'then') return undefined;
        return (...args: unknown[]) => {
          if (key === 'createNode') {
            const props = (args[3] ?? {}) as { testID?: string };
            if (props.testID) drawn.add(props.testID);
          }
          if (key === 'createChildSet') return [];
          if (key === 'appendChildToSet') return void (args[0] as unknown[]).push(args[1]);
          return nativeStandIn();
        };
      },
    },
  );
  const silent = () => {};
  const context: Record<string, unknown> = {
    console: {
      log: silent,
      info: silent,
      warn: silent,
      error: silent,
      debug: silent,
      trace: silent,
    },
    setTimeout,
    clearTimeout,
    setInterval,
    clearInterval,
    setImmediate,
    clearImmediate,
    queueMicrotask,
    performance: { now: () => performance.now() },
    TextEncoder,
    TextDecoder,
    URL,
    URLSearchParams,
    AbortController,
    AbortSignal,
    structuredClone,
    atob,
    btoa,
    // The network never answers: start-up must not wait for it.
    fetch: () => new Promise(() => {}),
    RN$Bridgeless: true,
    RN$registerCallableModule: silent,
    RN$handleException: (error: unknown, isFatal: boolean) => {
      if (isFatal) report(error);
      return true;
    },
    nativeModuleProxy: nativeStandIn(),
    __turboModuleProxy: () => nativeStandIn(),
    nativeFabricUIManager: renderer,
    expo: nativeStandIn(),
  };
  context.global = context;
  context.globalThis = context;
  Object.defineProperty(context, 'ErrorUtils', { get: () => errorUtils, set() {} });
  vm.createContext(context);
  try {
    vm.runInContext(code, context, { filename: 'index.android.bundle' });
  } catch (error) {
    report(error);
  }
  return { fatal, drawn, context };
}

const wait = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

async function main(): Promise<void> {
  const scratch = mkdtempSync(path.join(tmpdir(), 'velmora-android-start-'));
  try {
    const run = startBundle(exportAndroidBundle(scratch));
    const registry = run.context.RN$AppRegistry as
      { getAppKeys(): string[]; runApplication(key: string, parameters: object): void } | undefined;
    if (!registry?.getAppKeys().includes('main')) {
      throw new Error(`the bundle registered no app:\n${run.fatal.join('\n')}`);
    }
    registry.runApplication('main', { rootTag: 1, initialProps: {}, fabric: true });
    await wait(1000);
    const splash = run.drawn.has(SplashIds.screen);
    await wait(SPLASH_MS + 500);
    const problems = [
      ...run.fatal.map((error) => `fatal error: ${error}`),
      ...(splash ? [] : ['the splash was not drawn within a second']),
      ...(run.drawn.has(LoginIds.screen) ? [] : ['the login was not drawn after the splash']),
    ];
    if (problems.length > 0) throw new Error(problems.join('\n'));
    console.log('Android bundle: starts, draws the splash, then the login');
  } finally {
    rmSync(scratch, { recursive: true, force: true });
  }
}

main().then(
  () => process.exit(0),
  (error: unknown) => {
    console.error(`Android start-up smoke failed: ${failureText(error)}`);
    process.exit(1);
  },
);
