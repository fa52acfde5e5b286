import { useRoute } from '@react-navigation/native';
import { useEffect, useState } from 'react';

import { registry, type InstanceType_ } from './instance_registry';

/**
 * `put` from a screen: registers under the screen's route so the instance is dropped when that
 * route leaves the stack. The screen keeps the instance it got for as long as it is shown.
 */
export function usePut<T>(type: InstanceType_<T>, create: () => T): T {
  const route = useRoute();
  const [instance] = useState(() => registry.put(type, create, route.key));
  return instance;
}

/** `find` from a screen: the registered instance, kept while the screen is shown. */
export function useFind<T>(type: InstanceType_<T>): T {
  const [instance] = useState(() => registry.find(type));
  return instance;
}

/**
 * `put` from a screen once it is on screen: the instance is registered after the screen's first
 * commit, when a route this one replaced has left the stack and dropped its own. Undefined until
 * then. For screens that must own a fresh instance rather than take over the one of the route they
 * replace (the dashboard after the login).
 */
export function usePutWhenShown<T>(type: InstanceType_<T>, create: () => T): T | undefined {
  const route = useRoute();
  const [instance, setInstance] = useState<T | undefined>(undefined);
  useEffect(() => {
    let live = true;
    // The registry lives outside React; registering after the commit puts this route in charge.
    // It waits for the rest of the commit's effects: a screen that draws at once (its code was
    // loaded ahead) commits together with the stack change that drops the route it replaced.
    queueMicrotask(() => {
      if (live) setInstance(registry.put(type, create, route.key));
    });
    return () => {
      live = false;
    };
    // `create` is read once, like `usePut`'s.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [type, route.key]);
  return instance;
}
