/*
 * Draws the banners of the home tab from its two props and holds no state. `BannerRegion` chooses
 * between placeholder cards, nothing at all and one card per banner. Each banner card gives
 * `NetworkPicture` a shimmer and an error box to use in place of the picture, so the shimmer
 * serves both the loading of the list and that of a single picture.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { tr, trWith } from '@/data/services/translations/translate';
import { AppColors } from '@/data/utils/app_colors';
import { ScreenConstant } from '@/data/utils/screen_constant';
import { DECORATIVE_ICON } from '@/data/widgets/icons';
import { NetworkPicture } from '@/data/widgets/network_picture';
import { Shimmer } from '@/data/widgets/shimmer';
import type { Ads } from '@/modules/home/models/ads_model';
import { HomeIds } from '@/modules/home/test_ids';

const PLACEHOLDER_CARDS = 3;
const CARD_RADIUS = 25;

export interface BannerRegionProps {
  readonly isLoading: boolean;
  /** The banners, or null when the answer had none. */
  readonly banners: readonly Ads[] | null;
}

/**
 * The id is passed only by the cards of the loading list. Under a single picture it is left out,
 * so a search for that id does not match pictures still on their way.
 */
function BannerShimmer({ testID }: { testID?: string }) {
  return (
    <Shimmer
      width="100%"
      height={ScreenConstant.size200}
      borderRadius={ScreenConstant.size4}
      testID={testID}
    />
  );
}

/** A white rounded warning triangle. */
function WarningIcon({ size }: { size: number }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" {...DECORATIVE_ICON}>
      <Path
        d="M10.3 4.2a2 2 0 0 1 3.4 0l7.4 12.8a2 2 0 0 1-1.7 3H4.6a2 2 0 0 1-1.7-3z"
        fill="none"
        stroke={AppColors.white}
        strokeWidth={2}
        strokeLinejoin="round"
      />
      <Path
        d="M12 9.5v4M12 16.8v.2"
        stroke={AppColors.white}
        strokeWidth={2}
        strokeLinecap="round"
      />
    </Svg>
  );
}

function BannerError({ testID }: { testID: string }) {
  const side = ScreenConstant.size56;
  return (
    <View
      style={[styles.errorBox, { width: side, height: side }]}
      testID={testID}
      accessibilityLabel={tr('Banner could not be loaded')}
    >
      <WarningIcon size={side * 0.55} />
    </View>
  );
}

/** The promotional banners: three shimmer cards while loading, then one card per banner. */
export function BannerRegion({ isLoading, banners }: BannerRegionProps) {
  // Placeholder and banner cards share this style and the size200 height, which keeps the layout
  // steady when one replaces the other.
  const card = [styles.card, { margin: ScreenConstant.size8 }];
  // Loading is tested first because getAds empties the banners as it starts; the null check below
  // would otherwise hide the placeholders.
  if (isLoading) {
    return (
      <View>
        {Array.from({ length: PLACEHOLDER_CARDS }, (_, i) => (
          <View key={i} style={card}>
            <BannerShimmer testID={HomeIds.bannerShimmer} />
          </View>
        ))}
      </View>
    );
  }
  if (!banners || banners.length === 0) return null;
  // Test ids count from 0 and spoken labels from 1: the first card is `home-banner-0` and reads
  // "Banner 1".
  return (
    <View>
      {banners.map((banner, i) => (
        <View key={banner.id ?? i} style={card} testID={HomeIds.banner(i)}>
          <NetworkPicture
            address={banner.image ?? ''}
            style={{ width: '100%', height: ScreenConstant.size200 }}
            contentFit="cover"
            accessibilityLabel={trWith('Banner {number}', { number: i + 1 })}
            placeholder={<BannerShimmer />}
            error={<BannerError testID={HomeIds.bannerError(i)} />}
          />
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  card: { borderRadius: CARD_RADIUS, overflow: 'hidden' },
  errorBox: {
    backgroundColor: AppColors.accent,
    borderRadius: 6,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
