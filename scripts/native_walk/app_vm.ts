// A phone bundle, as the phone runs it, in a Node VM with the native side faked: the fake device
// answers native module calls, the fake renderer host keeps what React draws. Every fatal error,
// error log and unhandled promise rejection of the run is kept, with the step it happened in.
import vm from 'node:vm';

import { FabricHost } from './fabric_host';
import { FakeDevice, type DeviceOptions } from './fake_device';
import type { SourceMapped } from './source_map';

/**
 * What an error looks like in the report: its message and where it was thrown, in the app's own
 * modules. Errors from inside the VM are of its own realm, not `instanceof Error` here.
 */
export const failureText = (error: unknown, sources?: SourceMapped) => {
  const { stack, message, componentStack } = (error ?? {}) as {
    stack?: unknown;
    message?: unknown;
    componentStack?: unknown;
  };
  const text =
    typeof stack === 'string' ? stack : typeof message === 'string' ? message : String(error);
  const explain = (lines: string[]) =>
    sources ? lines.map((line) => sources.explain(line)) : lines;
  const lines = explain(text.split('\n').slice(0, 14));
  // A render failure: the components it happened in, innermost first, name the app's module.
  if (typeof componentStack === 'string') {
    const components = explain(componentStack.split('\n').filter((line) => line.trim()));
    lines.push('  in components:', ...components.slice(0, 8));
  }
  return lines.join('\n');
};

const logText = (args: unknown[], sources: SourceMapped) =>
  args
    .map((arg) =>
      typeof arg === 'string'
        ? arg
        : arg && typeof arg === 'object' && 'message' in arg
          ? failureText(arg, sources)
          : String(arg),
    )
    .join(' ');

export interface Failure {
  readonly kind: 'fatal error' | 'error log' | 'unhandled rejection';
  readonly step: string;
  readonly text: string;
}

export class AppRun {
  readonly host: FabricHost;
  readonly device: FakeDevice;
  readonly failures: Failure[] = [];
  /** The step of the walk now running, named in every failure. */
  step = 'start-up';
  private readonly _context: Record<string, unknown>;
  private readonly _callables = new Map<string, () => unknown>();

  constructor(
    options: DeviceOptions,
    private readonly _sources: SourceMapped,
  ) {
    this.device = new FakeDevice(options);
    // A phone draws a component it does not link as an "Unimplemented component" box.
    this.host = new FabricHost((viewName) =>
      options.linked.components.has(viewName)
        ? undefined
        : this.fail('fatal error', `the build links no native component ${viewName}`),
    );
    this._context = this._makeContext();
  }

  /**
   * Whether a thrown value came from this run: the VM is a realm of its own, so its errors are
   * of its own `Error`. Walks run side by side, and Node reports their uncaught failures alike.
   */
  owns(error: unknown): boolean {
    const ownError = this._context.Error as ErrorConstructor | undefined;
    return ownError !== undefined && error instanceof ownError;
  }

  /** Takes the error logs matching `pattern` off the failures: ones the walk expects. */
  forgive(pattern: RegExp): number {
    const before = this.failures.length;
    const kept = this.failures.filter((f) => f.kind !== 'error log' || !pattern.test(f.text));
    this.failures.splice(0, this.failures.length, ...kept);
    return before - kept.length;
  }

  fail(kind: Failure['kind'], error: unknown): void {
    const text = typeof error === 'string' ? error : failureText(error, this._sources);
    this.failures.push({ kind, step: this.step, text });
  }

  /** An event of the native side to the app, through React Native's device event emitter. */
  deviceEvent(name: string, payload?: unknown): void {
    const emitter = this._callables.get('RCTDeviceEventEmitter')?.() as
      { emit(name: string, payload?: unknown): void } | undefined;
    if (!emitter) throw new Error('the app registered no device event emitter');
    emitter.emit(name, payload);
  }

  /** The Android back key, as the native side sends it to the app. */
  pressBack(): void {
    this.deviceEvent('hardwareBackPress');
  }

  /**
   * A task the native side runs without a screen (Android's background push message): through
   * the app registry, as the headless JS service starts it.
   */
  headlessTask(name: string, data: unknown): void {
    const registry = this._context.RN$AppRegistry as
      { startHeadlessTask(id: number, name: string, data: unknown): void } | undefined;
    if (!registry) throw new Error('the bundle set up no app registry');
    registry.startHeadlessTask(1, name, data);
  }

  /** The phone's network goes or comes back, as NetInfo's native side tells the app. */
  setOnline(online: boolean): void {
    this.device.online = online;
    this.deviceEvent('netInfo.networkStatusDidChange', this.device.networkState());
  }

