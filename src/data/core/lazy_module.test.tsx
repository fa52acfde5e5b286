/*
 * Checks lazyModule with hand-controlled loaders: the fallback while code is on its way, drawing
 * at once when it is loaded, and recovery after a failed load. Failures are followed through
 * preload, through the retry button and through reconnect.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React, { type ComponentType } from 'react';
import { Text } from 'react-native';

import { logger } from '@/data/utils/logger';

import { RecoveryIds } from './error_boundary';
import { lazyModule } from './lazy_module';
import { reconnect } from './reconnect';

type Props = { label: string };
type Module = { default: ComponentType<Props> };

const Piece = ({ label }: Props) => <Text testID="piece">{label}</Text>;
const Fallback = () => <Text testID="fallback">loading</Text>;

describe('lazyModule', () => {
  test('drawn before its code is there it shows the fallback; once loaded it draws at once', async () => {
    // Does nothing until load runs and replaces it with the promise's resolver, so the test
    // decides when the code arrives.
    let arrive: (module: Module) => void = () => undefined;
    const load = jest.fn(() => new Promise<Module>((resolve) => (arrive = resolve)));
    const lazy = lazyModule(load, Fallback);
    const Lazy = lazy.component;

    await render(<Lazy label="first" />);
    expect(screen.getByTestId('fallback')).toBeTruthy();
    // Returns a promise while the code is still pending and undefined once it is there. The single
    // load call counted below shows that drawing and preloading share one load.
    const loading = lazy.preload();
    expect(loading).toBeDefined();
    arrive({ default: Piece });
    await loading;
    expect((await screen.findByTestId('piece')).props.children).toBe('first');
    expect(lazy.preload()).toBeUndefined();
    expect(load).toHaveBeenCalledTimes(1);

    // Loaded ahead: the very first frame has the piece, not the fallback.
    await screen.unmount();
    await render(<Lazy label="second" />);
    expect(screen.queryByTestId('fallback')).toBeNull();
    expect(screen.getByTestId('piece').props.children).toBe('second');
  });

  test('a failed load is tried again on the next use', async () => {
    const load = jest
      .fn<Promise<Module>, []>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValueOnce({ default: Piece });
    const lazy = lazyModule(load);
    // The rejection reaches the caller, yet it is not kept as the final result: the next preload
    // calls the loader a second time and succeeds.
    await expect(lazy.preload()).rejects.toThrow('offline');
    await lazy.preload();
    expect(lazy.preload()).toBeUndefined();
    expect(load).toHaveBeenCalledTimes(2);
  });

  test('a piece whose code did not arrive says so in its place; "Try again" loads it', async () => {
    const load = jest
      .fn<Promise<Module>, []>()
      .mockRejectedValueOnce(new Error('Loading module failed'))
      .mockResolvedValueOnce({ default: Piece });
    const Lazy = lazyModule(load, Fallback).component;
    const errors: string[] = [];
    logger.setErrorSink((line) => errors.push(line));
    try {
      await render(
        <>
          <Text testID="form">typed text</Text>
          <Lazy label="picker" />
        </>,
      );
      await screen.findByTestId(RecoveryIds.retry);
      expect(screen.getByText('This part of the app could not load')).toBeTruthy();
      // The sibling sits outside the failing piece, so its text stays on screen while only the
      // piece is replaced by the recovery view.
      expect(screen.getByTestId('form').props.children).toBe('typed text');
      expect(errors).toHaveLength(1);
      await fireEvent.press(screen.getByTestId(RecoveryIds.retry));
      expect((await screen.findByTestId('piece')).props.children).toBe('picker');
      expect(load).toHaveBeenCalledTimes(2);
    } finally {
      // The logger is shared between tests, so its sink is reset in finally, even when an
      // expectation fails.
      logger.setErrorSink();
    }
  });

  test('it also loads by itself once the network is back', async () => {
    const load = jest
      .fn<Promise<Module>, []>()
      .mockRejectedValueOnce(new Error('Loading module failed'))
      .mockResolvedValueOnce({ default: Piece });
    const Lazy = lazyModule(load).component;
    // The failed load is expected here, so its log line is swallowed.
    logger.setErrorSink(() => undefined);
    try {
      await render(<Lazy label="map" />);
      await screen.findByTestId(RecoveryIds.retry);
      // Stands in for the network coming back, with no press on the retry button. Wrapped in act
      // so that the resulting state updates are applied before the piece is looked up.
      await act(async () => reconnect.runNow());
      expect((await screen.findByTestId('piece')).props.children).toBe('map');
    } finally {
      logger.setErrorSink();
      // Clears the shared reconnect state so that nothing left waiting carries over into another
      // test.
      reconnect.reset();
    }
  });
});
