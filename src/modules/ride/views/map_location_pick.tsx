import React, { useCallback, useRef } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { lazyModule } from '@/data/core/lazy_module';
import { tr } from '@/data/services/translations/translate';
import { AppColors, colorMode } from '@/data/utils/app_colors';
import { ScreenConstant } from '@/data/utils/screen_constant';
import { TextStyles } from '@/data/utils/text_styles';
import { CustomAppBar } from '@/data/widgets/custom_app_bar';
import type { GeoPoint } from '@/modules/ride/models/geo_point';
import type { RecentPlace } from '@/modules/ride/models/recent_place';
import type { Place } from '@/modules/ride/service/map_search_service/place';
import { MapLocationPickIds, TripSummaryIds } from '@/modules/ride/test_ids';
import { platform } from '@/platform';
import type { MapViewHandle } from '@/platform/map_types';

import type { PickMapProps } from './pick_map';
import { MyLocationIcon } from './ride_icons';
import { SearchLocation } from './search_location/search_location';
import { TripSummaryLine } from './trip_summary_line';

/**
 * The map's room while its code loads, in the land colour of the browser's map surface: no blank
 * frame shows. Taken from the map's types, it would make that module shared by two lazily loaded
 * chunks, which puts it into the one that loads at start.
 */
const MAP_LAND = '#EDE9DF';
const MAP_LAND_DARK = '#242526';

function MapPlaceholder() {
  return <View style={[StyleSheet.absoluteFill, styles.mapPlaceholder]} />;
}

// The map surface loads on its first use, after the screen around it.
const PickMap = lazyModule<PickMapProps>(
  () => import('./pick_map').then((module) => ({ default: module.PickMap })),
  MapPlaceholder,
);

export interface MapLocationPickProps {
  /** True for the pick-up side, false for the destination. */
  readonly isSource: boolean;
  /** The side's point and address. */
  readonly position: GeoPoint;
  readonly address: string;
  readonly route: readonly GeoPoint[];
  readonly onMarkerDragEnd: (point: GeoPoint) => void;
  readonly onMapReady: (handle: MapViewHandle) => void;
  /** Answers false when the place could not be taken (see `SearchLocationSettings`). */
  readonly onPlaceSelected: (place: Place) => void | Promise<boolean>;
  readonly onMyLocation: () => void;
  /** The way to the system settings, offered while location is off; none hides it. */
  readonly onLocationSettings?: () => void;
  readonly onDone: () => void;
  /** The trip's length and time, once both points and their route are known. */
  readonly tripSummary?: string;
  /** Said with a busy sign while the route has been on its way for a second. */
  readonly routeLoading?: string;
  /** Offered when the empty search field takes the focus, under this heading. */
  readonly recentPlaces?: readonly RecentPlace[];
  readonly recentHeading?: string;
}

/** The full-screen map on which the customer sets the pick-up point or the destination. */
export function MapLocationPick(props: MapLocationPickProps) {
  const { isSource, onMyLocation, onDone, onPlaceSelected } = props;
  const title = tr(isSource ? 'Source' : 'Destination');
  const done = useRef<View>(null);
  // A place chosen, the search closes: the focus goes on to "Done", the step that comes next,
  // rather than falling to the page.
  const onSelected = useCallback(
    (place: Place) => {
      const taken = onPlaceSelected(place);
      platform().screenFocus.focus(done.current);
      // Whether the place was taken goes back to the search, which shows its text again if not.
      return taken;
    },
    [onPlaceSelected],
  );
  return (
    <SafeAreaView
      style={styles.page}
      edges={['left', 'right', 'bottom']}
      testID={MapLocationPickIds.screen}
    >
      <CustomAppBar title={title} />
      <View style={styles.body}>
        <PickMap.component
          markerId={isSource ? 'source' : 'destination'}
          position={props.position}
          address={props.address}
          route={props.route}
          onDragEnd={props.onMarkerDragEnd}
          onMapReady={props.onMapReady}
        />
        <View style={[styles.top, { padding: ScreenConstant.size10 }]} pointerEvents="box-none">
          <SearchLocation
            searchHint={title}
            onSelected={onSelected}
            recentPlaces={props.recentPlaces}
            recentHeading={props.recentHeading}
          />
          <TripSummaryLine text={props.tripSummary} look="onMap" testID={TripSummaryIds.pick} />
          {props.routeLoading ? (
            <View
              style={[styles.routeBusy, { marginTop: ScreenConstant.size10 }]}
              role="status"
              testID={MapLocationPickIds.routeBusy}
            >
              <ActivityIndicator size="small" color={AppColors.text} />
              <Text style={styles.routeBusyText}>{props.routeLoading}</Text>
            </View>
          ) : null}
          {props.onLocationSettings ? (
            <Pressable
              testID={MapLocationPickIds.locationSettings}
              accessibilityRole="button"
              onPress={props.onLocationSettings}
              style={[
                styles.settings,
                styles.target,
                {
                  marginTop: ScreenConstant.size10,
                  paddingHorizontal: ScreenConstant.size14,
                  borderRadius: ScreenConstant.size10,
                },
              ]}
            >
              <Text style={[TextStyles.textStyleMedium14, styles.doneText]}>
                {tr('Location settings')}
              </Text>
            </Pressable>
          ) : null}
          <View style={{ height: ScreenConstant.size10 }} />
        </View>
        <Pressable
          testID={MapLocationPickIds.myLocation}
          accessibilityRole="button"
          accessibilityLabel={tr('My location')}
          onPress={onMyLocation}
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
          ref={done}
          testID={MapLocationPickIds.done}
          accessibilityRole="button"
          accessibilityLabel={tr('Done')}
          onPress={onDone}
          style={[
            styles.done,
            {
              left: ScreenConstant.size14,
              bottom: ScreenConstant.size20,
              padding: ScreenConstant.size10,
              borderRadius: ScreenConstant.size10,
            },
            styles.target,
          ]}
        >
          <Text style={[TextStyles.textStyleMedium14, styles.doneText]}>{tr('Done')}</Text>
        </Pressable>
      </View>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.white },
  body: { flex: 1 },
  mapPlaceholder: { backgroundColor: colorMode() === 'dark' ? MAP_LAND_DARK : MAP_LAND },
  top: { position: 'absolute', left: 0, right: 0, top: 0, alignItems: 'center' },
  myLocation: {
    position: 'absolute',
    backgroundColor: AppColors.accent,
    alignItems: 'center',
    justifyContent: 'center',
    boxShadow: '0px 2px 6px rgba(0, 0, 0, 0.25)',
  },
  target: { minHeight: 48, minWidth: 48, justifyContent: 'center' },
  done: {
    position: 'absolute',
    backgroundColor: AppColors.accent,
    alignItems: 'center',
    justifyContent: 'center',
  },
  doneText: { color: AppColors.onAccent, textAlign: 'center' },
  settings: {
    backgroundColor: AppColors.accent,
    alignItems: 'center',
    boxShadow: '0px 2px 6px rgba(0, 0, 0, 0.25)',
  },
  routeBusy: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingHorizontal: 12,
    paddingVertical: 6,
    borderRadius: 16,
    backgroundColor: AppColors.white,
    boxShadow: '0px 2px 6px rgba(0, 0, 0, 0.25)',
  },
  routeBusyText: { color: AppColors.text, fontSize: 14 },
});
