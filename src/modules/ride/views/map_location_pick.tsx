import React, { useCallback } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { appNavigator } from '@/data/core/app_navigator';
import { registry } from '@/data/core/instance_registry';
import { ReactiveRegion } from '@/data/core/reactive_region';
import { AppColors } from '@/data/utils/app_colors';
import { errorText, logger } from '@/data/utils/logger';
import { ScreenConstant } from '@/data/utils/screen_constant';
import { TextStyles } from '@/data/utils/text_styles';
import { CustomAppBar } from '@/data/widgets/custom_app_bar';
import { MapController } from '@/modules/ride/controllers/map_controller';
import { MapLocationPickIds } from '@/modules/ride/map_test_ids';
import { GeoPoint } from '@/modules/ride/models/geo_point';
import type { Place } from '@/modules/ride/service/map_search_service/place';
import { isRecord } from '@/platform/narrow';

import { PickMap } from './pick_map';
import { MyLocationIcon } from './ride_icons';
import { SearchLocation } from './search_location/search_location';

/** The point at "geometry" → "location" of a geocoding result; none unless both are numbers. */
export function pointOfResult(result: Record<string, unknown>): GeoPoint | undefined {
  const geometry = result.geometry;
  const location = isRecord(geometry) ? geometry.location : undefined;
  if (!isRecord(location)) return undefined;
  const { lat, lng } = location;
  if (typeof lat !== 'number' || typeof lng !== 'number') return undefined;
  return new GeoPoint(lat, lng);
}

/**
 * Moves one side of the trip to a searched place: its description shows at once, the phone's
 * address for the point replaces it once found. A place that cannot be located changes nothing.
 */
export async function pickSearchedPlace(
  controller: MapController,
  isSource: boolean,
  place: Place,
): Promise<void> {
  try {
    const geolocation = await place.geolocation;
    const point = pointOfResult(geolocation.firstResult);
    if (!point) throw new Error(`No position for "${place.description}"`);
    (isSource ? controller.sourceAddress : controller.destinationAddress).value = place.description;
    await (isSource ? controller.sourceLocation(point) : controller.destinationLocation(point));
  } catch (error) {
    logger.debug(errorText(error));
  }
}

export interface MapLocationPickProps {
  /** True for the pick-up side, false for the destination. */
  readonly isSource: boolean;
}

/** The full-screen map on which the customer sets the pick-up point or the destination. */
export function MapLocationPick({ isSource }: MapLocationPickProps) {
  const [controller] = React.useState(() => registry.put(MapController, () => new MapController()));
  const title = isSource ? 'Source' : 'Destination';
  const onSelected = useCallback(
    (place: Place) => void pickSearchedPlace(controller, isSource, place),
    [controller, isSource],
  );

  return (
    <SafeAreaView
      style={styles.page}
      edges={['left', 'right', 'bottom']}
      testID={MapLocationPickIds.screen}
    >
      <CustomAppBar title={title} />
      <View style={styles.body}>
        <ReactiveRegion>
          {() => {
            const position = (isSource ? controller.sourcePosition : controller.destinationPosition)
              .value;
            const address = (isSource ? controller.sourceAddress : controller.destinationAddress)
              .value;
            return (
              <PickMap
                markerId={isSource ? 'source' : 'destination'}
                position={position}
                address={address}
                route={controller.routePoints.value}
                onDragEnd={(point) =>
                  void (isSource
                    ? controller.sourceLocation(point)
                    : controller.destinationLocation(point))
                }
                onMapReady={(handle) => controller.setMapViewHandle(handle)}
              />
            );
          }}
        </ReactiveRegion>
        <View style={[styles.top, { padding: ScreenConstant.size10 }]} pointerEvents="box-none">
          <SearchLocation searchHint={title} onSelected={onSelected} />
          <View style={{ height: ScreenConstant.size10 }} />
        </View>
        <Pressable
          testID={MapLocationPickIds.myLocation}
          accessibilityRole="button"
          accessibilityLabel="My location"
          onPress={() => void controller.mapSetCurrentLocation(isSource)}
          style={[
            styles.myLocation,
            {
              right: ScreenConstant.size14,
              bottom: ScreenConstant.size20,
              width: ScreenConstant.size50,
              height: ScreenConstant.size50,
              borderRadius: ScreenConstant.size50 / 2,
            },
          ]}
        >
          <MyLocationIcon color={AppColors.text} />
        </Pressable>
        <Pressable
          testID={MapLocationPickIds.done}
          accessibilityRole="button"
          accessibilityLabel="Done"
          onPress={() => appNavigator.back()}
          style={[
            styles.done,
            {
              left: ScreenConstant.size14,
              bottom: ScreenConstant.size20,
              padding: ScreenConstant.size10,
              borderRadius: ScreenConstant.size10,
            },
          ]}
        >
          <Text style={[TextStyles.textStyleMedium14, styles.doneText]}>Done</Text>
        </Pressable>
      </View>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.white },
  body: { flex: 1 },
  top: { position: 'absolute', left: 0, right: 0, top: 0, alignItems: 'center' },
  myLocation: {
    position: 'absolute',
    backgroundColor: AppColors.accent,
    alignItems: 'center',
    justifyContent: 'center',
    boxShadow: '0px 2px 6px rgba(0, 0, 0, 0.25)',
  },
  done: {
    position: 'absolute',
    backgroundColor: AppColors.accent,
    alignItems: 'center',
    justifyContent: 'center',
  },
  doneText: { color: AppColors.text, textAlign: 'center' },
});
