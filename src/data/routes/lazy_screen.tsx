import { useRoute } from '@react-navigation/native';
import React, { Suspense, useLayoutEffect, useState, type ComponentType } from 'react';
import { View } from 'react-native';

import { appNavigator } from '@/data/core/app_navigator';

/** Shown while a screen's code loads; tells the navigator its route is still being built. */
function Building({ routeKey }: { routeKey: string }) {
  useLayoutEffect(() => {
    appNavigator.routeBuilding(routeKey);
    return () => appNavigator.routeBuilt(routeKey);
  }, [routeKey]);
  return <View style={{ flex: 1 }} />;
}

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

function BuildingRoute() {
  const route = useRoute();
  return <Building routeKey={route.key} />;
}

/**
 * A screen whose code loads on first use. The navigator waits for it before opening its route
 * (the route table's screen loader), so the screen before stays until this one can draw; only a
 * route opened directly at start shows the empty loading page.
 */
export function lazyScreen(load: () => Promise<{ default: ComponentType }>): LazyModule<object> {
  return lazyModule(load, BuildingRoute);
}
