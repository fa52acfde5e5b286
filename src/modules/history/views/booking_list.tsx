import { FlashList, type ListRenderItem } from '@shopify/flash-list';
import React, { memo, useCallback, useContext, useMemo, type Ref } from 'react';
import {
  ActivityIndicator,
  RefreshControl,
  StyleSheet,
  Text,
  View,
  type ViewProps,
} from 'react-native';

import { AppColors } from '@/data/utils/app_colors';
import { ScreenConstant } from '@/data/utils/screen_constant';
import { TextStyles } from '@/data/utils/text_styles';
import { CustomElevatedButton } from '@/data/widgets/custom_elevated_button';
import { CustomLoader } from '@/data/widgets/custom_loader';
import { ThemeModeContext } from '@/data/widgets/paper/host';
import { HistoryIds } from '@/modules/history/test_ids';
import type { Bookings } from '@/modules/ride/models/bookings_model';
import { isWeb } from '@/platform/os';

import { bookingCardLook } from './booking_card_look';
import type { BookingHistoryProps } from './booking_list_props';
import { BookingTile } from './booking_tile';

const keyOf = (booking: Bookings, index: number) => booking.id ?? `index-${index}`;

/**
 * The frame the list places a card in, with the place's test id. The list draws the frame again
 * when its card moves to another place (a booking put in front) or is recycled for another
 * booking; the card itself draws again only for another booking.
 */
function BookingCell({ index, ...frame }: ViewProps & { index: number; ref?: Ref<View> }) {
  return <View {...frame} testID={HistoryIds.tile(index)} />;
}

/** How far beyond the screen cards are drawn ahead of a swipe, in logical pixels. */
const DRAW_AHEAD = 500;
/** A booking put in front shows when the customer is this near the top; lower down, they stay put. */
const FOLLOW_TOP_WITHIN = 100;
const KEEP_IN_PLACE = { autoscrollToTopThreshold: FOLLOW_TOP_WITHIN };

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
    ({ item }) => <BookingTile booking={item} look={look} onOpen={onOpen} />,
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

  // A recycling list: the cards scrolled out of view are drawn again with the bookings scrolled
  // in, and each card is measured before it is painted, so a card of more lines moves nothing.
  return (
    <FlashList
      data={held}
      renderItem={renderItem}
      keyExtractor={keyOf}
      CellRendererComponent={BookingCell}
      testID={HistoryIds.list}
      bounces
      alwaysBounceVertical
      contentContainerStyle={held.length === 0 ? styles.grow : undefined}
      ListHeaderComponent={header}
      ListEmptyComponent={empty}
      ListFooterComponent={footer}
      onEndReached={onEndReached}
      onEndReachedThreshold={1}
      drawDistance={DRAW_AHEAD}
      maintainVisibleContentPosition={KEEP_IN_PLACE}
      refreshControl={
        isWeb ? undefined : <RefreshControl refreshing={isLoading} onRefresh={onRefresh} />
      }
    />
  );
}

/** The list module's one piece, loaded with the history's own chunk. */
export default memo(BookingHistory);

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
