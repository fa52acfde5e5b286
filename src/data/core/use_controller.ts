import { useRoute } from '@react-navigation/native';
import { useState } from 'react';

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
