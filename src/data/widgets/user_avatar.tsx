import React from 'react';
import { StyleSheet, View } from 'react-native';

import { tr } from '@/data/services/translations/translate';
import { AppColors } from '@/data/utils/app_colors';
import { ScreenConstant } from '@/data/utils/screen_constant';

import { AppIcon } from './icons';
import { NetworkPicture } from './network_picture';
import { Shimmer } from './shimmer';

export interface UserAvatarProps {
  /** Address of the picture ("" when there is none). */
  readonly address: string;
  /** Diameter of the red circle. */
  readonly diameter: number;
  /** Inset of the picture inside the circle. */
  readonly inset: number;
  readonly testID?: string;
}

/**
 * The customer's picture clipped to a circle in a red ring; a shimmering circle while it loads and
 * the add-user circle when it cannot be loaded.
 */
export function UserAvatar({ address, diameter, inset, testID }: UserAvatarProps) {
  const inner = diameter - inset * 2;
  const small = ScreenConstant.size50;
  return (
    <View
      style={[styles.ring, { width: diameter, height: diameter, borderRadius: diameter / 2 }]}
      testID={testID}
    >
      <NetworkPicture
        address={address}
        style={{ width: inner, height: inner, borderRadius: inner / 2 }}
        accessibilityLabel={tr('Profile picture')}
        testID={testID ? `${testID}-picture` : undefined}
        placeholder={
          <Shimmer
            width={small}
            height={small}
            borderRadius={small / 2}
            testID={testID ? `${testID}-shimmer` : undefined}
          />
        }
        error={
          <View
            style={[
              styles.addUser,
              { width: small, height: small, borderRadius: small / 2 },
              { padding: ScreenConstant.size8 },
            ]}
            testID={testID ? `${testID}-add-user` : undefined}
          >
            <AppIcon
              asset="assets/icons/ic_user_add.svg"
              // Without a photo, this is the customer's picture.
              label={tr('Profile picture')}
              size={small - ScreenConstant.size8 * 2}
              color={AppColors.white}
            />
          </View>
        }
      />
    </View>
  );
}

const styles = StyleSheet.create({
  ring: { backgroundColor: AppColors.secondaryRed, alignItems: 'center', justifyContent: 'center' },
  addUser: { backgroundColor: AppColors.secondaryRed },
});
