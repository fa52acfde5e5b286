import { logger, errorText } from '@/data/utils/logger';

import type { Controller } from './controller';

// Abstract classes qualify too: the key is the class itself.
export type InstanceType_<T> = abstract new (...args: never[]) => T;

interface Entry {
  readonly instance: unknown;
  /** Key of the route during whose building the instance was registered; none for app-wide ones. */
  readonly routeKey: string | undefined;
}

function isController(value: unknown): value is Controller {
  return (
    typeof value === 'object' &&
    value !== null &&
    typeof (value as Controller).onInit === 'function' &&
    typeof (value as Controller).onClose === 'function'
  );
}

/**
 * The process-wide registry of controllers and services, keyed by their class.
 * `put` keeps the first instance of a type; instances registered while a route was being built are
 * dropped (their `onClose` runs) when that route leaves the route stack.
 */
export class InstanceRegistry {
  private readonly _entries = new Map<InstanceType_<unknown>, Entry>();

  /**
   * Registers the instance made by `create` when none of `type` is registered, runs its `onInit`
   * and returns it; otherwise returns the registered one and builds nothing.
   */
  put<T>(type: InstanceType_<T>, create: () => T, routeKey?: string): T {
    const existing = this._entries.get(type);
    if (existing) return existing.instance as T;
    const instance = create();
    this._entries.set(type, { instance, routeKey });
    if (isController(instance)) instance.onInit();
    return instance;
  }

  find<T>(type: InstanceType_<T>): T {
    const entry = this._entries.get(type);
    if (!entry) throw new Error(`${type.name} not found. Register it with put() first.`);
    return entry.instance as T;
  }

  isRegistered(type: InstanceType_<unknown>): boolean {
    return this._entries.has(type);
  }

  /** Drops every instance registered by a route whose key is not among `liveRouteKeys`. */
  dropRoutesNotIn(liveRouteKeys: ReadonlySet<string>): void {
    for (const [type, entry] of [...this._entries]) {
      if (entry.routeKey !== undefined && !liveRouteKeys.has(entry.routeKey)) {
        this._entries.delete(type);
        close(entry.instance);
      }
    }
  }

  /** Drops everything (tests). */
  reset(): void {
    const all = [...this._entries.values()];
    this._entries.clear();
    all.forEach((entry) => close(entry.instance));
  }
}

function close(instance: unknown): void {
  if (!isController(instance)) return;
  if (typeof instance._markClosed === 'function') instance._markClosed();
  try {
    instance.onClose();
  } catch (error) {
    logger.debug(errorText(error));
  }
}

export const registry = new InstanceRegistry();
