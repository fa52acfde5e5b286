/*
 * Renders the dashboard route against a fake platform and a fake backend, then drives it as a
 * customer would: bar, drawer, settings sheet and home page. Before each test `user` and `ads` are
 * reset and the fetch fake gets an answer function that reads them when a request comes, so a test
 * that needs other data reassigns them before `openDashboard`. That helper starts a fresh app,
 * sets the locale, registers the controllers and waits for the home page. Tab moves and drawer
 * closes are animated, so other helpers wait for the state that marks their end before anything is
 * asserted.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { appLocale } from '@/data/core/app_locale';
import { appNavigator } from '@/data/core/app_navigator';
import { registry } from '@/data/core/instance_registry';
import { whenChanged } from '@/data/core/watch';
import { tabItems } from '@/data/models/custom_tab_item';
import { InitialBindings } from '@/data/routes/initial_bindings';
import { fetchFakePerTest } from '@/data/services/api/fetch_fake';
import { GStorage } from '@/data/services/storage/g_storage';
import { DrawerIds, OverlayIds } from '@/data/test_ids';
import { ProfileIds } from '@/modules/authentication/test_ids';
import { DashboardController } from '@/modules/dashboard/controllers/dashboard_controller';
import { DashboardIds } from '@/modules/dashboard/test_ids';
import { HomeIds } from '@/modules/home/test_ids';
import { BookRideIds } from '@/modules/ride/test_ids';
import { SettingsIds } from '@/modules/settings/test_ids';
import type { createFakePlatform } from '@/platform/fakes';
import { fakeUser, freshApp, renderRoutes } from '@/test_support/render_app';

type Controls = ReturnType<typeof createFakePlatform>['controls'];

const fetchFake = fetchFakePerTest();
let controls: Controls;
let user: Record<string, string | null>;
/**
 * Left `unknown` because the tests send differing shapes: `code` is the number 200 in the default
 * answer and the string '200' in the empty-list test.
 */
let ads: unknown;

// The title stays readable behind an open overlay, which hides it from assistive technology.
const title = () =>
  screen.getByTestId(DashboardIds.title, { includeHiddenElements: true }).props.children;
/**
 * Reads accessibility labels, not visible text, because the selected slot draws no text of its
 * own; the full list comes back whichever tab is on.
 */
const tabNames = () => screen.getAllByRole('tab').map((tab) => tab.props.accessibilityLabel);
/**
 * Gives the slot counted from 0, or -1 when no tab is marked selected, so a lost selection cannot
 * pass for Home.
 */
const selectedTab = () =>
  screen.getAllByRole('tab').findIndex((tab) => tab.props.accessibilityState?.selected);
/**
 * The pattern matches text of at least one character. With slot 2 selected its label is left out
 * of the bar, which leaves Home, History and Settings.
 */
const barLabels = () =>
  within(screen.getByTestId(DashboardIds.bar))
    .queryAllByText(/./)
    .map((text) => text.props.children);

async function openDashboard(settings: Record<string, string> = {}) {
  // `controls` is replaced at each opening, so a test must read it after this call.
  controls = await freshApp({ user: { uid: 'u-1' }, settings });
  // The root installs the stored locale and registers the app-wide controllers at start-up.
  appLocale.update(settings.language_code ?? 'en', settings.country_code ?? 'US');
  InitialBindings.initializeBindings();
  await renderRoutes('/dashboard');
  await screen.findByTestId(DashboardIds.screen);
  // The app bar is drawn a frame before the pages and the curved bar. The screen's own id is
  // therefore no proof that there are slots to press; the home page is.
  await screen.findByTestId(HomeIds.screen);
}

/**
 * Settles when the overlay stack is empty again: the drawer has closed and played its exit. The
 * stack's own signal, not a guess at how long the exit takes on a loaded machine.
 */
const drawerGone = () =>
  new Promise<void>((resolve) => {
    // Start this while the drawer is still on the stack. It waits for the count to change, so on a
    // stack already empty the promise would stay pending.
    const stop = whenChanged(
      () => appNavigator.overlays.value.length,
      (open) => {
        // A change from 2 to 1 is not the end: the watch goes on until the count reaches 0.
        if (open > 0) return;
        stop();
        resolve();
      },
    );
  });
/**
 * Lets the page slide to the selected tab end inside act: at its end the pages passed over are
 * hidden, leaving the selected one alone in view.
 */
const slid = () =>
  waitFor(() =>
    expect(tabItems().filter((_, i) => screen.queryByTestId(DashboardIds.page(i)))).toHaveLength(1),
  );

/**
 * Needs the bar on show, so call it after `openDashboard`. It returns with the slide over, and the
 * page can be queried straight away.
 */
