import { appNavigator } from '@/data/core/app_navigator';
import { Routes } from '@/data/routes/route_names';

/**
 * Opens the map pick screen for the pick-up side (`isSource` true) or the destination. The
 * screen's code, the map and the search load on this first use.
 */
export function openMapLocationPick(isSource: boolean): void {
  appNavigator.push(Routes.mapLocationPick, { isSource });
}
