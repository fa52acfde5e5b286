/*
 * Runs AppNavigator against a route stack kept in a plain array, so an action is checked by
 * comparing the array afterwards. Overlays and message bars are read through `peek()`, and an
 * overlay's promise is awaited after the step that closes it. Bar timing runs on fake timers,
 * which stand still until a test advances them. The last two suites cover when a replaced route's
 * registry entries are dropped and how a route becomes a web address.
 */
import { AppNavigator, routeAddress, type MessageBar, type RouteStackPort } from './app_navigator';

/**
 * The last entry is the route on top. The methods change one array in place through `port`, so a
 * spread copy of the port still acts on the same stack.
 */
function fakeStack(initial: string[]): RouteStackPort & { stack: string[] } {
  const port = {
    stack: [...initial],
    isReady: () => true,
    currentRouteName: () => port.stack[port.stack.length - 1],
    push: (name: string) => void port.stack.push(name),
    // Swaps only the top entry: ['/splash', '/dashboard'] with '/login' becomes ['/splash',
    // '/login'].
    replace: (name: string) => void port.stack.splice(port.stack.length - 1, 1, name),
    reset: (name: string) => void port.stack.splice(0, port.stack.length, name),
    canGoBack: () => port.stack.length > 1,
    goBack: () => void port.stack.pop(),
  };
  return port;
}

const bar = (message: string): MessageBar => ({
  kind: 'success',
  title: 'Success',
  message,
  backgroundColor: '#A2FABF',
  dismissDirection: 'end',
  durationMs: 2000,
});

describe('AppNavigator', () => {
  let navigator: AppNavigator;
  let port: ReturnType<typeof fakeStack>;

  // Fake timers go in before a bar can be shown, so its timeout is one the test can advance.
  beforeEach(() => {
    jest.useFakeTimers();
    navigator = new AppNavigator();
    port = fakeStack(['/splash', '/dashboard']);
    navigator.useRouteStack(port);
  });

  afterEach(() => jest.useRealTimers());

  test('push ignores the current route; replace and clearAndOpen reshape the stack', () => {
    navigator.push('/dashboard');
    expect(port.stack).toEqual(['/splash', '/dashboard']);
    navigator.push('/profile');
    navigator.replace('/login');
    expect(port.stack).toEqual(['/splash', '/dashboard', '/login']);
    navigator.clearAndOpen('/register');
    expect(port.stack).toEqual(['/register']);
  });

  test("the back key: bar, overlay, then the top route's own step, then the pop", async () => {
    let tab = 2;
    const steps: string[] = [];
    // Notes each ask before deciding, so `steps` also counts the asks it declines.
    const goHome = () => {
      steps.push('dashboard');
      if (tab === 0) return false;
      tab = 0;
      return true;
    };
    const remove = navigator.setBackStep('/dashboard', goHome);
    // A step of a route not on top is never asked.
    navigator.setBackStep('/splash', () => {
      steps.push('splash');
      return true;
    });
    navigator.showMessageBar(bar('one'));
    const sheet = navigator.bottomSheet<string>(() => null);

    // The two presses go to the bar and then the sheet; the route's own step has not been asked by
    // then.
    expect([navigator.backKey(), navigator.backKey()]).toEqual([true, true]);
    await expect(sheet).resolves.toBeUndefined();
    expect(steps).toEqual([]);
    expect(navigator.backKey()).toBe(true);
    expect([tab, port.stack]).toEqual([0, ['/splash', '/dashboard']]);
    // On Home the step declines and the route pops.
    expect(navigator.backKey()).toBe(true);
    expect(port.stack).toEqual(['/splash']);
    expect(steps).toEqual(['dashboard', 'dashboard']);

    // Removed, the step is asked no more.
    port.stack.push('/dashboard');
    // Off Home, the step would set the tab to 0 if it were still asked. The tab staying at 1 shows
    // that the press went straight to the pop.
    tab = 1;
    remove();
    expect(navigator.backKey()).toBe(true);
    expect([tab, port.stack]).toEqual([1, ['/splash']]);
  });

  test('clearAndOpen closes every overlay, the bar on show or not', async () => {
    navigator.showMessageBar(bar('one'));
    const drawer = navigator.drawer<string>(() => null, 'Menu');
    const dialog = navigator.dialog<string>(() => null);
    // Unlike `back`, this does not spend its call on the bar: both overlays close although one is
    // on show.
    navigator.clearAndOpen('/login');
    expect(navigator.overlays.peek()).toHaveLength(0);
    await expect(Promise.all([drawer, dialog])).resolves.toEqual([undefined, undefined]);
    expect(port.stack).toEqual(['/login']);
  });

  test('back closes the message bar first, then the top overlay, then pops a route', async () => {
    navigator.showMessageBar(bar('one'));
    // Opened first, so it lies under the sheet and closes after it.
    const lower = navigator.dialog<string>(() => null);
    const upper = navigator.bottomSheet<string>(() => null);

    expect(navigator.back()).toBe(true);
    expect(navigator.messageBar.peek()).toBeUndefined();
    expect(navigator.overlays.peek()).toHaveLength(2);

    expect(navigator.back()).toBe(true);
    await expect(upper).resolves.toBeUndefined();
    expect(navigator.overlays.peek().map((o) => o.kind)).toEqual(['dialog']);

    expect(navigator.back()).toBe(true);
    await expect(lower).resolves.toBeUndefined();
    expect(port.stack).toEqual(['/splash', '/dashboard']);

    expect(navigator.back()).toBe(true);
    expect(port.stack).toEqual(['/splash']);
    // Nothing lies below: the back key is left to the system (the app closes).
    expect(navigator.back()).toBe(false);
    expect(port.stack).toEqual(['/splash']);
  });

  test('an overlay resolves with the value it closes with', async () => {
    const sheet = navigator.actionSheet({
      title: 'Choose Image',
      actions: [
        { label: 'Camera', value: 'camera' },
        { label: 'Gallery', value: 'gallery' },
      ],
      cancelLabel: 'Cancle',
    });
    // The promise settles when the sheet closes, so the open sheet is fetched and closed before
    // the await.
    const open = navigator.overlays.peek()[0];
    expect(open?.sheet?.actions.map((a) => a.label)).toEqual(['Camera', 'Gallery']);
    open?.close('gallery');
    await expect(sheet).resolves.toBe('gallery');
    expect(navigator.overlays.peek()).toHaveLength(0);
  });

  test('message bars queue and show one after the other', () => {
    navigator.showMessageBar(bar('first'));
    navigator.showMessageBar(bar('second'));
    expect(navigator.messageBar.peek()?.message).toBe('first');
    // One millisecond short of its 2000 the first bar still stands; the next one brings the
    // second, which then gets 2000 ms of its own.
    jest.advanceTimersByTime(1999);
    expect(navigator.messageBar.peek()?.message).toBe('first');
    jest.advanceTimersByTime(1);
    expect(navigator.messageBar.peek()?.message).toBe('second');
    jest.advanceTimersByTime(2000);
    expect(navigator.messageBar.peek()).toBeUndefined();
  });

  test('a dismissed bar lets the queued one show at once, with its own full time', () => {
    navigator.showMessageBar(bar('first'));
    navigator.showMessageBar(bar('second'));
    jest.advanceTimersByTime(500);
    navigator.dismissMessageBar();
    expect(navigator.messageBar.peek()?.message).toBe('second');
    // The second bar started at 500 ms, so this reaches 2499 ms. The first bar's end, once due at
    // 2000 ms, must not take the second one with it.
    jest.advanceTimersByTime(1999);
    expect(navigator.messageBar.peek()?.message).toBe('second');
  });

  test('route actions wait until the stack is ready', () => {
    let ready = false;
    // `isReady` reads the variable at each call, so setting `ready` later changes the answer
    // without a new port.
    navigator.useRouteStack({ ...port, isReady: () => ready });
    navigator.replace('/login');
    expect(port.stack).toEqual(['/splash', '/dashboard']);
    ready = true;
    navigator.flushPending();
    expect(port.stack).toEqual(['/splash', '/login']);
  });
});

