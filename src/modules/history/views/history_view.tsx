import React, { memo, useCallback, useContext, useMemo } from 'react';
import {
  ActivityIndicator,
  FlatList,
  RefreshControl,
  StyleSheet,
  Text,
  View,
  type ListRenderItem,
} from 'react-native';

import { appNavigator } from '@/data/core/app_navigator';
import { useDrawnInSlices } from '@/data/core/idle_work';
import { ReactiveRegion } from '@/data/core/reactive_region';
import { usePut } from '@/data/core/use_controller';
import { Routes } from '@/data/routes/route_names';
import { tr } from '@/data/services/translations/translate';
import { AppColors } from '@/data/utils/app_colors';
import { ScreenConstant } from '@/data/utils/screen_constant';
import { TextStyles } from '@/data/utils/text_styles';
import { CustomElevatedButton } from '@/data/widgets/custom_elevated_button';
import { CustomLoader } from '@/data/widgets/custom_loader';
import { ThemeModeContext } from '@/data/widgets/paper/host';
import type { NextPage } from '@/modules/history/controllers/booking_pages';
import { HistoryIds } from '@/modules/history/test_ids';
import { RideController } from '@/modules/ride/controllers/ride_controller';
import type { Bookings } from '@/modules/ride/models/bookings_model';
import { isWeb } from '@/platform/os';

import { bookingCardLook } from './booking_card_look';
import { BookingTile } from './booking_tile';

/** The history's texts in the current language, looked up where the locale is read. */
export interface HistoryTexts {
  readonly loadFailed: string;
  readonly retry: string;
  readonly refresh: string;
  readonly empty: string;
  readonly saved: string;
}

export const historyTexts = (): HistoryTexts => ({
  loadFailed: tr('Could not load your bookings'),
  retry: tr('Retry'),
  refresh: tr('Refresh'),
  empty: tr('You Dont have any Bookings'),
  saved: tr('Saved bookings, may not be current'),
});

export interface BookingHistoryProps {
  /** True while the first page is on its way. */
  readonly isLoading: boolean;
  /** The held bookings; null when none were ever held. */
  readonly bookings: readonly Bookings[] | null;
  /** The last load of the first page failed. */
  readonly loadFailed: boolean;
  /** The cards are the saved first page, shown for want of an answer. */
  readonly fromSaved?: boolean;
  readonly nextPage: NextPage;
  readonly texts: HistoryTexts;
  /** The customer came near the end of the list. */
  readonly onEndReached: () => void;
  /** Pull to refresh (phones) or the refresh button (browser): from the first page again. */
  readonly onRefresh: () => void;
  readonly onRetry: () => void;
  /** A card was tapped. */
  readonly onOpen?: (booking: Bookings) => void;
}

const keyOf = (booking: Bookings, index: number) => booking.id ?? `index-${index}`;

// A screenful of cards in the task that brings the answer; the rest in later tasks.
const FIRST_CARDS = 5;
const CARDS_PER_BATCH = 3;
/** Screens of cards kept mounted, the one on show included. */
const WINDOW_SCREENS = 7;

/**
 * The loader while the first page is fetched, then the cards page by page, or the note that there
 * are none, or that they could not be loaded.
 */
