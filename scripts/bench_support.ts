// Pieces the benchmarks share: Debian's Chromium, a build served by the dev backend on a fresh
// database, medians and the printed table.
import { mkdtempSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import path from 'node:path';

import { chromium, type Browser } from '@playwright/test';

import { createServer } from '../server/app';

/** Debian's Chromium, or the one CHROMIUM_PATH names; never a downloaded browser. */
export function launchChromium(): Promise<Browser> {
  return chromium.launch({
    executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'],
  });
}

/** The build in `webDir` and the backend, on a database in a new folder under `scratch`. */
export async function serveBuild(webDir: string, scratch: string) {
  const dataDir = mkdtempSync(path.join(scratch, 'data-'));
  const app = await createServer({ dataDir, webDir, log: () => undefined });
  await app.listen({ host: '127.0.0.1', port: 0 });
  return { app, url: `http://127.0.0.1:${(app.server.address() as AddressInfo).port}/` };
}

export const median = (values: readonly number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};

/** A Markdown table; the first row is the header. */
export function table(rows: string[][]): string {
  const widths = rows[0].map((_, i) => Math.max(...rows.map((r) => r[i].length)));
  const line = (r: string[]) => `| ${r.map((c, i) => c.padEnd(widths[i])).join(' | ')} |`;
  return [
    line(rows[0]),
    `|${widths.map((w) => '-'.repeat(w + 2)).join('|')}|`,
    ...rows.slice(1).map(line),
  ].join('\n');
}

/** A display's frame at 60 Hz. */
const VSYNC_MS = 1000 / 60;
/** A gap up to this long is a frame on time: rAF callbacks wander by a few ms. */
const ON_TIME_MS = 20;

/** Frames that missed their slot in these gaps between animation frames. */
export function missedFrames(gaps: readonly number[]): number {
  let missed = 0;
  for (const gap of gaps) if (gap > ON_TIME_MS) missed += Math.round(gap / VSYNC_MS) - 1;
  return missed;
}
