/*
 * Draws the customer's details as a centred column laid over a coloured band. Everything shown
 * comes in through props and no state is kept here, so the caller's next render is what changes
 * the card. Each text has a fallback for a missing value, so the card keeps the same lines in the
 * same order while there is no record yet.
 */
import React from 'react';
import { StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { dataLanguage, tr } from '@/data/services/translations/translate';
import { AppColors } from '@/data/utils/app_colors';
import { ScreenConstant } from '@/data/utils/screen_constant';
import { TextStyles } from '@/data/utils/text_styles';
import { UserAvatar } from '@/data/widgets/user_avatar';
import { SettingsIds } from '@/modules/settings/test_ids';

/**
 * The four texts may be null, undefined or empty, and all three count as missing: the fallbacks
 * use ||, so an empty string gets the placeholder too, where ?? would leave a blank line.
 */
export interface ProfileCardProps {
  /**
   * Picture address, handed to the avatar as it is; the settings screen passes an empty string
   * when there is no record.
   */
  readonly profile: string;
  readonly name: string | null | undefined;
  readonly number: string | null | undefined;
  readonly email: string | null | undefined;
  /**
   * Shown exactly as given, with no date formatting here.
   */
  readonly added: string | null | undefined;
}

/** The customer's card on the settings tab: picture over an accent band, then the details. */
export function ProfileCard({ profile, name, number, email, added }: ProfileCardProps) {
  // Read through the hook so that the card takes the new width when the window is resized or the
  // phone is turned.
  const { width } = useWindowDimensions();
  // Long texts wrap rather than being cut: the card grows with them.
  const line = {} as const;
  return (
    // At least its laid-out height; larger text makes it grow instead of running into the row below.
    <View style={{ width, minHeight: ScreenConstant.size250 }}>
      <View style={[styles.band, { height: ScreenConstant.size100 }]} />
      <View style={[styles.column, { marginTop: ScreenConstant.size10 }]}>
        <UserAvatar
          address={profile}
          diameter={ScreenConstant.size150}
          inset={ScreenConstant.size4}
          testID={SettingsIds.avatar}
        />
        <View style={{ height: ScreenConstant.size10 }} />
        <Text
          {...line}
          style={[TextStyles.textStyleSemiBold16, styles.ink]}
          testID={SettingsIds.name}
          {...dataLanguage(name)}
        >
          {name || tr('User')}
        </Text>
        <Text
          {...line}
          style={[TextStyles.textStyleRegular14, styles.ink]}
          testID={SettingsIds.number}
        >
          {number || '9999999999'}
        </Text>
        <Text
          {...line}
          style={[TextStyles.textStyleRegular14, styles.ink]}
          testID={SettingsIds.email}
          {...dataLanguage(email)}
        >
          {email || '---'}
        </Text>
        <Text
          {...line}
          style={[TextStyles.textStyleRegular10, styles.ink]}
          testID={SettingsIds.added}
          {...dataLanguage(added)}
        >
          {added || '---'}
        </Text>
      </View>
    </View>
  );
}

/**
 * The band is absolute, so it takes no height and the column starts at the card's top, over it. It
 * has to be rendered before the column, or it would cover the picture. The 90% limit makes long
 * texts wrap short of the card's edges.
 */
const styles = StyleSheet.create({
  band: { position: 'absolute', top: 0, left: 0, right: 0, backgroundColor: AppColors.accent },
  column: { alignItems: 'center' },
  ink: { color: AppColors.text, maxWidth: '90%' },
});
