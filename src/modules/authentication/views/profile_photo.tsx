import { Image } from 'expo-image';
import { LinearGradient } from 'expo-linear-gradient';
import React, { useEffect, useState } from 'react';
import { Animated, Easing, Pressable, StyleSheet, View } from 'react-native';
import Svg, { Circle, Path } from 'react-native-svg';

import { tr } from '@/data/services/translations/translate';
import { AppColors } from '@/data/utils/app_colors';
import { ScreenConstant } from '@/data/utils/screen_constant';
import { AppIcon, DECORATIVE_ICON } from '@/data/widgets/icons';
import { ProfileIds } from '@/modules/authentication/test_ids';
import { useNativeDriver } from '@/platform/os';

const SHINE_MS = 1500;

/** A light grey circle with a white shine sweeping across it, while a picture loads. */
function ShimmerCircle({ size }: { size: number }) {
  const [sweep] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const loop = Animated.loop(
      Animated.timing(sweep, {
        toValue: 1,
        duration: SHINE_MS,
        easing: Easing.linear,
        // Browsers have no native animation driver; asking for one only logs a warning.
        useNativeDriver,
      }),
    );
    loop.start();
    return () => loop.stop();
  }, [sweep]);
  const translateX = sweep.interpolate({ inputRange: [0, 1], outputRange: [-size, size] });
  return (
    <View
      style={[styles.shimmer, { width: size, height: size, borderRadius: size / 2 }]}
      testID={ProfileIds.photoShimmer}
    >
      <Animated.View style={[StyleSheet.absoluteFill, { transform: [{ translateX }] }]}>
        <LinearGradient
          colors={['rgba(255,255,255,0)', 'rgba(255,255,255,0.9)', 'rgba(255,255,255,0)']}
          start={{ x: 0, y: 0.5 }}
          end={{ x: 1, y: 0.5 }}
          style={StyleSheet.absoluteFill}
        />
      </Animated.View>
    </View>
  );
}

/** The red circle with the add-user icon, shown when there is no picture to show. */
function AddUserCircle({ size, inset }: { size: number; inset: number }) {
  return (
    <View
      style={[
        styles.addUser,
        { width: size, height: size, borderRadius: size / 2, padding: inset },
      ]}
      testID={ProfileIds.photoAddUser}
    >
      <AppIcon
        asset="assets/icons/ic_user_add.svg"
        size={size - inset * 2}
        color={AppColors.white}
      />
    </View>
  );
}

/**
 * The "add" badge at the photo's top-right corner: an accent disc with a dark plus inside a white
 * rim, so it stands out on the accent band behind it and on the red ring it overlaps.
 */
function AddBadge({ size }: { size: number }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" {...DECORATIVE_ICON}>
      <Circle cx={12} cy={12} r={11.5} fill={AppColors.white} />
      <Circle cx={12} cy={12} r={9.5} fill={AppColors.accent} />
      <Path
        d="M12 7.5v9M7.5 12h9"
        stroke={AppColors.text}
        strokeWidth={2.2}
        strokeLinecap="round"
        fill="none"
      />
    </Svg>
  );
}

type LoadState = 'loading' | 'loaded' | 'failed';

/**
 * The profile photo in a red ring, from the network image cache; a shimmer while it loads and
 * the add-user circle when it cannot be loaded (no address included).
 */
export function ProfilePhoto({ address, onPress }: { address: string; onPress: () => void }) {
  // A new address starts a new load.
  return <PhotoControl key={address} address={address} onPress={onPress} />;
}

function PhotoControl({ address, onPress }: { address: string; onPress: () => void }) {
  const [state, setState] = useState<LoadState>(address === '' ? 'failed' : 'loading');

  const outer = ScreenConstant.size150;
  const inner = outer - ScreenConstant.size4 * 2;
  return (
    <Pressable
      onPress={onPress}
      testID={ProfileIds.photo}
      accessibilityRole="button"
      accessibilityLabel={tr('Change profile photo')}
    >
      <View
        style={[styles.ring, { width: outer, height: outer, borderRadius: outer / 2 }]}
        accessibilityElementsHidden
        importantForAccessibility="no-hide-descendants"
        aria-hidden
      >
        <View
          style={[styles.clip, { width: inner, height: inner, borderRadius: inner / 2 }]}
          testID={ProfileIds.photoCircle}
        >
          {address !== '' && state !== 'failed' ? (
            <Image
              source={{ uri: address }}
              cachePolicy="memory-disk"
              style={StyleSheet.absoluteFill}
              contentFit="cover"
              onLoad={() => setState('loaded')}
              onError={() => setState('failed')}
              testID={ProfileIds.photoImage}
            />
          ) : null}
          {state === 'loading' ? <ShimmerCircle size={ScreenConstant.size50} /> : null}
          {state === 'failed' ? (
            <AddUserCircle size={ScreenConstant.size50} inset={ScreenConstant.size8} />
          ) : null}
        </View>
        <View style={styles.addBadge} testID={ProfileIds.photoAddBadge}>
          <AddBadge size={ScreenConstant.size30} />
        </View>
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  ring: { backgroundColor: AppColors.secondaryRed, alignItems: 'center', justifyContent: 'center' },
  clip: {
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: AppColors.secondaryRed,
  },
  shimmer: { backgroundColor: AppColors.shimmerBase, overflow: 'hidden' },
  addUser: { backgroundColor: AppColors.secondaryRed },
  addBadge: { position: 'absolute', top: 0, right: 0 },
});
