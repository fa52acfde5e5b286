import React, { Suspense, type ComponentType } from 'react';
import { View } from 'react-native';

/**
 * A screen whose code loads when its route is first opened, so start-up only pays for the
 * splash screen.
 */
export function lazyScreen(load: () => Promise<{ default: ComponentType }>): ComponentType {
  const Screen = React.lazy(load);
  function LazyScreen() {
    return (
      <Suspense fallback={<View style={{ flex: 1 }} />}>
        <Screen />
      </Suspense>
    );
  }
  return LazyScreen;
}
