// How the walk acts as a customer on the fake phone: it waits for what the app draws, taps, types
// and answers native dialogs, and names the step and what was on screen when something is missing.
import type { AppRun } from './app_vm';
import type { Drawn } from './fabric_host';
import type { SentRequest } from './fake_device';

const POLL_MS = 25;
/** A screen that waits for the backend or a 500 ms search sample draws well within this. */
const DRAW_MS = 8000;

export class StepFailure extends Error {}

export const wait = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

export class Walker {
  /** The text input the customer typed into last, which has the focus. */
  private _focused: string | undefined;

  constructor(readonly run: AppRun) {}

  get platform() {
    return this.run.device.options.platform;
  }

  /** Runs one step of the walk; failures of the app during it are reported under its name. */
  async step(name: string, body: () => Promise<void>): Promise<void> {
    this.run.step = name;
    await body();
    // What the last action started (a render, a request's answer) lands within its step.
    await wait(50);
  }

  private _fail(what: string): never {
    throw new StepFailure(`${what}\n  ${this.run.host.describe()}`);
  }

  /** Waits until `found` answers something, or fails the step with `what`. */
  async until<T>(what: string, found: () => T | undefined | false, ms = DRAW_MS): Promise<T> {
    const end = Date.now() + ms;
    for (;;) {
      const value = found();
      if (value !== undefined && value !== false) return value;
      if (Date.now() > end) this._fail(what);
      await wait(POLL_MS);
    }
  }

  /** The host component of a test id, once it is drawn. */
  see(id: string, ms = DRAW_MS): Promise<Drawn> {
    return this.until(`test id "${id}" was never drawn`, () => this.run.host.byTestId(id), ms);
  }

  gone(id: string, ms = DRAW_MS): Promise<true> {
    return this.until(`"${id}" is still on screen`, () => !this.run.host.has(id), ms);
  }

  async tap(id: string): Promise<void> {
    await this.run.host.press(await this.see(id));
  }

  /** A tap into a text input, which takes the focus from the one that had it, then typing. */
  async type(id: string, text: string): Promise<void> {
    const input = await this.see(id);
    if (this._focused !== id) {
      const previous = this._focused && this.run.host.byTestId(this._focused);
      if (previous) this.run.host.emit(previous, 'onBlur', {});
      this.run.host.emit(input, 'onFocus', {});
      this._focused = id;
    }
    this.run.host.changeText(await this.see(id), text);
    await this.until(`"${id}" does not show what was typed`, () => this.valueOf(id) === text);
  }

  /** What a text input shows. */
  valueOf(id: string): string | undefined {
    const value = this.run.host.byTestId(id)?.props.value;
    return typeof value === 'string' ? value : undefined;
  }

  textOf(id: string): string | undefined {
    const drawn = this.run.host.byTestId(id);
    return drawn ? this.run.host.textOf(drawn) : undefined;
  }

  /** The first request to a path holding `path` sent from now on, once its answer is in. */
  answered(path: string, ms = DRAW_MS): () => Promise<SentRequest> {
    const from = this.run.device.sent.length;
    return () =>
      this.until(
        `no answered request to ${path}`,
        () =>
          this.run.device.sent
            .slice(from)
            .find((r) => new URL(r.url).pathname.includes(path) && r.status !== undefined),
        ms,
      );
  }

  /**
   * A fault the app must report through its error reporter (an error log in every build): the
   * step fails without it, and the report is no failure of the walk.
   */
  async reported(pattern: RegExp): Promise<void> {
    await this.until(`no error report matching ${String(pattern)}`, () =>
      this.run.failures.some((f) => f.kind === 'error log' && pattern.test(f.text)),
    );
    this.run.forgive(pattern);
  }

  /** Fails the step when `ok` is false. */
  expect(ok: boolean, what: string): void {
    if (!ok) this._fail(what);
  }
}
