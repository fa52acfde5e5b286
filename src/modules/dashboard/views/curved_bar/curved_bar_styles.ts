import { StyleSheet } from 'react-native';

import {
  CIRCLE_BOTTOM_OVERHANG,
  CIRCLE_INSET,
  SLOTS_HEIGHT,
  SLOTS_OVERHANG,
} from './curved_bar_geometry';
import { barDefaults } from './curved_navigation_bar_props';

/** How far above the box's middle a slot's item sits: the middle of the row of slots. */
const SLOT_ITEM_LIFT = (SLOTS_HEIGHT - 2 * SLOTS_OVERHANG - barDefaults.height) / 2;

/** Layout of the bar shared by the phone and browser renderers. */
export const barStyles = StyleSheet.create({
  // Coordinates below are physical; right-to-left reading is mirrored by the geometry.
  bar: { width: '100%', overflow: 'visible', direction: 'ltr' },
  circleSlot: {
    position: 'absolute',
    left: 0,
    bottom: -CIRCLE_BOTTOM_OVERHANG,
    alignItems: 'center',
    justifyContent: 'center',
  },
  circle: { padding: CIRCLE_INSET, borderRadius: 999 },
  stacked: {
    position: 'absolute',
    top: CIRCLE_INSET,
    left: CIRCLE_INSET,
    right: CIRCLE_INSET,
    bottom: CIRCLE_INSET,
  },
  // The phone bar's shape layer: the wider sliding shape shows through it.
  shape: { position: 'absolute', left: 0, bottom: 0, overflow: 'hidden' },
  // The slots take taps inside the bar's box only, so a tap just above the bar reaches the page;
  // their items sit where the taller row of slots would centre them.
  slots: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    height: barDefaults.height,
    alignItems: 'stretch',
  },
  slot: {
    flex: 1,
    height: barDefaults.height,
    alignItems: 'center',
    justifyContent: 'center',
    paddingBottom: 2 * SLOT_ITEM_LIFT,
  },
});