async function selectTab(slot: number) {
  await fireEvent.press(screen.getByTestId(DashboardIds.barSlot(slot)));
  await slid();
}

/**
 * Each opening draws a panel of its own, so a panel returned here is of no use after a close; take
 * the new one from the next call.
 */
async function openDrawer() {
  await fireEvent.press(screen.getByTestId(DashboardIds.menu));
  return screen.findByTestId(DrawerIds.panel);
}

beforeEach(() => {
  user = fakeUser();
  // Two banners, at positions 0 and 1. The second has no image, which gives the home test its
  // error box.
  ads = {
    code: 200,
    data: [
      { id: 'a', image: 'http://x/a.png' },
      { id: 'b', image: null },
    ],
  };
  // Matching on the end of the URL leaves the host and base path out of the tests. A request to
  // another endpoint gets a 404 instead of hanging.
  fetchFake.answer((request) => {
    if (request.url.endsWith('/user/id')) return { status: 200, body: { code: 200, data: user } };
    if (request.url.endsWith('/ads/getAds')) return { status: 200, body: ads };
    return { status: 404, body: { errorMessage: 'unknown' } };
  });
});

describe('dashboard', () => {
  test('home first: empty title, four named tabs, the selected label only in the circle', async () => {
    await openDashboard();
    expect(title()).toBe('');
    expect(tabNames()).toEqual(['Home', 'History', 'Ride', 'Settings']);
    expect(selectedTab()).toBe(0);
    expect(barLabels()).toEqual(['History', 'Ride', 'Settings']);
  });

  test('"Book Now" selects "Ride": title, selected tab and page', async () => {
    await openDashboard();
    await fireEvent.press(screen.getByRole('button', { name: 'Book Driver' }));
    // Going from slot 0 to 2 passes History, so three pages are in view until the slide ends and
    // one is left.
    await slid();
    expect(title()).toBe('Ride');
    expect(selectedTab()).toBe(2);
    expect(barLabels()).toEqual(['Home', 'History', 'Settings']);
    expect(screen.getByTestId(BookRideIds.screen)).toBeTruthy();
  });

  test('a bar tap selects its tab; the title and the labels are translated', async () => {
    // Both codes are given because each has its own fallback: the language alone would be paired
    // with US.
    await openDashboard({ language_code: 'hi', country_code: 'IN' });
    expect(tabNames()).toEqual(['होम', 'हिस्टरी', 'राइड', 'सेटिंग्स']);
    await selectTab(1);
    expect(title()).toBe('हिस्टरी');
    expect(selectedTab()).toBe(1);
  });

  test('starts push handling once: notifications, the foreground stream, opened events', async () => {
    await openDashboard();
    // Push handling starts after the first paint, not on mount. No wait is needed here because
    // `openDashboard` has already waited for the pages, which come after that paint too.
    expect(controls.notifications.initializeCalls).toBe(1);
    expect(controls.push.foregroundListenerCount).toBe(1);
    expect(controls.push.openedListenerCount).toBe(1);
    controls.push.emitForeground({ notification: { title: 'Driver on the way', body: 'Ravi' } });
    // Two messages go in and one notice is expected: this one carries data but no `notification`.
    controls.push.emitForeground({ data: { type: 'silent' } });
    await waitFor(() => expect(controls.notifications.shown).toHaveLength(1));
    expect(controls.notifications.shown[0]).toMatchObject({ title: 'Driver on the way' });
  });

  test('push handling ends with the dashboard, so the next login does not listen twice', async () => {
    await openDashboard();
    await act(async () => appNavigator.clearAndOpen('/login'));
    // The listeners are dropped by the screen's effect cleanup, so the counts mean something only
    // after it has unmounted.
    await waitFor(() => expect(screen.queryByTestId(DashboardIds.screen)).toBeNull());
    expect(controls.push.foregroundListenerCount).toBe(0);
    expect(controls.push.openedListenerCount).toBe(0);
    controls.push.emitForeground({ notification: { title: 'Late', body: 'x' } });
    // An empty act lets pending promise callbacks run, so a notice raised by the late message
    // would be recorded before its absence is checked.
    await act(async () => {});
    expect(controls.notifications.shown).toHaveLength(0);
  });
});

