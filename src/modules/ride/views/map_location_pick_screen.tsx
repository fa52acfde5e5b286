import { useRoute, type RouteProp } from '@react-navigation/native';
import React, { useCallback, useEffect, useState } from 'react';

import { appNavigator } from '@/data/core/app_navigator';
import { ReactiveRegion } from '@/data/core/reactive_region';
import { usePut } from '@/data/core/use_controller';
import type { RootStackParamList, Routes } from '@/data/routes/route_names';
import { tr } from '@/data/services/translations/translate';
import { MapController } from '@/modules/ride/controllers/map_controller';
import { MapTexts } from '@/modules/ride/map_texts';
import type { GeoPoint } from '@/modules/ride/models/geo_point';
import { shownTripSummary } from '@/modules/ride/models/trip_length';
import type { Place } from '@/modules/ride/service/map_search_service/place';
import { RecentPlacesStore } from '@/modules/ride/service/recent_places_store';

import { shownAddress } from './address_text';
import { MapLocationPick } from './map_location_pick';

/**
 * The side the screen was opened for. A web address carries it as text ("?isSource=false"); an
 * address without it opens the pick-up side.
 */
export function isSourceParam(value: unknown): boolean {
  return value !== false && value !== 'false';
}

/** The map pick route: one side of the trip, read from and written to the map controller. */
export default function MapLocationPickScreen() {
  const route = useRoute<RouteProp<RootStackParamList, typeof Routes.mapLocationPick>>();
  const isSource = isSourceParam(route.params?.isSource);
  // Registered at start-up; this hands back that instance.
  const controller = usePut(MapController, () => new MapController());
  const locate = useCallback(
    (point: GeoPoint) =>
      isSource ? controller.sourceLocation(point) : controller.destinationLocation(point),
    [controller, isSource],
  );
  // The customer's last chosen places, read once: a place chosen here shows the next time.
  const [recent] = useState(() => {
    const store = new RecentPlacesStore();
    return { store, places: store.list() };
  });
  // A place located goes first among the recent places.
  const onPlaceSelected = useCallback(
    (place: Place) =>
      controller.pickPlace(isSource, place).then((point) => {
        if (!point) return false;
        void recent.store.remember({
          placeId: place.placeId,
          address: place.description,
          latitude: point.latitude,
          longitude: point.longitude,
        });
        return true;
      }),
    [controller, isSource, recent],
  );
  // Opened from the booking form this is under way already, with the form's city.
  useEffect(() => void controller.startPick(isSource, undefined), [controller, isSource]);

  return (
    <ReactiveRegion>
      {() => (
        <MapLocationPick
          isSource={isSource}
          position={(isSource ? controller.sourcePosition : controller.destinationPosition).value}
          address={shownAddress(
            (isSource ? controller.sourceAddress : controller.destinationAddress).value,
            (isSource ? controller.sourceAddressState : controller.destinationAddressState).value,
          )}
          route={controller.routePoints.value}
          onMarkerDragEnd={(point) => void locate(point)}
          onMapReady={(handle) => controller.setMapViewHandle(handle)}
          onPlaceSelected={onPlaceSelected}
          onMyLocation={() => void controller.mapSetCurrentLocation(isSource)}
          onLocationSettings={
            controller.offersLocationSettings ? () => controller.openLocationSettings() : undefined
          }
          onDone={() => {
            // Never back to the form with the address of another point.
            if (!controller.confirmSide(isSource)) return;
            // Back to the form even while a message of this screen shows.
            appNavigator.dismissMessageBar();
            appNavigator.back();
          }}
          tripSummary={shownTripSummary(controller.tripLength)}
          routeLoading={controller.routeLoading.shown.value ? tr(MapTexts.routeLoading) : undefined}
          recentPlaces={recent.places}
          recentHeading={tr('Recent places')}
        />
      )}
    </ReactiveRegion>
  );
}
