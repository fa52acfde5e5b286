import React, { Suspense, useState, type ComponentType } from 'react';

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
): LazyModule<P> {
  let loaded: ComponentType<P> | undefined;
  let loading: Promise<void> | undefined;
  const preload = (): Promise<void> | undefined => {
    if (loaded) return undefined;
    loading ??= load().then(
      (module) => {
        loaded = module.default;
      },
      (error: unknown) => {
        // A failed load (the network, on the web) is tried again on the next use.
        loading = undefined;
        throw error;
      },
    );
    return loading;
  };
  const Deferred = React.lazy(async () => {
    await preload();
    return { default: loaded as ComponentType<P> };
  });
  const Fallback = fallback ?? (() => null);

  function Lazy(props: P) {
    const [drawnAtOnce] = useState(() => loaded !== undefined);
    const Loaded = loaded;
    if (drawnAtOnce && Loaded) return <Loaded {...props} />;
    return (
      <Suspense fallback={<Fallback />}>
        <Deferred {...props} />
      </Suspense>
    );
  }
  return { component: Lazy, preload };
}