export function BookingHistory(props: BookingHistoryProps) {
  const {
    isLoading,
    bookings,
    loadFailed,
    fromSaved = false,
    nextPage,
    texts,
    onEndReached,
    onRefresh,
    onRetry,
    onOpen,
  } = props;
  const mode = useContext(ThemeModeContext);
  const look = useMemo(() => bookingCardLook(mode), [mode]);
  const renderItem = useCallback<ListRenderItem<Bookings>>(
    // The position's test id on a frame of its own: a booking put in front moves every card one
    // place down, and then only these frames draw again, not the cards.
    ({ item, index }) => (
      <View testID={HistoryIds.tile(index)}>
        <BookingTile booking={item} look={look} onOpen={onOpen} />
      </View>
    ),
    [look, onOpen],
  );
  const held = bookings ?? [];

  if (isLoading && held.length === 0) {
    return (
      <CustomLoader
        color={AppColors.black}
        backgroundColor="transparent"
        testID={HistoryIds.loader}
      />
    );
  }

  const failure = (testID: string) => (
    <View style={styles.failure} testID={testID}>
      <Text style={styles.failureText}>{texts.loadFailed}</Text>
      <CustomElevatedButton
        label={texts.retry}
        onPressed={onRetry}
        backgroundColor={AppColors.accent}
        textColor={AppColors.onAccent}
        cornerRadius={ScreenConstant.size10}
      />
    </View>
  );

  const empty = loadFailed ? (
    <View style={styles.centre}>{failure(HistoryIds.failed)}</View>
  ) : (
    <View style={styles.centre} testID={HistoryIds.empty}>
      <Text style={styles.emptyText}>{texts.empty}</Text>
    </View>
  );

  const footer = (
    <View>
      {held.length > 0 && loadFailed ? failure(HistoryIds.failed) : null}
      {held.length > 0 && nextPage === 'loading' ? (
        <ActivityIndicator
          style={styles.moreLoader}
          color={AppColors.black}
          testID={HistoryIds.moreLoader}
        />
      ) : null}
      {held.length > 0 && nextPage === 'failed' ? failure(HistoryIds.moreFailed) : null}
      {held.length > 0 ? <View style={{ height: ScreenConstant.size100 }} /> : null}
    </View>
  );

  const savedNote =
    fromSaved && held.length > 0 ? (
      <Text style={styles.savedNote} testID={HistoryIds.savedNote} role="status">
        {texts.saved}
      </Text>
    ) : null;
  // The browser has no pull gesture: a button above the cards does the same.
  const header = isWeb ? (
    <View style={styles.header}>
      {savedNote}
      <CustomElevatedButton
        label={texts.refresh}
        onPressed={onRefresh}
        backgroundColor={AppColors.white}
        textColor={AppColors.text}
        cornerRadius={ScreenConstant.size10}
        testID={HistoryIds.refresh}
      />
    </View>
  ) : (
    savedNote
  );

  return (
    <FlatList
      data={held}
      renderItem={renderItem}
      keyExtractor={keyOf}
      testID={HistoryIds.list}
      bounces
      alwaysBounceVertical
      contentContainerStyle={held.length === 0 ? styles.grow : undefined}
      ListHeaderComponent={header}
      ListEmptyComponent={empty}
      ListFooterComponent={footer}
      onEndReached={onEndReached}
      onEndReachedThreshold={1}
      initialNumToRender={FIRST_CARDS}
      maxToRenderPerBatch={CARDS_PER_BATCH}
      windowSize={WINDOW_SCREENS}
      refreshControl={
        isWeb ? undefined : <RefreshControl refreshing={isLoading} onRefresh={onRefresh} />
      }
    />
  );
}

const MemoBookingHistory = memo(BookingHistory);

/** An answer's cards are built in slices: the answer comes while another tab is on show. */
function SlicedBookingHistory(props: BookingHistoryProps) {
  return <MemoBookingHistory {...useDrawnInSlices(props)} />;
}

/** The "History" tab: the customer's bookings held by the ride controller. */
export default function HistoryView() {
  const controller = usePut(RideController, () => new RideController());
  const actions = useMemo(
    () => ({
      more: () => void controller.history.loadMore(),
      refresh: () => void controller.getBookings(),
      retry: () => void controller.history.retry(),
      open: (booking: Bookings) => {
        if (booking.id !== null) appNavigator.push(Routes.bookingDetails, { id: booking.id });
      },
    }),
    [controller],
  );
  return (
    <View style={styles.page} testID={HistoryIds.screen}>
      <ReactiveRegion>
        {() => (
          <SlicedBookingHistory
            isLoading={controller.isLoading.value}
            bookings={controller.bookings.value.data}
            loadFailed={controller.history.firstPageFailed.value}
            fromSaved={controller.history.fromSaved.value}
            nextPage={controller.history.nextPage.value}
            texts={historyTexts()}
            onEndReached={actions.more}
            onRefresh={actions.refresh}
            onRetry={actions.retry}
            onOpen={actions.open}
          />
        )}
      </ReactiveRegion>
    </View>
  );
}

const styles = {
  get emptyText() {
    return { ...TextStyles.textStyleMedium18, color: AppColors.text };
  },
  get failureText() {
    return {
      ...TextStyles.textStyleMedium16,
      color: AppColors.text,
      textAlign: 'center' as const,
      marginBottom: ScreenConstant.size10,
    };
  },
  get savedNote() {
    return {
      ...TextStyles.textStyleMedium14,
      color: AppColors.text,
      alignSelf: 'stretch' as const,
      paddingHorizontal: ScreenConstant.size12,
      paddingVertical: 6,
    };
  },
  get failure() {
    return { alignItems: 'center' as const, padding: ScreenConstant.size16 };
  },
  get header() {
    return {
      alignItems: 'flex-end' as const,
      paddingHorizontal: ScreenConstant.size12,
      paddingTop: 6,
    };
  },
  ...StyleSheet.create({
    page: { flex: 1 },
    grow: { flexGrow: 1 },
    centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
    moreLoader: { paddingVertical: 12 },
  }),
};
