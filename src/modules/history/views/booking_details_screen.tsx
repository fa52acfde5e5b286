/*
 * Shows one booking, taken by the id in the route, and offers a refresh, a call to its driver and
 * booking the same trip again. The controller loads and holds the state; the screen reads it
 * inside a reactive region and hands every press back to the controller. The region picks one view
 * at a time: not found, loader, failure with a retry, or the details. Once a booking is there it
 * stays on show, and a later load or failure appears around it. One card look per theme mode is
 * made at the top and passed down to the parts.
 */
import { useRoute, type RouteProp } from '@react-navigation/native';
import React, { useContext, useEffect, useMemo } from 'react';
import { RefreshControl, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { lazyModule } from '@/data/core/lazy_module';
import { ReactiveRegion } from '@/data/core/reactive_region';
import { usePut } from '@/data/core/use_controller';
import type { RootStackParamList, Routes } from '@/data/routes/route_names';
import { dataLanguage, tr, trKnown } from '@/data/services/translations/translate';
import { AppColors, colorMode } from '@/data/utils/app_colors';
import { ScreenConstant } from '@/data/utils/screen_constant';
import { TextStyles } from '@/data/utils/text_styles';
import { CustomAppBar } from '@/data/widgets/custom_app_bar';
import { CustomElevatedButton } from '@/data/widgets/custom_elevated_button';
import { CustomLoader } from '@/data/widgets/custom_loader';
import { ThemeModeContext } from '@/data/widgets/paper/host';
import { ScreenHeading } from '@/data/widgets/screen_heading';
import {
  BOOKING_NOT_FOUND,
  BookingDetailsController,
  tripPointsOf,
} from '@/modules/history/controllers/booking_details_controller';
import { BookingDetailsIds } from '@/modules/history/test_ids';
import type { Bookings } from '@/modules/ride/models/bookings_model';
import { shownTripSummary } from '@/modules/ride/models/trip_length';
import type { TripMapProps } from '@/modules/ride/views/pick_map';
import { isWeb } from '@/platform/os';

import { bookingCardLook, type BookingCardLook } from './booking_card_look';
import { statusInWords } from './booking_status';

/** Land colour while the map's code loads. */
const MAP_LAND = '#EDE9DF';
const MAP_LAND_DARK = '#242526';
/**
 * Fixed, because the placeholder is positioned absolutely and gives its container no height of its
 * own.
 */
const MAP_HEIGHT = 180;

/**
 * Fills the map's box while the module is being imported. The colour is looked up at each draw, so
 * it follows the mode of the moment.
 */
function MapPlaceholder() {
  const land = colorMode() === 'dark' ? MAP_LAND_DARK : MAP_LAND;
  return <View style={[StyleSheet.absoluteFill, { backgroundColor: land }]} />;
}

// The map surface loads once the details are on show, in the same chunk as the pick screen's.
const TripMap = lazyModule<TripMapProps>(
  () => import('@/modules/ride/views/pick_map').then((module) => ({ default: module.TripMap })),
  MapPlaceholder,
);

/** A record id as the route or its web address carries it. */
export function bookingIdParam(value: unknown): string {
  // The number 12 and the text "12" both give "12". A missing value, a list or an object gives the
  // empty string, so callers can rely on getting a string.
  return typeof value === 'string' || typeof value === 'number' ? String(value) : '';
}

/** The route of one booking: its details, refreshed on open and on request. */
export default function BookingDetailsScreen() {
  const route = useRoute<RouteProp<RootStackParamList, typeof Routes.bookingDetails>>();
  // The params may be missing altogether, hence the `?.`; the id is then the empty string.
  const id = bookingIdParam(route.params?.id);
  const controller = usePut(BookingDetailsController, () => new BookingDetailsController());
  // Runs on the first show and again when the id changes. The arrow passes on what open returns,
  // and React takes that as the cleanup, so open must return a cleanup function or nothing, not a
  // promise.
  useEffect(() => controller.open(id), [controller, id]);
  const mode = useContext(ThemeModeContext);
  // Rebuilt on a change of mode only, so the facts and the driver's card share one style object
  // between redraws.
  const look = useMemo(() => bookingCardLook(mode), [mode]);
  // The handlers stay the same objects for as long as the controller does. `void` lets go of the
  // results: nothing here waits for a refresh or a call, and the outcome of a load is seen through
  // the controller's values.
  const actions = useMemo(
    () => ({
      refresh: () => void controller.refresh(),
      call: () => void controller.callDriver(),
      again: () => controller.bookAgain(),
    }),
    [controller],
  );

  return (
    <SafeAreaView
      style={styles.page}
      edges={['left', 'right', 'bottom']}
      testID={BookingDetailsIds.screen}
    >
      <ReactiveRegion>{() => <CustomAppBar title={tr('Booking details')} />}</ReactiveRegion>
      <View style={styles.page}>
        <ReactiveRegion>
          {() => {
            // Read before any branch returns, and inside the region's function, so that a change
            // of any of them redraws this region whichever view is up.
            const booking = controller.booking.value;
            const loading = controller.isLoading.value;
            const failure = controller.failure.value;
            // Comes first, so it wins over a booking or a failure still held. There is no retry
            // here, since the service did answer.
            if (controller.notFound.value) {
              return (
                <View style={styles.centre} testID={BookingDetailsIds.notFound}>
                  <Text style={styles.note}>{tr(BOOKING_NOT_FOUND)}</Text>
                </View>
              );
            }
            // Nothing to show yet. The loader also covers the moment before the effect has started
            // the load, when `loading` may be false and the failure is still empty; without that
            // test an empty failure note would flash. During a retry the loader replaces the note.
            if (!booking) {
              return loading || failure === '' ? (
                <CustomLoader
                  color={AppColors.black}
                  backgroundColor="transparent"
                  testID={BookingDetailsIds.loader}
                />
              ) : (
                <View style={styles.centre}>
                  <FailureNote text={failure} onRetry={actions.refresh} />
                </View>
              );
            }
            // A booking is at hand from here on, so loading shows only as the spinner or the busy
            // button, and a failed refresh as a note above the older facts.
            return (
              <ScrollView
                testID={BookingDetailsIds.scroll}
                contentContainerStyle={{ padding: ScreenConstant.size12 }}
                refreshControl={
                  isWeb ? undefined : (
                    <RefreshControl refreshing={loading} onRefresh={actions.refresh} />
                  )
                }
              >
                {/* The browser has no pull gesture: a button does the same. */}
                {isWeb ? (
                  <View style={styles.refreshRow}>
                    <CustomElevatedButton
                      label={tr('Refresh')}
                      onPressed={actions.refresh}
                      backgroundColor={AppColors.white}
                      textColor={AppColors.text}
                      cornerRadius={ScreenConstant.size10}
                      busy={loading}
                      testID={BookingDetailsIds.refresh}
                    />
                  </View>
                ) : null}
                {failure === '' ? null : <FailureNote text={failure} onRetry={actions.refresh} />}
                <BookingFacts
                  booking={booking}
                  look={look}
                  route={controller.routePoints.value}
                  trip={shownTripSummary(controller.routeTrip.value)}
                />
                <DriverPart booking={booking} look={look} onCall={actions.call} />
                <View style={{ marginTop: ScreenConstant.size16 }}>
                  <CustomElevatedButton
                    label={tr('Book again')}
                    onPressed={actions.again}
                    backgroundColor={AppColors.accent}
                    textColor={AppColors.onAccent}
                    cornerRadius={ScreenConstant.size10}
                    testID={BookingDetailsIds.bookAgain}
                  />
                </View>
              </ScrollView>
            );
          }}
        </ReactiveRegion>
      </View>
    </SafeAreaView>
  );
}

/**
 * Used both alone in the middle of the page and above a booking. The text is drawn as it comes,
 * without a translation here; the alert role lets screen readers announce it.
 */
function FailureNote({ text, onRetry }: { readonly text: string; readonly onRetry: () => void }) {
  return (
    <View style={styles.failure} testID={BookingDetailsIds.failed} role="alert">
      <Text style={styles.note}>{text}</Text>
      <CustomElevatedButton
        label={tr('Retry')}
        onPressed={onRetry}
        backgroundColor={AppColors.accent}
        textColor={AppColors.onAccent}
        cornerRadius={ScreenConstant.size10}
      />
    </View>
  );
}

/**
 * A label over its value. The theme's colour is repeated last in the label's styles because the
 * later style wins, so a colour in the shared text style cannot override it. The test id sits on
 * the value alone, whose single string child is what the tests read.
 */
function Fact({
  label,
  value,
  look,
  testID,
  data = false,
}: {
  readonly label: string;
  readonly value: string;
  readonly look: BookingCardLook;
  readonly testID: string;
  /** The value is data (an address, a vehicle), not one of the app's texts. */
  readonly data?: boolean;
}) {
  return (
    <View style={styles.fact}>
      <Text style={[look.text, TextStyles.textStyleMedium14, { color: look.text.color }]}>
        {label}
      </Text>
      <Text style={look.text} testID={testID} {...(data ? dataLanguage(value) : {})}>
        {value}
      </Text>
    </View>
  );
}

/**
 * Null, an empty text and one of spaces only all become dashes, and " A " becomes "A". The `||`
 * matters: `??` would let an empty text through.
 */
const shown = (text: string | null) => (text ?? '').trim() || '---';

/**
 * The booking's own facts are drawn at once; `route` and `trip` come from a separate request and
 * may arrive later. A missing fact shows dashes, while the map and the trip line are left out
 * altogether when there is nothing for them. The two types are fixed words from the backend, so
 * they go through trKnown instead of being marked as data.
 */
function BookingFacts({
  booking,
  look,
  route,
  trip,
}: {
  readonly booking: Bookings;
  readonly look: BookingCardLook;
  readonly route: TripMapProps['route'];
  /**
   * Undefined while no trip length is known; the line is then not drawn.
   */
  readonly trip: string | undefined;
}) {
  // Without usable points there is no map, and so its code is not needed for such a booking.
  const points = tripPointsOf(booking);
  // Empty parts are dropped before joining, so a date without a time gives "2027-01-15" with no
  // trailing space. With both missing the result is empty and is shown as dashes.
  const when = [booking.booked_date, booking.booked_time].filter(Boolean).join(' ');
  return (
    <View style={[look.card, styles.cardInside]}>
      <Fact
        label={tr('Booking Id')}
        value={shown(booking.bookingId)}
        look={look}
        testID={BookingDetailsIds.bookingId}
        data
      />
      <Fact
        label={tr('Status')}
        value={statusInWords(booking.status)}
        look={look}
        testID={BookingDetailsIds.status}
      />
      <Fact
        label={tr('Date and time')}
        value={shown(when)}
        look={look}
        testID={BookingDetailsIds.when}
        data
      />
      <Fact
        label={tr('Pick-up')}
        value={shown(booking.pick_address)}
        look={look}
        testID={BookingDetailsIds.pickUp}
        data
      />
      <Fact
        label={tr('Destination')}
        value={shown(booking.destination_address)}
        look={look}
        testID={BookingDetailsIds.destination}
        data
      />
      {points ? (
        <View style={[styles.map, { height: MAP_HEIGHT }]} testID={BookingDetailsIds.map}>
          <TripMap.component
            from={points.from}
            to={points.to}
            fromLabel={tr('Pick-up')}
            toLabel={tr('Destination')}
            route={route}
          />
        </View>
      ) : null}
      {trip === undefined ? null : (
        <Fact label={tr('Trip')} value={trip} look={look} testID={BookingDetailsIds.trip} />
      )}
      <Fact
        label={tr('Location type')}
        value={trKnown(shown(booking.location_type))}
        look={look}
        testID={BookingDetailsIds.locationType}
      />
      <Fact
        label={tr('Trip type')}
        value={trKnown(shown(booking.trip_type))}
        look={look}
        testID={BookingDetailsIds.tripType}
      />
      <Fact
        label={tr('Vehicle')}
        value={shown(booking.vehicle)}
        look={look}
        testID={BookingDetailsIds.vehicle}
        data
      />
    </View>
  );
}

/**
 * The card exists only for a booking with a driver. The press hands over no number: the controller
 * finds it in the booking it holds, and checks it before dialling.
 */
function DriverPart({
  booking,
  look,
  onCall,
}: {
  readonly booking: Bookings;
  readonly look: BookingCardLook;
  readonly onCall: () => void;
}) {
  const driver = booking.driver;
  if (!driver) return null;
  // A driver without a name leaves this text empty, but the heading and the call button are still
  // drawn.
  const name = (driver.name ?? '').trim();
  return (
    <View style={[look.card, styles.cardInside]}>
      <ScreenHeading level={2} style={[look.text, TextStyles.textStyleMedium16]}>
        {tr('Your driver')}
      </ScreenHeading>
      <Text style={look.text} testID={BookingDetailsIds.driver} {...dataLanguage(name)}>
        {name}
      </Text>
      <CustomElevatedButton
        label={tr('Call driver')}
        onPressed={onCall}
        backgroundColor={AppColors.accent}
        textColor={AppColors.onAccent}
        cornerRadius={ScreenConstant.size10}
        testID={BookingDetailsIds.call}
      />
    </View>
  );
}

/**
 * The getters are worked out at every read, so theme colours and scaled sizes are those of the
 * moment of drawing. Styles that depend on neither are created once below. Moving a getter's
 * content into StyleSheet.create would freeze its values at the time the module loads.
 */
const styles = {
  get note() {
    // `as const` keeps the literal type; a plain string would not be accepted as a text alignment.
    return {
      ...TextStyles.textStyleMedium16,
      color: AppColors.text,
      textAlign: 'center' as const,
      marginBottom: ScreenConstant.size10,
    };
  },
  get failure() {
    return { alignItems: 'center' as const, padding: ScreenConstant.size16 };
  },
  get cardInside() {
    return { padding: ScreenConstant.size12, rowGap: ScreenConstant.size10 };
  },
  get refreshRow() {
    return { alignItems: 'flex-end' as const, marginBottom: ScreenConstant.size8 };
  },
  ...StyleSheet.create({
    page: { flex: 1 },
    centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
    fact: { rowGap: 2 },
    map: { borderRadius: 8, overflow: 'hidden' },
  }),
};
