/*
 * Checks the dashboard's tab list and its controller against the real navigator and a replaceable
 * platform. Each controller test starts its own controller, drives it through its public methods
 * and reads the resulting observables with peek. The navigator and the installed platform are
 * shared between tests, so state left in them can outlast the test that set it.
 */
import { config } from '@/config';
import { appNavigator } from '@/data/core/app_navigator';
import { tabItems } from '@/data/models/custom_tab_item';
import { installPlatform } from '@/platform';
import { createFakePlatform } from '@/platform/fakes';

import { DashboardController } from './dashboard_controller';

/**
 * onInit creates tabController, so changeIndex would fail on a controller that was only
 * constructed.
 */
function started() {
  const controller = new DashboardController();
  controller.onInit();
  return controller;
}

afterEach(() => appNavigator.reset());

test('the tabs in order, with their icons and untranslated titles', () => {
  expect(tabItems().map((t) => [t.title, t.icon])).toEqual([
    ['Home', 'assets/icons/ic_home.svg'],
    ['History', 'assets/icons/ic_calendar.svg'],
    ['Ride', 'assets/icons/ic_car_road.svg'],
    ['Settings', 'assets/icons/ic_setting.svg'],
  ]);
  // toBe compares identity: repeated calls must return the same array, not an equal copy.
  expect(tabItems()).toBe(tabItems());
});

test('changeIndex selects the tab and moves the pages; sideMenuChange closes nothing', () => {
  const controller = started();
  expect(controller.currentIndex.peek()).toBe(0);
  expect(controller.tabController.length).toBe(4);
  controller.changeIndex(2);
  // The index lives in two observables, and changeIndex must write both.
  expect([controller.currentIndex.peek(), controller.tabController.index.peek()]).toEqual([2, 2]);

  // The drawer closes itself before its entry runs; what else is on show stays.
  appNavigator.showMessageBar({
    kind: 'success',
    title: 'Success',
    message: 'Successfully Booked',
    backgroundColor: 'green',
    dismissDirection: 'end',
    durationMs: 2000,
  });
  controller.sideMenuChange(3);
  expect([controller.currentIndex.peek(), controller.tabController.index.peek()]).toEqual([3, 3]);
  expect(appNavigator.messageBar.peek()?.message).toBe('Successfully Booked');
});

test('companyLauncher opens the maker site; a failed launch is ignored', async () => {
  const { services, controls } = createFakePlatform();
  installPlatform(services);
  const controller = started();
  controller.companyLauncher();
  expect(controls.urlLauncher.opened).toEqual([config().makerSiteUrl]);

  // The controller calls platform() on every launch, so the existing instance picks up this
  // rejecting launcher.
  installPlatform({
    urlLauncher: {
      open: () => Promise.reject(new Error('no browser')),
      canOpenSettings: false,
      openSettings: async () => undefined,
    },
  });
  expect(() => controller.companyLauncher()).not.toThrow();
  // not.toThrow sees only synchronous errors; this timer turn lets the rejection reach the
  // controller's catch before the test ends.
  await new Promise((resolve) => setTimeout(resolve, 0));
});
