import React, { useEffect, useState } from 'react';
import {
  Animated,
  Easing,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import Svg, { Path } from 'react-native-svg';

import type { LeaveAnimation } from '@/data/core/app_navigator';
import { dataLanguage, tr } from '@/data/services/translations/translate';
import { DrawerIds } from '@/data/test_ids';
import { AppColors } from '@/data/utils/app_colors';
import { ScreenConstant } from '@/data/utils/screen_constant';
import { TextStyles } from '@/data/utils/text_styles';
import { useNativeDriver } from '@/platform/os';

import { AppIcon, type AppIconAsset, DECORATIVE_ICON } from './icons';
import { pressFeedback } from './pressed_style';
import { UserAvatar } from './user_avatar';

/** The panel's entrance and its exit. */
export const DRAWER_ANIMATION_MS = 400;
export const DRAWER_ITEM_DELAY_MS = 300;

// A shade darker than the mid grey of the design, which is too faint on the accent to read.
const GREY = '#4F4F4F';
const LINK_BLUE = '#0D47A1';
export interface DrawerEntry {
  readonly icon: AppIconAsset;
  /** Shown as given (already translated where it should be). */
  readonly title: string;
  /** Stable test id part. */
  readonly key: string;
  readonly onTap: () => void;
}

export interface DrawerItemsProps {
  readonly icon: AppIconAsset;
  readonly title: string;
  readonly onTap: () => void;
  /** Closes the drawer; runs before `onTap`. */
  readonly close: () => void;
  readonly testID?: string;
}

/** One drawer row: after a short delay (the ripple shows) it closes the drawer and runs its action. */
export function DrawerItems({ icon, title, onTap, close, testID }: DrawerItemsProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={title}
      testID={testID}
      {...pressFeedback([
        styles.item,
        { paddingHorizontal: ScreenConstant.size40, paddingVertical: ScreenConstant.size10 },
      ])}
      onPress={() => {
        setTimeout(() => {
          close();
          onTap();
        }, DRAWER_ITEM_DELAY_MS);
      }}
    >
      <AppIcon asset={icon} size={ScreenConstant.size20} color={AppColors.onAccent} />
      <View style={{ width: ScreenConstant.size20 }} />
      <Text style={[TextStyles.textStyleMedium16, styles.ink, styles.grow]}>{title}</Text>
    </Pressable>
  );
}

function DownArrow() {
  return (
    <Svg width={24} height={24} viewBox="0 0 24 24" {...DECORATIVE_ICON}>
      <Path
        d="M7 10l5 5 5-5"
        stroke={AppColors.onAccent}
        strokeWidth={2}
        strokeLinecap="round"
        strokeLinejoin="round"
        fill="none"
      />
    </Svg>
  );
}

function Divider() {
  return <View style={[styles.divider, { marginHorizontal: ScreenConstant.size40 }]} />;
}

export interface FooterTexts {
  readonly opening: string;
  readonly maker: string;
  readonly closing: string;
}

export interface SideDrawerPanelProps {
  readonly name: string | null | undefined;
  readonly number: string | null | undefined;
  readonly profile: string;
  readonly onHeaderTap: () => void;
  readonly entries: readonly DrawerEntry[];
  readonly logout: DrawerEntry;
  readonly footer: FooterTexts;
  readonly onMakerTap: () => void;
  /** Closes the drawer (an `AppNavigator` back). */
  readonly close: () => void;
  /** Registers the panel's exit with the overlay that holds it. */
  readonly onLeave?: (leave: LeaveAnimation) => () => void;
  /** Drawn out of sight ahead of the first opening: no entrance. */
  readonly rehearsal?: boolean;
}

/**
 * The drawer's rounded panel in the top-left corner: the customer, one entry per tab, logout and
 * the maker's footer. It grows from nothing while sliding in from the top left, and leaves the
 * same way back.
 */
