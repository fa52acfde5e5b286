import React, { type ReactNode } from 'react';
import { Image, Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import Svg, { Path, Rect } from 'react-native-svg';

import type { FocusHandle, TextEditor } from '@/data/core/editing';
import { useOnAfterPaint } from '@/data/core/idle_work';
import { tr } from '@/data/services/translations/translate';
import { AppColors } from '@/data/utils/app_colors';
import { required } from '@/data/utils/input_checks';
import { ScreenConstant } from '@/data/utils/screen_constant';
import { TextStyles } from '@/data/utils/text_styles';
import { CustomElevatedButton } from '@/data/widgets/custom_elevated_button';
import { CustomLoader } from '@/data/widgets/custom_loader';
import type { TextFieldSpec } from '@/data/widgets/form_fields';
import { FormScroll } from '@/data/widgets/form_scroll';
import { AppIcon } from '@/data/widgets/icons';
import { runKey } from '@/data/widgets/key_actions';
import { ScreenHeading } from '@/data/widgets/screen_heading';
import { AccountIds, AuthDecorationIds } from '@/modules/authentication/test_ids';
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
function TopDecoration() {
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
function BottomDecoration() {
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

/** How wide a letter of the black Poppins face is at most, in ems ("W" and "m" aside). */
const WIDEST_LETTER_EM = 0.72;

/** The big title of an account screen with the brand row under it. */
function Heading({ title }: { title: string }) {
  const { width } = useWindowDimensions();
  // One word in the thickest face: where it would not fit the page's width (a narrow window,
  // the browser zoomed in) it shrinks to fit rather than breaking inside the word.
  const fitting = (width - 2 * ScreenConstant.size16) / (title.length * WIDEST_LETTER_EM);
  const size = Math.min(TextStyles.textStyleThick40.fontSize ?? 40, fitting);
  return (
    <>
      <ScreenHeading style={[TextStyles.textStyleThick40, accountStyles.dark, { fontSize: size }]}>
        {title}
      </ScreenHeading>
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
      // Space toggles a check box (the press answers Enter only).
      onKeyDown={(event) => runKey(event, { ' ': onToggle })}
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
function BrandRow() {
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
    label: tr('Enter Password'),
    hint: tr('Password'),
    required: true,
    obscure: true,
    editor,
    focus,
    check: requiredCheck,
    autofill,
    testID,
  };
}

/**
 * Busy overlay over the whole account screen while a call waits; with `onCancel` it offers
 * "Cancel", which stops the call and gives the form back.
 */
export function AccountBusyOverlay({ busy, onCancel }: { busy: boolean; onCancel?: () => void }) {
  // A frame after the tap: the tap's frame shows the press, and the controller ignores presses
  // while its call is under way.
  const shown = useOnAfterPaint(busy);
  if (!shown) return null;
  return (
    <>
      <CustomLoader color={AppColors.accent} backgroundColor={AppColors.loaderBackdrop} />
      {onCancel ? (
        <View style={styles.cancelRow} pointerEvents="box-none">
          <Pressable
            accessibilityRole="button"
            role="button"
            onPress={onCancel}
            style={styles.cancel}
            testID={AccountIds.cancel}
          >
            <Text style={[TextStyles.textStyleSemiBold16, accountStyles.dark]}>{tr('Cancel')}</Text>
          </Pressable>
        </View>
      ) : null}
    </>
  );
}

export interface AuthButton {
  readonly label: string;
  readonly onPressed: () => void;
  readonly testID: string;
}

/**
 * The two buttons of an account screen side by side: on the left the way to the other screen
 * (red), on the right the screen's own action (accent).
 */
function AuthButtons({ switchTo, submit }: { switchTo: AuthButton; submit: AuthButton }) {
  const gap = ScreenConstant.size20;
  const buttons = [
    { button: switchTo, background: AppColors.secondaryRed, text: AppColors.white },
    { button: submit, background: AppColors.accent, text: AppColors.onAccent },
  ];
  return (
    <View style={[styles.buttons, { marginTop: gap, marginBottom: ScreenConstant.size24, gap }]}>
      {buttons.map(({ button, background, text }) => (
        <View key={button.testID} style={styles.button}>
          <CustomElevatedButton
            {...button}
            backgroundColor={background}
            textColor={text}
            cornerRadius={ScreenConstant.size30}
          />
        </View>
      ))}
    </View>
  );
}

export interface PageProps {
  readonly testID: string;
  /** The big title: the screen's name. */
  readonly title: string;
  /**
   * What lies over the whole page, drawn last: the busy overlay (`AccountBusyOverlay`) in a
   * region of its own, so that a call starting or ending redraws only the overlay.
   */
  readonly overlay?: ReactNode;
  /**
   * Where the two pictures lie. `'behind'`: the bottom picture stays at the bottom of the display
   * and the form scrolls over both (the login). `'around'`: the bottom picture follows the form
   * inside the scrolling content and the top picture lies over the content (the registration).
   */
  readonly pictures: 'behind' | 'around';
  /** The inputs and what stands with them, between the heading and the buttons. */
  readonly children: ReactNode;
  /** The left button: the way to the other account screen. */
  readonly switchTo: AuthButton;
  /** The right button: the screen's own action. */
  readonly submit: AuthButton;
  /** What stands under the buttons. */
  readonly footer?: ReactNode;
}

/**
 * The page of the login and registration screens: the two pictures, the title with the brand
 * row, the form, the two buttons and the busy overlay over it all.
 */
export function Page(props: PageProps) {
  const { pictures } = props;
  const behind = pictures === 'behind';
  return (
    <View style={accountStyles.page} testID={props.testID}>
      {behind ? (
        <>
          <TopDecoration />
          <View style={styles.pinnedBottom} pointerEvents="none">
            <BottomDecoration />
          </View>
        </>
      ) : null}
      <SafeAreaView style={styles.fill} edges={['left', 'right']}>
        <FormScroll>
          <View
            style={{ paddingTop: ScreenConstant.size110, paddingHorizontal: ScreenConstant.size16 }}
          >
            <Heading title={props.title} />
            {props.children}
            <AuthButtons switchTo={props.switchTo} submit={props.submit} />
            {props.footer}
          </View>
          {behind ? null : <BottomDecoration />}
        </FormScroll>
      </SafeAreaView>
      {behind ? null : <TopDecoration />}
      {props.overlay}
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
  cancelRow: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: '30%',
    alignItems: 'center',
    zIndex: 11,
    elevation: 11,
  },
  cancel: {
    minWidth: 120,
    minHeight: 48,
    paddingHorizontal: 24,
    borderRadius: 24,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: AppColors.white,
  },
  // A 48 target around the drawn box, taking the room of a 36 one in the layout.
  checkBox: {
    width: 48,
    height: 48,
    margin: -6,
    alignItems: 'center',
    justifyContent: 'center',
  },
  // Side by side while both labels fit whole; one under the other with larger text.
  buttons: { flexDirection: 'row', flexWrap: 'wrap' },
  button: { flexGrow: 1, flexBasis: 120 },
  fill: { flex: 1 },
  top: { position: 'absolute', left: 0, top: 0 },
  pinnedBottom: { position: 'absolute', left: 0, right: 0, bottom: 0 },
  brandRow: { flexDirection: 'row', alignItems: 'center' },
});
