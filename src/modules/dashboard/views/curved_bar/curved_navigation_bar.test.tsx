/*
 * Renders the bar and checks what its owner and a screen reader get from it: the tabs' names and
 * selection, the tap callbacks, and the pose at rest. `renderBar` supplies four items with slot 0
 * selected, and the cases find the parts through ids derived from `bar`.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Dimensions, StyleSheet, Text, type ViewStyle } from 'react-native';

import { circleLeft, CIRCLE_RISE } from './curved_bar_geometry';
import { CurvedNavigationBar } from './curved_navigation_bar';

const labels = ['Home', 'History', 'Ride', 'Settings'];
const items = labels.map((label) => <Text key={label}>{label}</Text>);

/**
 * The case's props are spread last and so win over the defaults; the returned mock hears taps only
 * if the case passes no `onTap` of its own.
 */
async function renderBar(props: Partial<React.ComponentProps<typeof CurvedNavigationBar>> = {}) {
  const onTap = jest.fn();
  await render(
    <CurvedNavigationBar
      items={items}
      labels={labels}
      index={0}
      onTap={onTap}
      testID="bar"
      {...props}
    />,
  );
  return onTap;
}

test('one tab per item, named in order, the selected one marked', async () => {
  await renderBar({ index: 2 });
  const tabs = screen.getAllByRole('tab');
  expect(tabs.map((tab) => tab.props.accessibilityLabel)).toEqual(labels);
  expect(tabs.map((tab) => tab.props.accessibilityState?.selected)).toEqual([
    false,
    false,
    true,
    false,
  ]);
});

test.each([
  ['another slot', 3],
  ['the selected slot', 0],
])('a tap on %s tells the owner its index', async (_name, index) => {
  const onTap = await renderBar();
  await fireEvent.press(screen.getByTestId(`bar-${index}`));
  expect(onTap).toHaveBeenCalledWith(index);
});

test('a refused index change tells the owner nothing', async () => {
  const onTap = await renderBar({ allowIndexChange: (i) => i !== 1 });
  await fireEvent.press(screen.getByTestId('bar-1'));
  expect(onTap).not.toHaveBeenCalled();
  // An allowed tap afterwards shows that the refusal concerned slot 1 alone.
  await fireEvent.press(screen.getByTestId('bar-2'));
  expect(onTap).toHaveBeenCalledWith(2);
});

test("at rest the circle stands raised over the selected slot, showing its item in place of the slot's", async () => {
  const { width } = Dimensions.get('window');
  await renderBar({ index: 2 });
  const styleOf = (node: { props: { style?: unknown } }) =>
    StyleSheet.flatten(node.props.style as ViewStyle);
  const circle = screen.getByTestId('bar-circle');
  expect(styleOf(circle).transform).toEqual([
    { translateX: circleLeft(2 / 4, 4, width, 'ltr') },
    { translateY: -CIRCLE_RISE },
  ]);
  // The circle's first child is the filled disc, whose children are the item views, one per slot.
  const circleItems = circle.children[0];
  if (typeof circleItems === 'string') throw new Error('the circle holds views');
  expect(
    circleItems.children.map((item) => typeof item !== 'string' && styleOf(item).opacity),
  ).toEqual([0, 0, 1, 0]);
  const slotItems = labels.map((_, i) => {
    const item = screen.getByTestId(`bar-${i}`).children[0];
    if (typeof item === 'string') throw new Error('a slot holds a view');
    return styleOf(item).opacity;
  });
  // At position 0.5 slots 1 and 3 are exactly one slot away from the dip, where the fade has just
  // ended, so both are fully opaque.
  expect(slotItems).toEqual([1, 1, 0, 1]);
});