export function SideDrawerPanel(props: SideDrawerPanelProps) {
  const {
    name,
    number,
    profile,
    onHeaderTap,
    entries,
    logout,
    footer,
    onMakerTap,
    close,
    onLeave,
    rehearsal,
  } = props;
  const { width, height, fontScale } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  // Large text (or a zoomed, narrow window): the name takes the lines it needs, under the avatar.
  const roomyText = width / fontScale >= ROOMY_WIDTH;
  const panelWidth = width * 0.8;
  const panelHeight = height * 0.9;
  const [entrance] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const run = (toValue: number, duration: number, done?: () => void) =>
      Animated.timing(entrance, {
        toValue,
        duration,
        easing: Easing.linear,
        useNativeDriver,
      }).start(done);
    if (rehearsal) return undefined;
    // The entrance runs on the UI thread; its progress is told by the clock, not read back.
    const started = Date.now();
    run(1, DRAWER_ANIMATION_MS);
    // Closing plays the entrance backwards from wherever it has got to, at the same pace.
    return onLeave?.(
      () =>
        new Promise<void>((resolve) => {
          const shown = Math.min(1, (Date.now() - started) / DRAWER_ANIMATION_MS);
          run(0, shown * DRAWER_ANIMATION_MS, () => resolve());
        }),
    );
  }, [entrance, onLeave, rehearsal]);
  const slideX = entrance.interpolate({ inputRange: [0, 1], outputRange: [-panelWidth / 2, 0] });
  const slideY = entrance.interpolate({ inputRange: [0, 1], outputRange: [-panelHeight / 2, 0] });

  return (
    <>
      {/* The dimmed screen fades with the panel; taps go through to the overlay's scrim. */}
      <Animated.View
        testID={DrawerIds.barrier}
        pointerEvents="none"
        style={[StyleSheet.absoluteFill, styles.barrier, { opacity: entrance }]}
      />
      <Animated.View
        testID={DrawerIds.panel}
        accessibilityViewIsModal
        style={[
          styles.panel,
          {
            top: insets.top,
            left: insets.left + ScreenConstant.size20,
            width: panelWidth,
            height: panelHeight,
            borderRadius: ScreenConstant.size10,
            transform: [{ translateX: slideX }, { translateY: slideY }, { scale: entrance }],
          },
        ]}
      >
        {/* One scroll for the whole page: with large text the header, the rows, logout and the
            footer move together instead of the rows sliding under logout. */}
        <ScrollView
          style={[styles.page, { height: panelHeight }]}
          contentContainerStyle={styles.pageContent}
        >
          <Pressable
            accessibilityRole="button"
            accessibilityHint={tr('Opens the profile')}
            testID={DrawerIds.header}
            onPress={onHeaderTap}
            style={[
              styles.header,
              {
                margin: ScreenConstant.size16,
                padding: ScreenConstant.size10,
                borderRadius: ScreenConstant.size10,
              },
            ]}
          >
            <UserAvatar
              address={profile}
              diameter={ScreenConstant.size50}
              inset={2}
              testID={DrawerIds.avatar}
            />
            <View style={{ width: 6 }} />
            <View style={[styles.texts, { flexBasis: TEXTS_BASIS * fontScale }]}>
              <Text
                style={[TextStyles.textStyleMedium16, styles.ink]}
                numberOfLines={roomyText ? 2 : undefined}
                ellipsizeMode="tail"
                testID={DrawerIds.name}
                {...dataLanguage(name)}
              >
                {name || tr('Name')}
              </Text>
              <Text style={[TextStyles.textStyleMedium12, styles.grey]} testID={DrawerIds.number}>
                {number || tr('Email')}
              </Text>
            </View>
            <DownArrow />
          </Pressable>
          <View style={styles.grow}>
            {entries.map((entry, i) => (
              <React.Fragment key={entry.key}>
                {i > 0 ? <Divider /> : null}
                <DrawerItems
                  icon={entry.icon}
                  title={entry.title}
                  onTap={entry.onTap}
                  close={close}
                  testID={DrawerIds.item(entry.key)}
                />
              </React.Fragment>
            ))}
          </View>
          <DrawerItems
            icon={logout.icon}
            title={logout.title}
            onTap={logout.onTap}
            close={close}
            testID={DrawerIds.item(logout.key)}
          />
          <View style={{ height: ScreenConstant.size20 }} />
          <View
            style={{
              paddingHorizontal: ScreenConstant.size20,
              paddingVertical: ScreenConstant.size14,
            }}
            testID={DrawerIds.footer}
          >
            <Text style={[TextStyles.textStyleRegular10, styles.ink, styles.centre]}>
              {footer.opening}
              <Text
                style={styles.link}
                onPress={onMakerTap}
                accessibilityRole="link"
                testID={DrawerIds.makerLink}
                {...dataLanguage(footer.maker)}
              >
                {footer.maker}
              </Text>
              {footer.closing}
            </Text>
          </View>
        </ScrollView>
      </Animated.View>
    </>
  );
}

/** The width the header's texts need beside the avatar at the reference text size. */
const TEXTS_BASIS = 110;
/** The window width (at the reference text size) from which a long name may stop at two lines. */
const ROOMY_WIDTH = 300;

const styles = StyleSheet.create({
  barrier: { backgroundColor: 'rgba(0, 0, 0, 0.5)' },
  panel: { position: 'absolute', backgroundColor: AppColors.white, overflow: 'hidden' },
  page: { backgroundColor: AppColors.accent },
  // Logout and the footer stay at the foot while everything fits.
  pageContent: { flexGrow: 1 },
  // Wraps: where the name and number do not fit beside the avatar they go under it, whole.
  header: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    justifyContent: 'space-between',
    borderWidth: 1,
    borderColor: 'rgba(90, 90, 90, 0.5)',
  },
  item: { flexDirection: 'row', alignItems: 'center' },
  divider: { height: 1, backgroundColor: 'rgba(0, 0, 0, 0.12)' },
  grow: { flex: 1 },
  texts: { flexGrow: 1, flexShrink: 1 },
  ink: { color: AppColors.onAccent },
  grey: { color: GREY },
  centre: { textAlign: 'center' },
  link: { color: LINK_BLUE, textDecorationLine: 'underline' },
});
