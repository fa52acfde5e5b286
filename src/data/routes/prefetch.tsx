import React, { useEffect, type ComponentType } from 'react';

type IdleScheduler = (work: () => void) => () => void;

/** Runs `work` when the UI thread has nothing else to do (soon, at the latest). */
export const whenIdle: IdleScheduler = (work) => {
  if (typeof requestIdleCallback === 'function') {
    const id = requestIdleCallback(work, { timeout: 2000 });
    return () => cancelIdleCallback(id);
  }
  const id = setTimeout(work, 50);
  return () => clearTimeout(id);
};

/**
 * The route's screen, which once drawn starts `prefetch` (loading the code of the routes it
 * leads to) when the UI thread is idle, so opening them later draws at once.
 */
export function prefetchWhenDrawn(Screen: ComponentType, prefetch: () => void): ComponentType {
  function PrefetchingScreen() {
    // Effects run after the frame that shows the screen.
    useEffect(() => whenIdle(prefetch), []);
    return <Screen />;
  }
  PrefetchingScreen.displayName = `Prefetching(${Screen.displayName ?? Screen.name})`;
  return PrefetchingScreen;
}
