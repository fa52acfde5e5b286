/*
 * Tests that a screen wrapped by `prefetchWhenDrawn` starts its prefetch once, after drawing, and
 * not at all when it is unmounted first.
 */
import { render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { prefetchWhenDrawn } from './prefetch';

describe('prefetchWhenDrawn', () => {
  test('starts loading what comes next once, after the screen has drawn', async () => {
    const order: string[] = [];
    const Screen = () => {
      order.push('drawn');
      return <Text testID="screen">screen</Text>;
    };
    const prefetch = jest.fn(() => order.push('prefetch'));
    const Prefetching = prefetchWhenDrawn(Screen, prefetch);

    const view = await render(<Prefetching />);
    expect(screen.getByTestId('screen')).toBeTruthy();
    await waitFor(() => expect(prefetch).toHaveBeenCalledTimes(1));
    await view.rerender(<Prefetching />);
    // Leaves time for a second prefetch, which would show if the effect ran again on the rerender.
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(prefetch).toHaveBeenCalledTimes(1);
    // Only the first two entries count, since the rerender may push another 'drawn'.
    expect(order.slice(0, 2)).toEqual(['drawn', 'prefetch']);
  });

  test('a screen gone before the UI thread was idle prefetches nothing', async () => {
    const prefetch = jest.fn();
    const Prefetching = prefetchWhenDrawn(() => <Text>screen</Text>, prefetch);
    const view = await render(<Prefetching />);
    // Unmounting runs the effect's cleanup, the function `whenIdle` returned, before the idle
    // moment comes.
    await view.unmount();
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(prefetch).not.toHaveBeenCalled();
  });
});
