import type { ReactNode } from 'react';

import { AppColors } from '@/data/utils/app_colors';

import { MOVE_DURATION_MS, BAR_HEIGHT } from './curved_bar_geometry';

export interface CurvedNavigationBarProps {
  /** The slot contents, in order. */
  readonly items: readonly ReactNode[];
  /** What the raised circle shows for each slot; the slot contents when absent. */
  readonly buttonItems?: readonly ReactNode[];
  /** Accessible name of each slot, in the current language. */
  readonly labels: readonly string[];
  /** The selected slot. */
  readonly index: number;
  /** Fill of the curved shape. */
  readonly color?: string;
  /** Fill of the raised circle; `color` when absent. */
  readonly buttonColor?: string;
  /** Fill of the bar's own box behind the shape. */
  readonly backgroundColor?: string;
  /** Told the index of a tapped slot, before the bar starts its own move. */
  readonly onTap?: (index: number) => void;
  /** Asked first when a slot is tapped. */
  readonly allowIndexChange?: (index: number) => boolean;
  readonly animationDuration?: number;
  readonly height?: number;
  /** Test id of slot i is `${slotTestID}-${i}`. */
  readonly testID?: string;
  /** The tabs pattern: slot i is the tab with id `tabId(i)` that controls the panel `panelId(i)`. */
  readonly tabId?: (index: number) => string;
  readonly panelId?: (index: number) => string;
}

export const barDefaults = {
  color: AppColors.accent,
  backgroundColor: 'transparent',
  animationDuration: MOVE_DURATION_MS,
  height: BAR_HEIGHT,
  allowIndexChange: () => true,
} as const;