  /** The customer leaves the app (the system settings, say) and comes back to it. */
  leaveAndReturn(): void {
    this.deviceEvent('appStateDidChange', { app_state: 'background' });
    this.deviceEvent('appStateDidChange', { app_state: 'active' });
  }

  /** Runs the bundle and the app it registers, as the native side does when the app opens. */
  start(code: string, filename: string): void {
    try {
      vm.runInContext(code, this._context, { filename });
    } catch (error) {
      this.fail('fatal error', error);
    }
    const registry = this._context.RN$AppRegistry as
      { getAppKeys(): string[]; runApplication(key: string, parameters: object): void } | undefined;
    if (!registry?.getAppKeys().includes('main')) {
      throw new Error('the bundle registered no app');
    }
    try {
      registry.runApplication('main', { rootTag: 1, initialProps: {}, fabric: true });
    } catch (error) {
      this.fail('fatal error', error);
    }
  }

  private _makeContext(): Record<string, unknown> {
    const report = (error: unknown) => this.fail('fatal error', error);
    const errorUtils = {
      setGlobalHandler() {},
      getGlobalHandler: () => report,
      reportFatalError: report,
      reportError: report,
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
    // NATIVE_WALK_LOG=1 shows the app's own log lines, for finding why a step fails.
    const silent = process.env.NATIVE_WALK_LOG
      ? (...args: unknown[]) => console.log(`[${this.step}]`, logText(args, this._sources))
      : () => {};
    const device = this.device;
    // The old-architecture view managers of the map library, with no props of their own: the
    // walk reads a component's props from React, not from the view.
    const legacyView = (name: string) =>
      /^AIR/.test(name)
        ? { NativeProps: {}, bubblingEventTypes: {}, directEventTypes: {} }
        : undefined;
    const context: Record<string, unknown> = {
      console: {
        ...Object.fromEntries(
          [
            'log',
            'info',
            'warn',
            'debug',
            'trace',
            'group',
            'groupCollapsed',
            'groupEnd',
            'table',
            'time',
            'timeEnd',
            'count',
            'dir',
          ].map((name) => [name, silent]),
        ),
        assert: (ok: unknown, ...args: unknown[]) => {
          if (!ok) this.fail('error log', `assertion failed: ${logText(args, this._sources)}`);
        },
        // What the phone shows as a red box in a development build.
        error: (...args: unknown[]) => this.fail('error log', logText(args, this._sources)),
      },
      setTimeout,
      clearTimeout,
      setInterval,
      clearInterval,
      setImmediate,
      clearImmediate,
      queueMicrotask,
      // The runtime's frame clock: a frame every 16 ms.
      requestAnimationFrame: (frame: (at: number) => void) =>
        setTimeout(() => frame(performance.now()), 16),
      cancelAnimationFrame: (handle: NodeJS.Timeout) => clearTimeout(handle),
      // The components the build links; those still written for the old architecture (the
      // Google map's parts on iOS) come through the interop layer.
      __nativeComponentRegistry__hasComponent: (name: string) =>
        device.options.linked.components.has(name),
      RN$LegacyInterop_UIManager_getConstants: () =>
        new Proxy(
          {},
          { get: (_t, key) => (typeof key === 'string' ? legacyView(key) : undefined) },
        ),
      RN$LegacyInterop_UIManager_getConstantsForViewManager: legacyView,
      RN$LegacyInterop_UIManager_getDefaultEventTypes: () => ({
        bubblingEventTypes: {},
        directEventTypes: {},
      }),
      performance: { now: () => performance.now() },
      TextEncoder,
      TextDecoder,
      URL,
      URLSearchParams,
      AbortController,
      AbortSignal,
      ReadableStream,
      structuredClone,
      atob,
      btoa,
      // Hermes' own promises, whose rejections the walk sees through Node.
      HermesInternal: { hasPromise: () => true },
      RN$Bridgeless: true,
      // The JavaScript modules the native side calls (the device event emitter: the back key).
      RN$registerCallableModule: (name: string, factory: () => unknown) =>
        void this._callables.set(name, factory),
      RN$handleException: (error: unknown, isFatal: boolean) => {
        this.fail(isFatal ? 'fatal error' : 'error log', error);
        return true;
      },
      nativeModuleProxy: new Proxy(
        {},
        { get: (_t, key) => (typeof key === 'string' ? device.module(key) : undefined) },
      ),
      __turboModuleProxy: (name: string) => device.module(name),
      nativeFabricUIManager: this.host.uiManager(),
      expo: device.expoGlobal(),
    };
    context.global = context;
    context.globalThis = context;
    Object.defineProperty(context, 'ErrorUtils', { get: () => errorUtils, set() {} });
    vm.createContext(context);
    return context;
  }
}
