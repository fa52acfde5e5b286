// A development backend for browser tests, in the test runner's own process: on a fresh database
// in a temporary folder, serving the exported web build.
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';

import type { FastifyInstance } from 'fastify';

import { createServer, type ServerOptions } from '../../server/app';

/**
 * A detached watcher removes the data folder once this process is gone, also when it is killed
 * outright (the runner kills a worker that overruns its teardown).
 */
function removeWhenGone(dir: string): void {
  const watcher = `
    const [pid, dir] = process.argv.slice(1);
    const alive = () => { try { process.kill(Number(pid), 0); return true; } catch { return false; } };
    const timer = setInterval(() => {
      if (alive()) return;
      clearInterval(timer);
      require('node:fs').rmSync(dir, { recursive: true, force: true });
    }, 300);`;
  spawn(process.execPath, ['-e', watcher, String(process.pid), dir], {
    detached: true,
    stdio: 'ignore',
  }).unref();
}

type BackendOptions = Omit<ServerOptions, 'dataDir' | 'webDir' | 'log'>;

/** A backend on a port of its own; it can be killed and started again on the same database. */
export class Backend {
  private _app: FastifyInstance | undefined;
  private _port = 0;

  private constructor(
    private readonly _dataDir: string,
    private readonly _options: BackendOptions,
  ) {}

  /** `prefix` names the temporary data folder, so a left-over one says whose it was. */
  static async start(prefix: string, options: BackendOptions = {}): Promise<Backend> {
    const dataDir = mkdtempSync(path.join(tmpdir(), prefix));
    removeWhenGone(dataDir);
    const backend = new Backend(dataDir, options);
    await backend.restart();
    return backend;
  }

  /** Where the page is opened; the web build talks to the server that served it. */
  get origin(): string {
    return `http://127.0.0.1:${this._port}`;
  }

  get running(): boolean {
    return this._app !== undefined;
  }

  /** Stops the server at once, open connections and all, as a crash would. */
  async kill(): Promise<void> {
    const app = this._app;
    this._app = undefined;
    if (!app) return;
    app.server.closeAllConnections();
    await app.close();
  }

  /** Starts the server (again) on the same port and database; the first start takes a free port. */
  async restart(): Promise<void> {
    if (this._app) return;
    const app = await createServer({
      ...this._options,
      dataDir: this._dataDir,
      webDir: path.resolve(__dirname, '..', '..', 'dist'),
      log: () => undefined,
    });
    await app.listen({ host: '127.0.0.1', port: this._port });
    this._port = (app.server.address() as AddressInfo).port;
    this._app = app;
  }

  async dispose(): Promise<void> {
    await this.kill();
    rmSync(this._dataDir, { recursive: true, force: true });
  }
}
