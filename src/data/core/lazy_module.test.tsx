import { render, screen } from '@testing-library/react-native';
import React, { type ComponentType } from 'react';
import { Text } from 'react-native';

import { lazyModule } from './lazy_module';

type Props = { label: string };
type Module = { default: ComponentType<Props> };

const Piece = ({ label }: Props) => <Text testID="piece">{label}</Text>;
const Fallback = () => <Text testID="fallback">loading</Text>;

describe('lazyModule', () => {
  test('drawn before its code is there it shows the fallback; once loaded it draws at once', async () => {
    let arrive: (module: Module) => void = () => undefined;
    const load = jest.fn(() => new Promise<Module>((resolve) => (arrive = resolve)));
    const lazy = lazyModule(load, Fallback);
    const Lazy = lazy.component;

    await render(<Lazy label="first" />);
    expect(screen.getByTestId('fallback')).toBeTruthy();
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
    await expect(lazy.preload()).rejects.toThrow('offline');
    await lazy.preload();
    expect(lazy.preload()).toBeUndefined();
    expect(load).toHaveBeenCalledTimes(2);
  });
});
