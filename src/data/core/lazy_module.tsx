import React, { Suspense, useState, type ComponentType } from 'react';

import { RecoveryBoundary } from '@/data/core/error_boundary';
import { tr } from '@/data/services/translations/translate';

/** Code that loads on first use: a screen, or a heavy piece of one (a map, a picker). */
export interface LazyModule<P extends object> {
  /** Draws the piece; before its code is there, the fallback (nothing by default). */
  readonly component: ComponentType<P>;
  /** Starts loading; undefined once the code is there, so it can draw at once. */
  preload(): Promise<void> | undefined;
}

/**
 * Code loaded by `load` on first use, or earlier through `preload`. Once loaded, the component
 * draws in the same frame; an instance first drawn before that shows `fallback` until then (and
 * keeps its way of drawing, so the piece is never built twice).
 */
export function lazyModule<P extends object>(
  load: () => Promise<{ default: ComponentType<P> }>,
  fallback?: ComponentType,
  /** A whole screen: its recovery fills the page; a piece's sits where the piece would. */
  kind: 'screen' | 'piece' = 'piece',
): LazyModule<P> {
  let loaded: ComponentType<P> | undefined;
  let loading: Promise<void> | undefined;
  // React keeps what a lazy component's load ended with, a failure too: each failure gets a
  // fresh one, so the next draw loads again.
  const deferred = () =>
    React.lazy(async () => {
      await preload();
      return { default: loaded as ComponentType<P> };
    });
  let Deferred = deferred();
  const preload = (): Promise<void> | undefined => {
    if (loaded) return undefined;
    loading ??= load().then(
      (module) => {
        loaded = module.default;
      },
      (error: unknown) => {
        // A failed load (the network, on the web) is tried again on the next use.
        loading = undefined;
        Deferred = deferred();
        throw error;
      },
    );
    return loading;
  };
  const Fallback = fallback ?? (() => null);

  function Lazy(props: P) {
    const [drawnAtOnce] = useState(() => loaded !== undefined);
    // Bumped by a retry, so this draws again with the lazy component of the fresh load.
    const [, setAttempt] = useState(0);
    const Loaded = loaded;
    if (drawnAtOnce && Loaded) return <Loaded {...props} />;
    const Current = Deferred;
    return (
      // Code that did not arrive says so in its place, and loads when tried again (by the
      // customer, or once the network is back); what stands around it stays as it is.
      <RecoveryBoundary
        where={`a lazily loaded ${kind}`}
        message={tr('This part of the app could not load')}
        fill={kind === 'screen'}
        onRetry={() => setAttempt((attempt) => attempt + 1)}
        retryWhenBack
      >
        <Suspense fallback={<Fallback />}>
          <Current {...props} />
        </Suspense>
      </RecoveryBoundary>
    );
  }
  return { component: Lazy, preload };
}