describe('drawer', () => {
  test('the customer, the tab entries and logout; "History" selects tab 1 after the delay', async () => {
    await openDashboard();
    const panel = await openDrawer();
    // The name arrives with the fetched record, hence the wait. The number belongs to the same
    // record and can be read directly afterwards.
    await waitFor(() =>
      expect(within(panel).getByTestId(DrawerIds.name)).toHaveTextContent('Asha Rao'),
    );
    expect(within(panel).getByTestId(DrawerIds.number)).toHaveTextContent('9876543210');
    // A button without an accessibility label is listed by its test id, which is how the header
    // appears in the expected order.
    const entries = within(panel)
      .getAllByRole('button')
      .map((b) => b.props.accessibilityLabel ?? b.props.testID);
    expect(entries).toEqual([DrawerIds.header, 'Home', 'History', 'Ride', 'Settings', 'logout']);

    await fireEvent.press(within(panel).getByTestId(DrawerIds.item('History')));
    // The entry acts after a short delay, so the panel is still up here and `drawerGone` can begin
    // watching before the stack empties.
    expect(screen.getByTestId(DrawerIds.panel)).toBeTruthy();
    await act(() => drawerGone());
    // Hidden elements are included so that a panel left mounted but out of view would fail the
    // test.
    expect(screen.queryByTestId(DrawerIds.panel, { includeHiddenElements: true })).toBeNull();
    await slid();
    expect(title()).toBe('History');
    expect(selectedTab()).toBe(1);
  });

  test('reopening keeps one dashboard controller and its tab; the barrier closes without action', async () => {
    await openDashboard();
    // A slot other than 0 is needed: a newly made controller would start on Home, and the title
    // would give it away.
    await selectTab(3);
    const controller = registry.find(DashboardController);
    await openDrawer();
    await fireEvent.press(screen.getByTestId(OverlayIds.scrim));
    // The panel plays its exit before it goes; nothing else changes.
    await waitFor(() => expect(screen.queryByTestId(DrawerIds.panel)).toBeNull());
    expect(title()).toBe('Settings');
    await openDrawer();
    expect(registry.find(DashboardController)).toBe(controller);
    expect(title()).toBe('Settings');
  });

  test('no user record: "Name" and "Email" and every entry in Telugu', async () => {
    user = fakeUser({ name: null, number: null });
    await openDashboard({ language_code: 'te', country_code: 'IN' });
    const panel = await openDrawer();
    expect(within(panel).getByTestId(DrawerIds.name)).toHaveTextContent('పేరు');
    expect(within(panel).getByTestId(DrawerIds.number)).toHaveTextContent('ఈమెయిల్');
    for (const entry of ['హోమ్', 'హిస్టరీ', 'రైడ్', 'సెట్టింగ్స్', 'లాగౌట్']) {
      expect(within(panel).getByRole('button', { name: entry })).toBeTruthy();
    }
  });

  test('the header opens the profile over the dashboard; the maker link opens the site', async () => {
    await openDashboard();
    let panel = await openDrawer();
    await fireEvent.press(within(panel).getByTestId(DrawerIds.makerLink));
    // The site opens as the close starts, while the panel still plays its exit.
    expect(controls.urlLauncher.opened).toHaveLength(1);
    await waitFor(() => expect(screen.queryByTestId(DrawerIds.panel)).toBeNull());

    panel = await openDrawer();
    await fireEvent.press(within(panel).getByTestId(DrawerIds.header));
    await screen.findByTestId(ProfileIds.screen);
    expect(appNavigator.currentRoute).toBe('/profile');
    // The profile was pushed over the dashboard, so one step back uncovers it.
    await act(() => appNavigator.back());
    await waitFor(() => expect(appNavigator.currentRoute).toBe('/dashboard'));
  });
});

describe('drawer with a message bar on show', () => {
  // The bar's minute outlasts the steps of the test, so it does not time out before the entry is
  // pressed.
  const showBar = () =>
    act(() => {
      appNavigator.showMessageBar({
        kind: 'success',
        title: 'Success',
        message: 'Successfully Booked',
        backgroundColor: 'green',
        dismissDirection: 'end',
        durationMs: 60_000,
      });
    });

  test.each([
    ['"History"', DrawerIds.item('History'), '/dashboard'],
    ['"logout"', DrawerIds.item('logout'), '/login'],
    ['the header', DrawerIds.header, '/profile'],
    ['the maker link', DrawerIds.makerLink, '/dashboard'],
  ])('%s closes the drawer first and leaves no overlay', async (_, id, route) => {
    await openDashboard();
    const panel = await openDrawer();
    await showBar();
    await fireEvent.press(within(panel).getByTestId(id));
    // The entry waits a moment, then the drawer plays its exit and leaves the overlay stack.
    let routeAsItWent: string | undefined;
    // The route is noted as soon as the stack empties. Read after the later wait it would already
    // be '/profile' and say nothing about the order.
    await act(() => drawerGone().then(() => (routeAsItWent = appNavigator.currentRoute)));
    // The profile opens only once the drawer has left, never under it.
    if (route === '/profile') expect(routeAsItWent).toBe('/dashboard');
    // For "History" and the maker link the route stays the same and this passes at once; the
    // header and logout reach theirs later.
    await waitFor(() => expect(appNavigator.currentRoute).toBe(route));
    expect(appNavigator.overlays.peek()).toHaveLength(0);
    expect(screen.queryByTestId(DrawerIds.panel, { includeHiddenElements: true })).toBeNull();
  });
});

