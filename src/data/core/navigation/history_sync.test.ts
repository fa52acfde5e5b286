/*
 * Drives a HistorySync against a fake browser history and a tiny navigator made of two variables,
 * `routes` and `layers`. Route changes go in through `navigate`, which reports the new stack,
 * while browser moves come back through `back`, which changes those variables as the real
 * navigator would. Both directions meet in `paths`, the addresses up to the entry on show. The
 * fake platform has to be installed before the sync starts, since the sync asks the platform for
 * its history.
 */
import { installPlatform } from '@/platform';
import { createFakePlatform, type FakeBrowserHistory } from '@/platform/fakes';

import { HistorySync, type BackResult } from './history_sync';

/**
 * A zero timer fires after the microtasks already queued, so a browser move and the stack report
 * that follows it are through before the test looks.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('HistorySync', () => {
  let history: FakeBrowserHistory;
  let routes: string[];
  let layers: number;
  let sync: HistorySync;

  // The navigator as the sync sees it: open layers close first, then routes pop.
  const back = (): BackResult => {
    if (layers > 0) {
      layers -= 1;
      return 'overlay';
    }
    if (routes.length > 1) {
      routes = routes.slice(0, -1);
      // The new stack is reported only after `back` has answered 'route', so the sync has to leave
      // the entry alone until `stackChanged` arrives.
      queueMicrotask(() => sync.stackChanged(routes));
      return 'route';
    }
    return undefined;
  };
  const navigate = (next: string[]) => {
    routes = next;
    sync.stackChanged(routes);
  };
  // Entries past `index` are forward ones the browser still holds; they are cut off here.
  const paths = () => history.entries.slice(0, history.index + 1).map((e) => e.path);

  beforeEach(() => {
    const fakes = createFakePlatform();
    history = fakes.controls.browserHistory;
    history.available = true;
    installPlatform(fakes.services);
    routes = ['/splash'];
    layers = 0;
    sync = new HistorySync(back);
    sync.start(routes);
  });

  afterEach(() => sync.stop());

  test('each route has its address and one entry per depth, above one entry of the app', async () => {
    // Starting writes the app's own entry at depth 0 and then pushes one for the single route at
    // depth 1, both under the first route's address.
    expect(paths()).toEqual(['/splash', '/splash']);
    navigate(['/login']);
    expect(paths()).toEqual(['/splash', '/login']);
    navigate(['/dashboard']);
    navigate(['/dashboard', '/profile']);
    expect(paths()).toEqual(['/splash', '/dashboard', '/profile']);

    // The app's own back (the app bar's arrow) takes the browser back too.
    navigate(['/dashboard']);
    await settle();
    expect(paths()).toEqual(['/splash', '/dashboard']);

    // A cleared stack from deeper down lands on the first route's entry.
    navigate(['/dashboard', '/profile']);
    navigate(['/login']);
    await settle();
    expect(paths()).toEqual(['/splash', '/login']);
  });

  test('the back button closes an overlay first, then pops the route, then leaves the app', async () => {
    navigate(['/dashboard']);
    navigate(['/dashboard', '/profile']);
    layers = 1;

    history.back();
    await settle();
    expect(layers).toBe(0);
    expect(routes).toEqual(['/dashboard', '/profile']);
    // The browser had already moved from depth 2 to 1 when the overlay took the back, so the sync
    // pushes '/profile' again to match the two routes.
    expect(paths()).toEqual(['/splash', '/dashboard', '/profile']);

    history.back();
    await settle();
    expect(routes).toEqual(['/dashboard']);
    expect(paths()).toEqual(['/splash', '/dashboard']);

    const leave = jest.spyOn(history, 'go');
    history.back();
    await settle();
    expect(routes).toEqual(['/dashboard']);
    expect(leave).toHaveBeenLastCalledWith(-1);
  });

  // Forward entries stay in the browser after a back; the app never follows them, at any depth.
  test.each([
    {
      on: 'on the first route',
      stack: ['/dashboard', '/profile'],
      backs: 1,
      stays: ['/dashboard'],
      thenBack: ['/dashboard'],
    },
    {
      on: 'above the first route',
      stack: ['/dashboard', '/profile', '/settings'],
      backs: 1,
      stays: ['/dashboard', '/profile'],
      thenBack: ['/dashboard'],
    },
    {
      on: 'two entries at once',
      stack: ['/dashboard', '/profile', '/settings', '/help'],
      backs: 2,
      stays: ['/dashboard', '/profile'],
      thenBack: ['/dashboard'],
    },
  ])('the forward button is undone $on', async ({ stack, backs, stays, thenBack }) => {
    // Growing the stack one route at a time gives each depth its own entry: the first step
    // replaces '/splash' at depth 1, the later ones push.
    for (let depth = 1; depth <= stack.length; depth++) navigate(stack.slice(0, depth));
    for (let i = 0; i < backs; i++) {
      history.back();
      await settle();
    }
    expect(routes).toEqual(stays);

    // Goes forward as far as the test went back. With four routes and two backs, the move lands on
    // depth 4 while the sync stands at 2, so it answers with a move of -2.
    history.go(backs);
    await settle();
    expect(routes).toEqual(stays);
    expect(paths()).toEqual(['/splash', ...stays]);

    // The entries still match the stack: the next back acts on the route on show.
    history.back();
    await settle();
    expect(routes).toEqual(thenBack);
  });

  test('on a phone nothing is recorded', () => {
    const phone = createFakePlatform();
    installPlatform(phone.services);
    const offline = new HistorySync(back);
    offline.start(['/splash']);
    expect(phone.controls.browserHistory.entries).toEqual([{ entry: undefined, path: '/' }]);
  });
});