describe('route-scoped dropping while a screen is built', () => {
  test('the drop waits until the replacing route is built', () => {
    const { registry } =
      jest.requireActual<typeof import('./instance_registry')>('./instance_registry');
    const navigator = new AppNavigator();
    registry.reset();
    class Scoped {
      onInit() {}
      onClose() {}
    }
    registry.put(Scoped, () => new Scoped(), 'login-key');
    // Only the new key is listed, so what was registered under 'login-key' belongs to a route that
    // is gone.
    const afterReplace = { routes: [{ key: 'register-key', name: '/register' }] } as never;

    // Announced before the stack change, the build holds the drop back: Scoped stays registered
    // until `routeBuilt` names the same key.
    navigator.routeBuilding('register-key');
    navigator.onStackChanged(afterReplace);
    expect(registry.isRegistered(Scoped)).toBe(true);
    navigator.routeBuilt('register-key');
    expect(registry.isRegistered(Scoped)).toBe(false);
  });
});

describe('routeAddress', () => {
  // Values are picked by type, not by truth, so `false` is kept as text while the nested object is
  // left out. URLSearchParams writes '&' as %26 and '=' as %3D, which keeps 'a&b=c' one value.
  test.each([
    ['a route without parameters', '/dashboard', undefined, '/dashboard'],
    ['a booking by id', '/booking', { id: '12' }, '/booking?id=12'],
    [
      'a flag as text',
      '/map-location-pick',
      { isSource: false },
      '/map-location-pick?isSource=false',
    ],
    ['text that needs escaping', '/booking', { id: 'a&b=c' }, '/booking?id=a%26b%3Dc'],
    [
      'values that are not plain left out',
      '/booking',
      { id: '1', extra: { deep: 1 } },
      '/booking?id=1',
    ],
  ])('%s', (_label, name, params, address) => {
    expect(routeAddress(name, params)).toBe(address);
  });
});
