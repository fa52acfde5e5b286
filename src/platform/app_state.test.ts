import { AppState, type AppStateStatus } from 'react-native';

import { createAppStateAdapter as nativeAppState } from './app_state_impl.native';
import { createAppStateAdapter as webAppState } from './app_state_impl.web';

test('the phone reports a return to the foreground once per return, not while it stays there', () => {
  // Replaced by the adapter's own handler once it subscribes, so calling it plays a system event.
  let emit: (state: AppStateStatus) => void = () => undefined;
  const remove = jest.fn();
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
    emit = listener;
    return { remove };
  });
  // Set before subscribing, because the adapter takes its starting state from here.
  Object.assign(AppState, { currentState: 'active' });
  const adapter = nativeAppState();
  const returns = jest.fn();
  const stop = adapter.onReturnToForeground(returns);
  expect(adapter.isForeground()).toBe(true);

  // Only the fourth event counts: the first follows 'active', the next two leave, and the last
  // repeats 'active'.
  emit('active');
  emit('inactive');
  emit('background');
  emit('active');
  emit('active');
  expect(returns).toHaveBeenCalledTimes(1);
  stop();
  expect(remove).toHaveBeenCalled();
  jest.restoreAllMocks();
});

test('a browser tab returns to the foreground when it becomes visible again', () => {
  const page = Object.assign(new EventTarget(), { visibilityState: 'visible' });
  const had = 'document' in globalThis;
  const before: unknown = Reflect.get(globalThis, 'document');
  Reflect.set(globalThis, 'document', page);
  try {
    const adapter = webAppState();
    const returns = jest.fn();
    const stop = adapter.onReturnToForeground(returns);
    const show = (state: string) => {
      page.visibilityState = state;
      page.dispatchEvent(new Event('visibilitychange'));
    };
    show('hidden');
    expect(adapter.isForeground()).toBe(false);
    show('visible');
    show('visible');
    expect(returns).toHaveBeenCalledTimes(1);
    stop();
    // The same leave and return after `stop` must leave the count at 1.
    show('hidden');
    show('visible');
    expect(returns).toHaveBeenCalledTimes(1);
  } finally {
    if (had) Reflect.set(globalThis, 'document', before);
    else Reflect.deleteProperty(globalThis, 'document');
  }
});
