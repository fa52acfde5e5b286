import type { Unsubscribe } from './push';

/** What the app keeps in one entry of the browser's session history. */
export interface HistoryEntry {
  /** Which page load made the entry; entries of an earlier load are not the app's any more. */
  readonly session: string;
  /** How many entries of this load lie below this one (the first is 0). */
  readonly depth: number;
}

/**
 * The browser's session history: addresses of the app's routes and the browser's back and
 * forward buttons. Phones have none (`available` is false and every call does nothing).
 */
export interface BrowserHistoryAdapter {
  readonly available: boolean;
  /** The address the page was loaded at (path and query), before the app changed it. */
  readonly launchAddress: string | undefined;
  /** The entry on show, when the app made it. */
  current(): HistoryEntry | undefined;
  push(entry: HistoryEntry, path: string): void;
  replace(entry: HistoryEntry, path: string): void;
  /** Moves through the history by `delta` entries; a pop event follows. */
  go(delta: number): void;
  /** The browser moved to another entry (its back or forward button, or `go`). */
  onPop(listener: (entry: HistoryEntry | undefined) => void): Unsubscribe;
}

export function isHistoryEntry(value: unknown): value is HistoryEntry {
  if (typeof value !== 'object' || value === null) return false;
  const entry = value as Record<string, unknown>;
  return typeof entry.session === 'string' && typeof entry.depth === 'number';
}
