import type { ComponentProps, ComponentType } from 'react';
import type { ColorValue } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { AppColors } from '@/data/utils/app_colors';
import IcArrowLeft from '@assets/icons/ic_arrow_left.svg';
import IcArrowRight from '@assets/icons/ic_arrow_right.svg';
import IcCalendar from '@assets/icons/ic_calendar.svg';
import IcCar from '@assets/icons/ic_car.svg';
import IcCarRoad from '@assets/icons/ic_car_road.svg';
import IcCarSide from '@assets/icons/ic_car_side.svg';
import IcChevRight from '@assets/icons/ic_chev_right.svg';
import IcCircleAdd from '@assets/icons/ic_circle_add.svg';
import IcGlobalEdit from '@assets/icons/ic_global_edit.svg';
import IcHamburger from '@assets/icons/ic_hamburger.svg';
import IcHome from '@assets/icons/ic_home.svg';
import IcLogout from '@assets/icons/ic_logout.svg';
import IcSetting from '@assets/icons/ic_setting.svg';
import IcUserAdd from '@assets/icons/ic_user_add.svg';

// The web typings of the SVG library name no props type; the element's own props serve both.
type SvgProps = ComponentProps<typeof Svg>;

/**
 * The icon files under assets/icons, keyed by their asset path. They draw in `currentColor`, so
 * `color` tints them; without it each keeps its own colour.
 */
export const AppIcons = {
  'assets/icons/ic_arrow_left.svg': IcArrowLeft,
  'assets/icons/ic_arrow_right.svg': IcArrowRight,
  'assets/icons/ic_calendar.svg': IcCalendar,
  'assets/icons/ic_car.svg': IcCar,
  'assets/icons/ic_car_road.svg': IcCarRoad,
  'assets/icons/ic_car_side.svg': IcCarSide,
  'assets/icons/ic_chev_right.svg': IcChevRight,
  'assets/icons/ic_circle_add.svg': IcCircleAdd,
  'assets/icons/ic_global_edit.svg': IcGlobalEdit,
  'assets/icons/ic_hamburger.svg': IcHamburger,
  'assets/icons/ic_home.svg': IcHome,
  'assets/icons/ic_logout.svg': IcLogout,
  'assets/icons/ic_setting.svg': IcSetting,
  'assets/icons/ic_user_add.svg': IcUserAdd,
} as const satisfies Record<string, ComponentType<SvgProps>>;

export type AppIconAsset = keyof typeof AppIcons;

/**
 * Props of an icon that only decorates (its control or text says what it means): out of the
 * accessibility tree, so a screen reader meets no nameless image.
 */
export const DECORATIVE_ICON = {
  'aria-hidden': true,
  accessibilityElementsHidden: true,
  importantForAccessibility: 'no-hide-descendants',
} as const;

/** Props of an icon: named (`label`, in the customer's language) when it means something alone. */
export function iconAccessibility(label: string | undefined) {
  return label === undefined
    ? DECORATIVE_ICON
    : ({ role: 'img', 'aria-label': label, accessibilityLabel: label, accessible: true } as const);
}

export interface AppIconProps {
  /** Asset path, e.g. "assets/icons/ic_home.svg". */
  readonly asset: AppIconAsset;
  readonly size?: number;
  /** Tint; the page's picture colour (`AppColors.black`) when absent. */
  readonly color?: ColorValue;
  readonly testID?: string;
  /** What the icon means where nothing beside it says so; decorative without one. */
  readonly label?: string;
}

/** One of the app's SVG icons by its asset path, `size` square. */
export function AppIcon({ asset, size = 24, color, testID, label }: AppIconProps) {
  const Icon = AppIcons[asset];
  return (
    <Icon
      width={size}
      height={size}
      testID={testID}
      color={color ?? AppColors.black}
      {...iconAccessibility(label)}
    />
  );
}

/** Props of the icons drawn in code. */
export interface DrawnIconProps {
  readonly size?: number;
  readonly color?: ColorValue;
}

/** A rounded cross: closes the message bars, clears the place search. */
export function CloseIcon({
  size = 24,
  color = AppColors.text,
  strokeWidth = 2,
}: DrawnIconProps & { readonly strokeWidth?: number }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" {...DECORATIVE_ICON}>
      <Path
        d="M6.5 6.5l11 11M17.5 6.5l-11 11"
        stroke={color}
        strokeWidth={strokeWidth}
        strokeLinecap="round"
        fill="none"
      />
    </Svg>
  );
}

/** A rounded downward arrow, the drop-down's marker. */
export function DropDownArrowIcon({ size = 24, color = AppColors.black }: DrawnIconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" {...DECORATIVE_ICON}>
      <Path
        d="M7 10l5 5 5-5"
        stroke={color}
        strokeWidth={2.2}
        strokeLinecap="round"
        strokeLinejoin="round"
        fill="none"
      />
    </Svg>
  );
}
