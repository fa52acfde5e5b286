/*
 * Checks when `prefetchWhenDrawn` runs its callback: once per mounted screen, after it has
 * rendered and idle time has come, and not at all if it unmounts first. Fake timers drive the idle
 * wait.
 */
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { prefetchWhenDrawn } from './prefetch';

// Idle work runs within 2 s at the latest: past that on jest's clock, whatever was due has run.
const pastIdle = () => act(async () => jest.advanceTimersByTime(2500));

describe('prefetchWhenDrawn', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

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
    await pastIdle();
    expect(prefetch).toHaveBeenCalledTimes(1);
    // The screen stays mounted through a rerender, so the effect with its empty dependency list
    // must not run again.
    await view.rerender(<Prefetching />);
    await pastIdle();
    expect(prefetch).toHaveBeenCalledTimes(1);
    expect(order.slice(0, 2)).toEqual(['drawn', 'prefetch']);
  });

  test('a screen gone before the UI thread was idle prefetches nothing', async () => {
    const prefetch = jest.fn();
    const Prefetching = prefetchWhenDrawn(() => <Text>screen</Text>, prefetch);
    const view = await render(<Prefetching />);
    // The clock has not moved yet, so the cleanup returned by `whenIdle` has to cancel the waiting
    // work.
    await view.unmount();
    await pastIdle();
    expect(prefetch).not.toHaveBeenCalled();
  });
});
