/*
 * Drives a RouteStack over an in-memory port and checks which port calls come out and in what
 * order. Each test hands the port over with `use`, sets a screen loader where loading matters,
 * then compares the `calls` log, which stays empty while a call waits for the stack or for a
 * screen. Failed loads also register with the shared `reconnect`, whose state outlives a single
 * test.
 */
import { reconnect } from '@/data/core/reconnect';

import { RouteStack, type RouteStackPort } from './route_stack';

// A failed load leaves a retry and its timer in the shared instance; without this the retry could
// fire during a later test.
afterEach(() => reconnect.reset());

/**
 * The methods read `port.ready` and `port.stack` when called, so a test can make the stack ready
 * later by setting the field. `goBack` is not logged; its effect shows in `port.stack`.
 */
function fakePort(ready: boolean) {
  const calls: string[] = [];
  const port: RouteStackPort & { ready: boolean; stack: string[] } = {
    ready,
    stack: ['/splash'],
    isReady: () => port.ready,
    currentRouteName: () => port.stack[port.stack.length - 1],
    push: (name, params) =>
      void (
        calls.push(
          params === undefined ? `push ${name}` : `push ${name} ${JSON.stringify(params)}`,
        ),
        port.stack.push(name)
      ),
    // `splice(-1, 1, name)` swaps the last entry only: ['/splash'] becomes ['/login'].
    replace: (name) => void (calls.push(`replace ${name}`), port.stack.splice(-1, 1, name)),
    reset: (name) => void (calls.push(`reset ${name}`), port.stack.splice(0, Infinity, name)),
    canGoBack: () => port.stack.length > 1,
    goBack: () => void port.stack.pop(),
  };
  return { port, calls };
}

describe('RouteStack', () => {
  test('calls made before the stack is ready wait and then run in order', () => {
    const { port, calls } = fakePort(false);
    const routes = new RouteStack();
    routes.use(port);
    routes.replace('/login');
    routes.push('/register');
    expect(calls).toEqual([]);
    expect(routes.currentRoute).toBeUndefined();

    // The port is still not ready, so this flush must leave both calls queued rather than drop
    // them.
    routes.flushPending();
    expect(calls).toEqual([]);
    port.ready = true;
    routes.flushPending();
    expect(calls).toEqual(['replace /login', 'push /register']);
    expect(routes.currentRoute).toBe('/register');
  });

  test('pop answers whether a route lay below; pushing the current route does nothing', () => {
    const { port, calls } = fakePort(true);
    const routes = new RouteStack();
    routes.use(port);
    expect(routes.pop()).toBe(false);
    routes.push('/splash');
    expect(calls).toEqual([]);
    routes.push('/profile');
    expect(routes.pop()).toBe(true);
    expect(port.stack).toEqual(['/splash']);
  });

  test('a route with parameters is pushed with them', () => {
    const { port, calls } = fakePort(true);
    const routes = new RouteStack();
    routes.use(port);
    routes.push('/map-location-pick', { isSource: false });
    expect(calls).toEqual(['push /map-location-pick {"isSource":false}']);
  });

  test('a route whose screen is loading opens once it can draw; later calls wait behind it', async () => {
    const { port, calls } = fakePort(true);
    const routes = new RouteStack();
    routes.use(port);
    let loaded: () => void = () => undefined;
    const loading = new Promise<void>((resolve) => (loaded = resolve));
    // '/profile' needs no loading, yet its push waits behind the '/register' turn, which keeps the
    // calls in order.
    routes.useScreenLoader((name) => (name === '/register' ? loading : undefined));

    routes.replace('/register');
    routes.push('/profile');
    await Promise.resolve();
    // The current screen stays while the next one's code loads.
    expect(calls).toEqual([]);
    expect(routes.currentRoute).toBe('/splash');

    loaded();
    // A timer turn comes after the queued promise callbacks, so both chained turns have finished
    // by then.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(calls).toEqual(['replace /register', 'push /profile']);
    // Nothing waits any more: the next call runs at once.
    routes.push('/dashboard');
    expect(calls).toEqual(['replace /register', 'push /profile', 'push /dashboard']);
  });

  test('a screen whose code did not arrive does not open and is reported; the next try loads again', async () => {
    const { port, calls } = fakePort(true);
    const routes = new RouteStack();
    routes.use(port);
    const failed: string[] = [];
    const loads = jest
      .fn<Promise<unknown> | undefined, []>()
      .mockReturnValueOnce(Promise.reject(new Error('offline')))
      .mockReturnValueOnce(Promise.resolve());
    routes.useScreenLoader(loads, (name) => failed.push(name));
    routes.push('/register');
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(calls).toEqual([]);
    expect(failed).toEqual(['/register']);

    // The failed turn has cleared itself, so this push depends on its own load alone.
    routes.push('/register');
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(calls).toEqual(['push /register']);
    expect(loads).toHaveBeenCalledTimes(2);
  });

  test('a route whose code did not arrive opens by itself once the network is back, if the customer stayed', async () => {
    const { port, calls } = fakePort(true);
    const routes = new RouteStack();
    routes.use(port);
    let online = false;
    routes.useScreenLoader(() => (online ? undefined : Promise.reject(new Error('offline'))));
    routes.replace('/dashboard');
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(calls).toEqual([]);
    online = true;
    // The stack still shows '/splash', as when the load failed, so the retry goes ahead; the
    // loader now answers undefined, so the replace runs inside `runNow` with nothing to await.
    reconnect.runNow();
    expect(calls).toEqual(['replace /dashboard']);
    expect(reconnect.waiting).toBe(0);
  });

  test('a reset forgets the waiting calls', async () => {
    jest.useFakeTimers();
    try {
      const { port, calls } = fakePort(true);
      const routes = new RouteStack();
      routes.use(port);
      routes.useScreenLoader(() => new Promise((resolve) => setTimeout(resolve, 0)));
      routes.push('/profile');
      routes.reset();
      // `reset` put the container port back, so the fake is handed over again; a late push would
      // then show in `calls`.
      routes.use(port);
      // Long after the screen's code came, on jest's clock.
      await jest.advanceTimersByTimeAsync(1000);
      expect(calls).toEqual([]);
    } finally {
      jest.useRealTimers();
    }
  });
});
