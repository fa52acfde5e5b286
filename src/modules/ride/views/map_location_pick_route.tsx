import { useRoute, type RouteProp } from '@react-navigation/native';

import type { RootStackParamList } from '@/data/routes/route_names';
import { Routes } from '@/data/routes/route_names';

import { MapLocationPick } from './map_location_pick';

/**
 * The side the screen was opened for. A web address carries it as text ("?isSource=false"); an
 * address without it opens the pick-up side.
 */
export function isSourceParam(value: unknown): boolean {
  return value !== false && value !== 'false';
}

/** The pick screen as a route: its side comes with the route's parameters. */
export default function MapLocationPickRoute() {
  const route = useRoute<RouteProp<RootStackParamList, typeof Routes.mapLocationPick>>();
  return <MapLocationPick isSource={isSourceParam(route.params?.isSource)} />;
}
