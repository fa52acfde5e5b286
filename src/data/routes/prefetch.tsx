import React, { useEffect, type ComponentType } from 'react';

import { whenIdle } from '@/data/core/idle_work';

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
