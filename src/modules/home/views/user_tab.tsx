import React from 'react';
import { Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { dataLanguage, tr } from '@/data/services/translations/translate';
import { AppColors } from '@/data/utils/app_colors';
import { ScreenConstant } from '@/data/utils/screen_constant';
import { TextStyles } from '@/data/utils/text_styles';
import { AppIcon } from '@/data/widgets/icons';
import { NetworkPicture } from '@/data/widgets/network_picture';
import { Shimmer } from '@/data/widgets/shimmer';
import { HomeIds } from '@/modules/home/test_ids';

export interface UserTabProps {
  /** Already translated. */
  readonly greeting: string;
  /** The signed-in customer's name; "User" stands in when there is none. */
  readonly name: string | null | undefined;
  /** Address of the profile picture ("" when there is none). */
  readonly profile: string;
  /** The "Book Now" label in the current language. */
  readonly bookNowLabel: string;
  readonly onBookNow: () => void;
  /** The customer's number of rides in words ("1 Ride"); empty until it is known. */
  readonly rides: string;
  /** Said under the name when the record is the one saved on the phone. */
  readonly savedNote?: string;
}

/**
 * Fills the circle behind the profile picture and shows as a thin rim around it.
 */
const PHOTO_RED = '#CF5B52';

/** The home tab's header card: two tilted bands, greeting, name, picture and the book pill. */
export function UserTab({
  greeting,
  name,
  profile,
  bookNowLabel,
  onBookNow,
  rides,
  savedNote,
}: UserTabProps) {
  const { width } = useWindowDimensions();
  const outer = ScreenConstant.size110;
  const middle = outer - ScreenConstant.size8 * 2;
  const picture = middle - 4;
  // The greeting and the name keep clear of the photo in the corner, however large the text.
  const beside = { marginEnd: outer + 10 };
  return (
    // At least its laid-out height: larger text makes the header grow instead of cutting the name,
    // and the book row stays under the texts (on a card of the least height, at its foot).
    <View style={[styles.card, { width, minHeight: ScreenConstant.size170 }]}>
      <View
        style={[
          styles.band,
          { left: -100, top: -42, width: width + 100, height: ScreenConstant.size150 },
          { transform: [{ rotate: '-15deg' }] },
        ]}
      />
      <View
        style={[
          styles.band,
          { left: 0, top: -10, width: width + 350, height: ScreenConstant.size100 },
          { transform: [{ rotate: '22.5deg' }] },
        ]}
      />
      <View
        style={[
          styles.photoRing,
          { width: outer, height: outer, borderRadius: outer / 2, padding: ScreenConstant.size8 },
        ]}
      >
        <View
          style={[styles.photoInner, { width: middle, height: middle, borderRadius: middle / 2 }]}
        >
          <NetworkPicture
            address={profile}
            style={{ width: picture, height: picture, borderRadius: picture / 2 }}
            accessibilityLabel={tr('Profile picture')}
            testID={HomeIds.photo}
            placeholder={
              <Shimmer
                width={ScreenConstant.size50}
                height={ScreenConstant.size50}
                borderRadius={ScreenConstant.size50 / 2}
                testID={HomeIds.photoShimmer}
              />
            }
            error={
              <View
                style={[
                  styles.errorCircle,
                  {
                    width: ScreenConstant.size30,
                    height: ScreenConstant.size30,
                    borderRadius: ScreenConstant.size30 / 2,
                  },
                ]}
                testID={HomeIds.photoError}
              >
                <AppIcon
                  asset="assets/icons/ic_user_add.svg"
                  // Without a photo, this is the customer's picture.
                  label={tr('Profile picture')}
                  size={ScreenConstant.size30 * 0.6}
                  color={AppColors.white}
                />
              </View>
            }
          />
        </View>
      </View>
      <View style={[styles.texts, { paddingHorizontal: ScreenConstant.size20 }]}>
        <Text
          style={[TextStyles.textStyleBold26, styles.ink, styles.left, beside]}
          testID={HomeIds.greeting}
        >
          {greeting}
        </Text>
        <Text
          // A long name wraps: the header grows with it.
          style={[TextStyles.textStyleSemiBold16, styles.ink, beside]}
          testID={HomeIds.name}
          {...dataLanguage(name)}
        >
          {name || tr('User')}
        </Text>
        {savedNote ? (
          <Text
            style={[TextStyles.textStyleRegular12, styles.ink]}
            testID={HomeIds.savedNote}
            role="status"
          >
            {savedNote}
          </Text>
        ) : null}
        <View style={{ height: ScreenConstant.size10 }} />
        <View style={styles.ridesRow}>
          <AppIcon asset="assets/icons/ic_car.svg" color={AppColors.onAccent} />
          <View style={{ width: ScreenConstant.size4 }} />
          <Text
            style={[TextStyles.textStyleSemiBold10, styles.ink]}
            numberOfLines={1}
            testID={HomeIds.rides}
          >
            {rides}
          </Text>
        </View>
      </View>
      <View style={styles.bookRow}>
        <AppIcon asset="assets/icons/ic_arrow_right.svg" color={AppColors.black} />
        <View style={{ width: ScreenConstant.size10 }} />
        <Pressable
          onPress={onBookNow}
          accessibilityRole="button"
          accessibilityLabel={bookNowLabel}
          testID={HomeIds.bookNow}
          // 48 dp to a finger on phones around the drawn pill (30 high).
          hitSlop={9}
          style={({ pressed }) => [
            styles.pill,
            {
              // At least its laid-out size: larger text makes the pill grow.
              minWidth: ScreenConstant.size110,
              minHeight: ScreenConstant.size30,
              borderRadius: ScreenConstant.size50,
            },
            pressed && styles.pressed,
          ]}
        >
          <AppIcon asset="assets/icons/ic_car.svg" size={18} color={AppColors.onAccent} />
          <View style={{ width: ScreenConstant.size10 }} />
          <Text style={[TextStyles.textStyleSemiBold10, styles.ink]}>{bookNowLabel}</Text>
        </Pressable>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  card: { overflow: 'hidden', justifyContent: 'space-between' },
  band: { position: 'absolute', backgroundColor: AppColors.accent },
  photoRing: { position: 'absolute', top: 5, right: 10, backgroundColor: AppColors.accent },
  photoInner: { backgroundColor: PHOTO_RED, alignItems: 'center', justifyContent: 'center' },
  errorCircle: {
    backgroundColor: AppColors.secondaryRed,
    alignItems: 'center',
    justifyContent: 'center',
  },
  texts: { alignItems: 'flex-start' },
  ink: { color: AppColors.onAccent },
  left: { textAlign: 'left' },
  ridesRow: { flexDirection: 'row', alignItems: 'flex-start' },
  bookRow: {
    alignSelf: 'flex-end',
    marginEnd: 25,
    marginBottom: 10,
    flexDirection: 'row',
    alignItems: 'center',
  },
  // The icon and the label sit in the middle of the pill (no leading gap pushing them right).
  // Its label never reaches the rounded ends, however long it grows.
  pill: {
    paddingHorizontal: 10,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: AppColors.accent,
  },
  pressed: { opacity: 0.8 },
});
