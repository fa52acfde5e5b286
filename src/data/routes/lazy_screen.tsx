import { useRoute } from '@react-navigation/native';
import React, { useLayoutEffect, type ComponentType } from 'react';
import { View } from 'react-native';

import { appNavigator } from '@/data/core/app_navigator';
import { lazyModule, type LazyModule } from '@/data/core/lazy_module';

/** Shown while a screen's code loads; tells the navigator its route is still being built. */
function Building({ routeKey }: { routeKey: string }) {
  useLayoutEffect(() => {
    appNavigator.routeBuilding(routeKey);
    return () => appNavigator.routeBuilt(routeKey);
  }, [routeKey]);
  return <View style={{ flex: 1 }} />;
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
  return lazyModule(load, BuildingRoute, 'screen');
}
