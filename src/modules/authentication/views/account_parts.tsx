import React, { type ReactNode } from 'react';
import { Image, Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import Svg, { Path, Rect } from 'react-native-svg';

import type { FocusHandle, TextEditor } from '@/data/core/editing';
import { AppColors } from '@/data/utils/app_colors';
import { required } from '@/data/utils/input_checks';
import { ScreenConstant } from '@/data/utils/screen_constant';
import { TextStyles } from '@/data/utils/text_styles';
import { CustomElevatedButton } from '@/data/widgets/custom_elevated_button';
import { CustomLoader } from '@/data/widgets/custom_loader';
import type { TextFieldSpec } from '@/data/widgets/form_fields';
import { AppIcon } from '@/data/widgets/icons';
import { AuthDecorationIds } from '@/modules/authentication/test_ids';
import TopCircles from '@assets/images/top_circles.svg';

const bottomImage = require('@assets/images/bottom_image.png') as number;

const BOTTOM_ASPECT = 1080 / 400;

/** Hides a decoration, and what it holds, from screen readers. */
const decorative = {
  accessible: false,
  accessibilityElementsHidden: true,
  importantForAccessibility: 'no-hide-descendants',
  'aria-hidden': true,
} as const;

/** The circles in the top-left corner of the account screens. */
export function TopDecoration() {
  return (
    <View
      style={styles.top}
      pointerEvents="none"
      testID={AuthDecorationIds.topCircles}
      {...decorative}
    >
      <TopCircles width={220} height={200} />
    </View>
  );
}

/** The picture at the bottom of the account screens, centred and as wide as the screen. */
export function BottomDecoration() {
  const { width } = useWindowDimensions();
  return (
    <Image
      source={bottomImage}
      style={{ width, height: width / BOTTOM_ASPECT, alignSelf: 'center' }}
      resizeMode="contain"
      testID={AuthDecorationIds.bottomImage}
      {...decorative}
    />
  );
}

/** The big title of an account screen with the brand row under it. */
export function Heading({ title }: { title: string }) {
  return (
    <>
      <Text style={[TextStyles.textStyleThick40, accountStyles.dark]}>{title}</Text>
      <BrandRow />
    </>
  );
}

const CHECK_BOX_SIZE = 24;

/**
 * The check box of an agreement: a red ticked box or an empty grey one. It states its role, its
 * checked state and its label (the agreement's text beside it) to screen readers.
 */
export function AgreementCheckBox({
  checked,
  label,
  onToggle,
  testID,
}: {
  checked: boolean;
  label: string;
  onToggle: () => void;
  testID: string;
}) {
  return (
    <Pressable
      role="checkbox"
      aria-checked={checked}
      aria-label={label}
      onPress={onToggle}
      hitSlop={6}
      android_ripple={{ color: 'rgba(0, 0, 0, 0.12)', borderless: true, radius: 18 }}
      style={styles.checkBox}
      testID={testID}
    >
      <Svg width={CHECK_BOX_SIZE} height={CHECK_BOX_SIZE} viewBox="0 0 24 24" aria-hidden>
        {checked ? (
          <>
            <Rect x={3} y={3} width={18} height={18} rx={2} fill={AppColors.secondaryRed} />
            <Path
              d="M7 12.4l3.3 3.3L17.2 8.8"
              stroke={AppColors.white}
              strokeWidth={2.2}
              strokeLinecap="round"
              strokeLinejoin="round"
              fill="none"
            />
          </>
        ) : (
          <Rect
            x={4}
            y={4}
            width={16}
            height={16}
            rx={2}
            stroke={AppColors.checkBoxBorder}
            strokeWidth={2}
            fill="none"
          />
        )}
      </Svg>
    </Pressable>
  );
}

/** Four growing accent bars and the car: the brand row under each account title. */
export function BrandRow() {
  const widths = [
    ScreenConstant.size4,
    ScreenConstant.size8,
    ScreenConstant.size12,
    ScreenConstant.size16,
  ];
  return (
    <View
      style={[styles.brandRow, { marginVertical: ScreenConstant.size10 }]}
      testID={AuthDecorationIds.brandRow}
      {...decorative}
    >
      {widths.map((width) => (
        <View
          key={width}
          style={{
            width,
            height: ScreenConstant.size4,
            borderRadius: ScreenConstant.size10,
            backgroundColor: AppColors.accent,
            marginRight: ScreenConstant.size4,
          }}
        />
      ))}
      <AppIcon
        asset="assets/icons/ic_car_side.svg"
        size={ScreenConstant.size30}
        color={AppColors.accent}
      />
    </View>
  );
}

/** The check of an input that must not be empty. */
export const requiredCheck = required('Required');

/** The password input of the login and registration screens: one editor shared by both. */
export function passwordField(
  editor: TextEditor,
  focus: FocusHandle,
  testID: string,
  autofill: 'password' | 'newPassword',
): TextFieldSpec {
  return {
    label: 'Enter Password',
    hint: 'Password',
    required: true,
    obscure: true,
    editor,
    focus,
    check: requiredCheck,
    autofill,
    testID,
  };
}

/** Busy overlay over the whole account screen while a call waits. */
export function AccountBusyOverlay({ busy }: { busy: boolean }) {
  return busy ? (
    <CustomLoader color={AppColors.accent} backgroundColor={AppColors.loaderBackdrop} />
  ) : null;
}

/** The white page of the login and registration screens, with the busy overlay over it. */
export function Page({
  testID,
  busy,
  children,
}: {
  testID: string;
  busy: boolean;
  children: ReactNode;
}) {
  return (
    <View style={accountStyles.page} testID={testID}>
      {children}
      <AccountBusyOverlay busy={busy} />
    </View>
  );
}

interface AuthButton {
  readonly label: string;
  readonly onPressed: () => void;
  readonly testID: string;
}

/**
 * The two buttons of an account screen side by side: on the left the way to the other screen
 * (red), on the right the screen's own action (accent).
 */
export function AuthButtons({ switchTo, submit }: { switchTo: AuthButton; submit: AuthButton }) {
  const gap = ScreenConstant.size20;
  const radius = ScreenConstant.size30;
  return (
    <View style={[styles.buttons, { marginTop: gap, marginBottom: ScreenConstant.size24, gap }]}>
      <View style={styles.fill}>
        <CustomElevatedButton
          {...switchTo}
          backgroundColor={AppColors.secondaryRed}
          textColor={AppColors.white}
          cornerRadius={radius}
        />
      </View>
      <View style={styles.fill}>
        <CustomElevatedButton
          {...submit}
          backgroundColor={AppColors.accent}
          textColor={AppColors.text}
          cornerRadius={radius}
        />
      </View>
    </View>
  );
}

/** Styles the account screens share. */
export const accountStyles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.white },
  fill: { flex: 1 },
  dark: { color: AppColors.text },
});

const styles = StyleSheet.create({
  checkBox: { width: 36, height: 36, alignItems: 'center', justifyContent: 'center' },
  buttons: { flexDirection: 'row' },
  fill: { flex: 1 },
  top: { position: 'absolute', left: 0, top: 0 },
  brandRow: { flexDirection: 'row', alignItems: 'center' },
});
