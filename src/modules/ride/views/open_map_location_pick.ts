import { appNavigator } from '@/data/core/app_navigator';
import { registry } from '@/data/core/instance_registry';
import { Routes } from '@/data/routes/route_names';
import type { LocationModel } from '@/modules/location/models/location_model';
import { MapController } from '@/modules/ride/controllers/map_controller';
import { CITY_PLACEHOLDER, offeredCities } from '@/modules/ride/controllers/ride_controller';

/**
 * Opens the map pick screen for the pick-up side (`isSource` true) or the destination. The
 * screen's code, the map and the search load on this first use. A side without a point opens at
 * `city` (see `MapController.startPick`).
 */
export function openMapLocationPick(isSource: boolean, city?: string): void {
  // App-wide, from the initial bindings.
  if (registry.isRegistered(MapController)) {
    void registry.find(MapController).startPick(isSource, city);
  }
  appNavigator.push(Routes.mapLocationPick, { isSource });
}

/** The city a pick screen opens at without a device position: the form's, or the first served. */
export function cityToOpenAt(chosen: string, cities: LocationModel): string | undefined {
  if (chosen !== CITY_PLACEHOLDER) return chosen;
  return offeredCities(cities)[0]?.name ?? undefined;
}