describe('settings', () => {
  test('the card falls back to "User", "9999999999" and "---"', async () => {
    user = fakeUser({ name: null, number: null, email: null, added: null });
    await openDashboard();
    await selectTab(3);
    const card = await screen.findByTestId(SettingsIds.screen);
    await waitFor(() =>
      expect(within(card).getByTestId(SettingsIds.name)).toHaveTextContent('User'),
    );
    // The same null number shows as a word in the drawer and as digits here: each view has its own
    // fallback.
    expect(within(card).getByTestId(SettingsIds.number)).toHaveTextContent('9999999999');
    expect(within(card).getByTestId(SettingsIds.email)).toHaveTextContent('---');
    expect(within(card).getByTestId(SettingsIds.added)).toHaveTextContent('---');
  });

  test('the sheet ticks the current language; "తెలుగు" stores te/IN and relabels the app', async () => {
    await openDashboard({ language_code: 'en', country_code: 'US', language_name: 'English' });
    await selectTab(3);
    await fireEvent.press(await screen.findByTestId(SettingsIds.languageRow));
    const sheet = await screen.findByTestId(SettingsIds.sheet);
    // A tick's id joins the language and country codes, so en with US gives 'en_US'. The check on
    // 'te_IN' rules out a tick on every row.
    expect(within(sheet).getByTestId(SettingsIds.languageTick('en_US'))).toBeTruthy();
    expect(within(sheet).queryByTestId(SettingsIds.languageTick('te_IN'))).toBeNull();

    await fireEvent.press(within(sheet).getByTestId(SettingsIds.language('te_IN')));
    expect(screen.queryByTestId(SettingsIds.sheet)).toBeNull();
    expect(GStorage.settingsStorage.read('language_code')).toBe('te');
    expect(GStorage.settingsStorage.read('country_code')).toBe('IN');
    expect(screen.getByTestId(SettingsIds.languageValue)).toHaveTextContent('తెలుగు');
    expect(tabNames()).toEqual(['హోమ్', 'హిస్టరీ', 'రైడ్', 'సెట్టింగ్స్']);
    expect(title()).toBe('సెట్టింగ్స్');
  });
});

describe('home', () => {
  test('three placeholder cards while loading, then one card per banner, the error box for none', async () => {
    // Does nothing until the ads request comes in and swaps in the real resolver, so it must be
    // called after the dashboard has opened.
    let answer: (value: unknown) => void = () => undefined;
    // Takes the place of the shared answer function: the ads request is held open while any other
    // gets the user record at once.
    fetchFake.answer((request) => {
      if (request.url.endsWith('/ads/getAds'))
        return new Promise((resolve) => {
          answer = (body) => resolve({ status: 200, body });
        });
      return { status: 200, body: { code: 200, data: user } };
    });
    await openDashboard();
    expect(screen.getAllByTestId(HomeIds.bannerShimmer)).toHaveLength(3);
    answer(ads);
    await screen.findByTestId(HomeIds.banner(1));
    expect(screen.queryAllByTestId(HomeIds.bannerShimmer)).toHaveLength(0);
    // Two banners fill positions 0 and 1, so a card at 2 would be one too many.
    expect(screen.queryByTestId(HomeIds.banner(2))).toBeNull();
    expect(screen.getByTestId(HomeIds.bannerError(1))).toBeTruthy();
    await waitFor(() => expect(screen.getByTestId(HomeIds.name)).toHaveTextContent('Asha Rao'));
  });

  test('an empty or failed ads answer shows no banner; the header falls back to "User"', async () => {
    ads = { code: '200', data: [] };
    user = fakeUser({ name: null });
    await openDashboard();
    // Wait for the placeholders to go first: no banner is on show during loading either, so an
    // earlier check would prove nothing.
    await waitFor(() => expect(screen.queryAllByTestId(HomeIds.bannerShimmer)).toHaveLength(0));
    expect(screen.queryByTestId(HomeIds.banner(0))).toBeNull();
    expect(screen.getByTestId(HomeIds.name)).toHaveTextContent('User');
    expect(screen.getByTestId(HomeIds.greeting)).toHaveTextContent('... ...');
  });
});
