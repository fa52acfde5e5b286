import { useRoute } from '@react-navigation/native';
import React, { Suspense, useLayoutEffect, type ComponentType } from 'react';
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

/**
 * A screen whose code loads when its route is first opened, so start-up only pays for the
 * splash screen.
 */
export function lazyScreen(load: () => Promise<{ default: ComponentType }>): ComponentType {
  const Screen = React.lazy(load);
  function LazyScreen() {
    const route = useRoute();
    return (
      <Suspense fallback={<Building routeKey={route.key} />}>
        <Screen />
      </Suspense>
    );
  }
  return LazyScreen;
}
