import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { CurvedNavigationBar } from './curved_navigation_bar';

const labels = ['Home', 'History', 'Ride', 'Settings'];
const items = labels.map((label) => <Text key={label}>{label}</Text>);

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
  await fireEvent.press(screen.getByTestId('bar-2'));
  expect(onTap).toHaveBeenCalledWith(2);
});
