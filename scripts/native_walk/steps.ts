// The screens of the app, walked as a customer would on the phone: the account screens, then
// every tab of the dashboard, the drawer, the profile and its photo sheet, the language sheet,
// the ride form with its pickers and the map pick screen, a booking and the history.
import { tabItems } from '../../src/data/models/custom_tab_item';
import { localeData } from '../../src/data/models/locale_data';
import {
  boxStorageKey,
  BoxNames,
  secretStorageKey,
  UserKeys,
} from '../../src/data/services/storage/storage_keys';
import {
  AppBarIds,
  DrawerIds,
  DropDownIds,
  fieldIds,
  KeyboardRoomIds,
  MessageBarIds,
  NoNetworkIds,
  OverlayIds,
} from '../../src/data/test_ids';
import { LoginIds, ProfileIds, RegisterIds } from '../../src/modules/authentication/test_ids';
import { DashboardIds } from '../../src/modules/dashboard/test_ids';
import { BookingDetailsIds, HistoryIds } from '../../src/modules/history/test_ids';
import { HomeIds } from '../../src/modules/home/test_ids';
import {
  BookRideIds,
  MapLocationPickIds,
  SearchLocationIds,
} from '../../src/modules/ride/test_ids';
import { SettingsIds } from '../../src/modules/settings/test_ids';
import { SplashIds } from '../../src/modules/splash/test_ids';
import { PickerTestIds } from '../../src/platform/date_time_picker_types';
import { markerTestId } from '../../src/platform/map_types';

import { DEVICE_POSITION, FIREBASE_TOKEN, type FakeDevice } from './fake_device';
import { wait, type Walker } from './walker';

/** The screen of each dashboard tab, in the bar's order. */
const TAB_SCREENS = [HomeIds.screen, HistoryIds.screen, BookRideIds.screen, SettingsIds.screen];
/**
 * Positions in TAB_SCREENS, which are also the bar's slot numbers. HISTORY indexes `tabItems()`
 * too, so the three orders have to agree: a tab moved in one place must move in the others.
 */
const [HOME, HISTORY, RIDE, SETTINGS] = [0, 1, 2, 3];
const SPLASH_MS = 3000;

/**
 * One customer serves a whole walk: the number and password typed into the registration are typed
 * again at login, so both steps must be handed the same object.
 */
export interface Customer {
  readonly name: string;
  readonly number: string;
  readonly password: string;
}

/**
 * Shared by the whole process, so that customers made within the same millisecond still differ in
 * their last digit.
 */
let serial = 0;
/**
 * The number has ten digits: a 9, the last eight digits of the clock in milliseconds, and the
 * serial's last digit. At 1700012345678 with serial 1 it is 9123456781. Every call counts the
 * serial up, so calling twice gives two customers, not the same one again.
 */
export function newCustomer(): Customer {
  serial += 1;
  return {
    name: 'Walk Customer',
    number: `9${String(Date.now()).slice(-8)}${serial % 10}`,
    password: 'Secret#123',
  };
}

/** The push token the account calls must carry: Firebase's, or the preview token without it. */
function expectPushToken(walk: Walker, body: string): void {
  // The body must be JSON text; anything else throws from the parse instead of failing through
  // `expect`. The cast checks nothing at run time, so a missing token stays undefined and is
  // caught by the comparisons below.
  const token = (JSON.parse(body) as { fcmToken?: unknown }).fcmToken;
  if (walk.run.device.options.firebase) {
    walk.expect(token === FIREBASE_TOKEN, `sent push token ${String(token)}, not Firebase's`);
  } else {
    walk.expect(
      typeof token === 'string' && token.startsWith('device-preview-'),
      `sent push token ${String(token)}, not a preview token`,
    );
  }
}

export async function splashToLogin(walk: Walker): Promise<void> {
  await walk.step('splash', async () => {
    await walk.see(SplashIds.screen, 1500);
    await walk.see(SplashIds.logo);
  });
  await walk.step('login', async () => {
    await walk.see(LoginIds.screen, SPLASH_MS + 3000);
    await darkStatusBarIcons(walk);
  });
}

/** The light screens draw dark status bar icons, whatever the phone's own theme. */
async function darkStatusBarIcons(walk: Walker): Promise<void> {
  await walk.until('the status bar icons are not dark over a light screen', () => {
    const styles = walk.run.device.statusBarStyles;
    return styles[styles.length - 1] === 'dark-content';
  });
}

async function fillRegistration(walk: Walker, customer: Customer): Promise<void> {
  await walk.tap(LoginIds.toRegister);
  await walk.see(RegisterIds.screen);
  await walk.type(RegisterIds.name, customer.name);
  await walk.type(RegisterIds.mobile, customer.number);
  await walk.type(RegisterIds.email, 'walk@example.in');
  await walk.type(RegisterIds.password, customer.password);
  await walk.type(RegisterIds.confirmPassword, customer.password);
  await walk.tap(RegisterIds.terms);
}

export async function register(walk: Walker, customer: Customer): Promise<void> {
  await walk.step('register', async () => {
    await fillRegistration(walk, customer);
    const registered = walk.answered('/user/register');
    await walk.tap(RegisterIds.submit);
    const sent = await registered();
    walk.expect(sent.status === 200, `registration answered ${sent.status}`);
    expectPushToken(walk, sent.body);
    await walk.see(DashboardIds.screen);
    await walk.until('the id is not in the secure store', () =>
      walk.run.device.stored.secure.has(SECURE_ID),
    );
    walk.expect(plainId(walk.run.device) === undefined, 'the id is in the plain storage');
  });
}

const USER_BOX = boxStorageKey(BoxNames.user);
const SECURE_ID = secretStorageKey(BoxNames.user, UserKeys.uid);
/** The preview push token's storage key (push_impl.native.ts). */
const PREVIEW_TOKEN_KEY = 'velmora.pushPreviewToken';

/** The id in the phone's plain storage, where only an older version put it. */
const plainId = (device: FakeDevice): unknown => {
  const box = device.stored.plain.get(USER_BOX);
  return box === undefined ? undefined : (JSON.parse(box) as Record<string, unknown>)[UserKeys.uid];
};

/** The drawer's logout: the login, no id left anywhere on the phone, the push token given up. */
async function logout(walk: Walker): Promise<void> {
  await walk.step('drawer: logout', async () => {
    await walk.tap(DashboardIds.menu);
    await walk.see(DrawerIds.panel);
    await walk.tap(DrawerIds.item('logout'));
    await walk.see(LoginIds.screen);
    const { device } = walk.run;
    await walk.until(
      'the secure store still holds the id',
      () => !device.stored.secure.has(SECURE_ID),
    );
    walk.expect(plainId(device) === undefined, 'the plain storage holds an id');
    await walk.until('the push token was not given up', () =>
      device.options.firebase
        ? device.tokensDeleted > 0
        : !device.stored.plain.has(PREVIEW_TOKEN_KEY),
    );
  });
}

export async function logoutAndLogin(walk: Walker, customer: Customer): Promise<void> {
  await logout(walk);
  await walk.step('login', async () => {
    await walk.type(LoginIds.mobile, customer.number);
    await walk.type(LoginIds.password, customer.password);
    const loggedIn = walk.answered('/user/login');
    await walk.tap(LoginIds.submit);
    const sent = await loggedIn();
    walk.expect(sent.status === 200, `login answered ${sent.status}`);
    expectPushToken(walk, sent.body);
    await walk.see(DashboardIds.screen);
  });
}

const barLabel = (walk: Walker, index: number) =>
  walk.run.host.byTestId(DashboardIds.barSlot(index))?.props.accessibilityLabel;

/**
 * Waits for the bar's state as well as the screen: the slot must report itself selected to
 * accessibility, and the tab's screen must be drawn. A slot that is missing or not selected keeps
 * the wait polling until it times out.
 */
async function openTab(walk: Walker, index: number): Promise<void> {
  await walk.tap(DashboardIds.barSlot(index));
  await walk.until(`the bar does not show tab ${index} chosen`, () => {
    const state = walk.run.host.byTestId(DashboardIds.barSlot(index))?.props.accessibilityState;
    return (state as { selected?: boolean } | undefined)?.selected;
  });
  await walk.see(TAB_SCREENS[index]);
}

export async function dashboardTabs(walk: Walker): Promise<void> {
  await walk.step('dashboard: home tab', async () => {
    await walk.see(HomeIds.screen);
    await walk.see(HomeIds.greeting);
    await walk.see(HomeIds.bookNow);
  });
  // The names start one tab after home, hence the shift: history at 0 opens tab 1, settings at 2
  // opens tab 3, and home at 3 wraps round to tab 0. Ending on home makes its slot get a tap too,
  // after it was first seen without one.
  for (const [index, name] of ['history', 'ride', 'settings', 'home'].entries()) {
    await walk.step(`dashboard: ${name} tab`, () =>
      openTab(walk, (index + 1) % TAB_SCREENS.length),
    );
  }
}

export async function drawerAndProfile(walk: Walker): Promise<void> {
  await walk.step('drawer', async () => {
    await walk.tap(DashboardIds.menu);
    await walk.see(DrawerIds.panel);
    for (const tab of tabItems()) await walk.see(DrawerIds.item(tab.title));
    // An entry switches the tab and closes the drawer.
    await walk.tap(DrawerIds.item(tabItems()[HISTORY].title));
    await walk.gone(DrawerIds.panel);
    await walk.see(HistoryIds.screen);
    await walk.tap(DashboardIds.menu);
    await walk.tap(DrawerIds.header);
  });
  await walk.step('profile', async () => {
    await walk.see(ProfileIds.screen);
    await walk.until('the profile shows no name', () => walk.valueOf(ProfileIds.name)?.length);
  });
  await walk.step('profile: photo sheet', async () => {
    const uploaded = walk.answered('/user/image');
    const device = walk.run.device;
    device.answers.sheetChoice = 'Gallery';
    await walk.tap(ProfileIds.photo);
    if (walk.platform === 'android') {
      // Android has no system sheet: the app draws its own.
      await walk.see(OverlayIds.actionSheet);
      await walk.tap(OverlayIds.actionSheetAction('Gallery'));
    } else {
      await walk.until('the system action sheet never opened', () =>
        device.opened.some((dialog) => dialog.startsWith('sheet')),
      );
    }
    await walk.until('the photo library never opened', () =>
      device.opened.includes('photo library'),
    );
    const sent = await uploaded();
    walk.expect(sent.status === 200, `the photo upload answered ${sent.status}`);
    await walk.see(ProfileIds.photoImage);
    await walk.until('no "Profile Image Updated" message', () =>
      walk.textOf(MessageBarIds.message)?.includes('Profile Image Updated'),
    );
  });
  await walk.step('profile: camera', async () => {
    const uploaded = walk.answered('/user/image');
    const device = walk.run.device;
    await closeMessageBar(walk);
    device.answers.sheetChoice = 'Camera';
    await walk.tap(ProfileIds.photo);
    if (walk.platform === 'android') {
      await walk.see(OverlayIds.actionSheet);
      await walk.tap(OverlayIds.actionSheetAction('Camera'));
    }
    await walk.until('the camera never opened', () => device.opened.includes('camera'));
    const sent = await uploaded();
    walk.expect(sent.status === 200, `the camera photo upload answered ${sent.status}`);
    await walk.until('no "Profile Image Updated" message', () =>
      walk.textOf(MessageBarIds.message)?.includes('Profile Image Updated'),
    );
  });
  await walk.step('profile: back', async () => {
    // The back closes a message bar first.
    await closeMessageBar(walk);
    await walk.tap(AppBarIds.back());
    await walk.see(DashboardIds.screen);
    await walk.gone(ProfileIds.screen);
  });
}

export async function languageSheet(walk: Walker): Promise<void> {
  await walk.step('settings: language sheet', async () => {
    await openTab(walk, SETTINGS);
    // The home label before any change, kept to tell a translated bar from an untranslated one.
    const english = barLabel(walk, HOME);
    // Another language first, then back to the first entry. The order matters: the walk goes on in
    // the language chosen last, and the booking step looks for the fixed text "Successfully
    // Booked".
    for (const language of [localeData[2], localeData[0]]) {
      // A choice closes the sheet with the navigator's back, which closes a message bar first.
      await closeMessageBar(walk);
      await walk.tap(SettingsIds.languageRow);
      await walk.see(SettingsIds.sheet);
      for (const offered of localeData) await walk.see(SettingsIds.language(offered.code));
      await walk.tap(SettingsIds.language(language.code));
      await walk.gone(SettingsIds.sheet);
      await walk.until(`the settings do not show ${language.sub} chosen`, () =>
        walk.textOf(SettingsIds.languageValue)?.includes(language.name),
      );
      // Compared only for the other language, since going back to the first entry should bring the
      // old label back. The label is read afresh at each poll.
      if (language !== localeData[0]) {
        await walk.until(
          'the bar labels are not translated',
          () => barLabel(walk, HOME) !== english,
        );
      }
    }
  });
}

async function closeMessageBar(walk: Walker): Promise<void> {
  // Looks once without waiting, so callers can use it whether or not a bar is showing.
  if (!walk.run.host.has(MessageBarIds.close)) return;
  await walk.tap(MessageBarIds.close);
  await walk.gone(MessageBarIds.bar);
}

/** Opens a picker from its field and confirms the customer's choice. */
async function pick(walk: Walker, field: string, mode: 'date' | 'time'): Promise<void> {
  const device = walk.run.device;
  // How many dialogs were opened before the tap. With 3 on record, `slice(3)` below holds only
  // what this tap opened, so an earlier picker cannot pass for this one.
  const opened = device.opened.length;
  await walk.tap(fieldIds(field).box);
  if (walk.platform === 'android') {
    // Android's own dialog: the fake answers it with the customer's choice.
    await walk.until(`the ${mode} picker never opened`, () =>
      device.opened.slice(opened).includes(`${mode} picker`),
    );
  } else {
    // iOS: the wheels in the app's sheet, turned, then "OK".
    await walk.see(PickerTestIds.dialog);
    const wheels = await walk.until('no native picker in the sheet', () =>
      walk.run.host.all().find((d) => d.node.viewName === 'RNDateTimePicker'),
    );
    // The wheels open on the date they are handed, in milliseconds.
    const shown = wheels.props.date;
    // The fake customer's choice is worked out from the date the wheels show, or from the present
    // time when they were handed no number.
    const chosen = device.answers[mode](new Date(typeof shown === 'number' ? shown : Date.now()));
    // No real wheels turn here, so the change event is emitted by hand with the chosen time in
    // milliseconds.
    walk.run.host.emit(wheels, 'onChange', { timestamp: chosen.getTime(), utcOffset: 0 });
    // Lets the app take in the change before "OK" is tapped.
    await wait(50);
    await walk.tap(PickerTestIds.confirm);
    await walk.gone(PickerTestIds.dialog);
  }
  await walk.until(`the ${mode} field stays empty`, () => walk.valueOf(field)?.length);
}

async function choose(walk: Walker, dropDown: string): Promise<void> {
  await walk.tap(dropDown);
  // The first item stands for no choice.
  await walk.tap(DropDownIds.item(dropDown, 1));
  // Waits for the menu to leave before the caller opens the next drop-down.
  await walk.gone(DropDownIds.menu(dropDown));
}

/**
 * Runs what both map picks share: opening the screen from the field, readying the map, and leaving
 * with the done button. The `choose` parameter hides the drop-down helper of the same name; here
 * it is the caller's way of picking the place.
 */
async function mapPick(walk: Walker, field: string, choose: () => Promise<void>): Promise<void> {
  await walk.tap(fieldIds(field).box);
  await walk.see(MapLocationPickIds.screen);
  // Found by its native view name, as any name that starts with RNMaps and ends in MapView will
  // do, such as RNMapsMapView or RNMapsGoogleMapView.
  const map = await walk.until('no native map drawn', () =>
    walk.run.host.all().find((d) => /^RNMaps.*MapView$/.test(d.node.viewName)),
  );
  // Tells the app the map is ready before the caller picks a place.
  walk.run.host.emit(map, 'onMapReady', {});
  await choose();
  await walk.tap(MapLocationPickIds.done);
  await walk.gone(MapLocationPickIds.screen);
  await walk.until(`the ${field} field stays empty`, () => walk.valueOf(field)?.length);
}

export async function rideFormAndBooking(walk: Walker): Promise<void> {
  await fillBookingForm(walk);
  await walk.step('booking', async () => {
    const booked = walk.answered('/bookings/bookRide');
    await walk.tap(BookRideIds.submit);
    const sent = await booked();
    walk.expect(sent.status === 200, `the booking answered ${sent.status}`);
    await walk.until('no "Successfully Booked" message', () =>
      walk.textOf(MessageBarIds.message)?.includes('Successfully Booked'),
    );
    await walk.until('the form was not reset', () => walk.valueOf(BookRideIds.vehicle) === '');
  });
  await walk.step('history with bookings', async () => {
    await openTab(walk, HISTORY);
    await walk.see(HistoryIds.tile(0));
  });
  await walk.step('booking details', async () => {
    await walk.tap(HistoryIds.open);
    await walk.see(BookingDetailsIds.screen);
    await walk.see(BookingDetailsIds.bookingId);
    await walk.see(BookingDetailsIds.map);
    await walk.until('the status is not in words', () =>
      walk.textOf(BookingDetailsIds.status)?.includes('Waiting for a driver'),
    );
  });
  await walk.step('booking details: book again', async () => {
    await walk.tap(BookingDetailsIds.bookAgain);
    await walk.gone(BookingDetailsIds.screen);
    await walk.see(BookRideIds.screen);
    await walk.until(
      'the form was not filled again',
      () => walk.valueOf(BookRideIds.vehicle) !== '',
    );
  });
  await walk.step('history: scroll', () => scrollHistory(walk));
}

/** Bookings the history holds for the scroll: more than the backend's page of twenty. */
const SCROLLED_BOOKINGS = 30;
/** Every view of the fake phone measures this high (`fabric_host.ts`), a card too. */
const MEASURED_HEIGHT = 48;

/**
 * More bookings made elsewhere, pulled in by a refresh, then the list scrolled down by the scroll
 * events a finger's swipe sends, until the next page has come on reaching the end and its last
 * card is drawn.
 */
async function scrollHistory(walk: Walker): Promise<void> {
  await openTab(walk, HISTORY);
  const { device, host } = walk.run;
  const booked = device.sent.find((r) => r.url.endsWith('/bookings/bookRide'));
  if (!booked) throw new Error('no booking was sent before the scroll');
  for (let i = 1; i < SCROLLED_BOOKINGS; i += 1) {
    const body = { ...(JSON.parse(booked.body) as object), vehicle: `Walk - TS ${1000 + i}` };
    const answer = await fetch(`${device.options.backend}/_api/bookings/bookRide`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(body),
    });
    walk.expect(answer.ok, `a booking made elsewhere answered ${answer.status}`);
  }
  const refreshed = walk.answered('/bookings/getbookings');
  host.emit(await walk.see(HistoryIds.list), 'onRefresh', {});
  walk.expect((await refreshed()).body.includes('"page":1'), 'the refresh did not ask for page 1');
  const fromPage = device.sent.length;
  const end = SCROLLED_BOOKINGS * MEASURED_HEIGHT;
  for (let offset = 0; !host.has(HistoryIds.tile(SCROLLED_BOOKINGS - 1)); offset += 100) {
    walk.expect(offset <= 2 * end, `scrolled ${offset} px without reaching the last card`);
    host.emit(await walk.see(HistoryIds.list), 'onScroll', {
      contentOffset: { x: 0, y: Math.min(offset, end) },
      contentSize: { width: 380, height: end },
      layoutMeasurement: { width: 380, height: MEASURED_HEIGHT },
      zoomScale: 1,
    });
    await wait(25);
  }
  const pages = device.sent
    .slice(fromPage)
    .filter((r) => r.url.endsWith('/bookings/getbookings'))
    .map((r) => (JSON.parse(r.body) as { page?: number }).page);
  walk.expect(pages.join() === '2', `the scroll asked for pages ${pages.join()}, not page 2`);
}

/** The booking form filled: date, time, vehicle, the drop-downs and both points on the map. */
async function fillBookingForm(walk: Walker): Promise<void> {
  await walk.step('ride form: date and time pickers', async () => {
    const calls = walk.run.device.locationCalls;
    walk.expect(calls.length === 0, `location asked before the pick screen: ${calls.join(', ')}`);
    await openTab(walk, RIDE);
    await pick(walk, BookRideIds.date, 'date');
    await pick(walk, BookRideIds.time, 'time');
  });
  await walk.step('ride form: vehicle, city and types', async () => {
    await walk.type(BookRideIds.vehicle, 'Swift - TS01234');
    for (const dropDown of [BookRideIds.city, BookRideIds.locationType, BookRideIds.tripType]) {
      await choose(walk, dropDown);
    }
  });
  await walk.step('map pick: pick-up by search', () =>
    mapPick(walk, BookRideIds.pickUp, async () => {
      // The pick screen is where the location is first asked for.
      await locationReason(walk);
      await walk.until('the pick screen showed no location prompt', () =>
        walk.run.device.opened.includes('location prompt'),
      );
      const searched = walk.answered('/place/autocomplete/json');
      const announcedBefore = walk.run.device.announced.length;
      await walk.type(SearchLocationIds.input, 'Charminar');
      await searched();
      // iOS has no live regions: VoiceOver is told the count; TalkBack reads the live region.
      const counted = () =>
        walk.run.device.announced.slice(announcedBefore).some((said) => / found$/.test(said));
      if (walk.platform === 'ios')
        await walk.until('VoiceOver was not told the places found', counted);
      else walk.expect(!counted(), 'Android announced the count besides its live region');
      const geocoded = walk.answered('/geocode/json');
      await walk.tap(SearchLocationIds.option(0));
      await geocoded();
      await walk.until('the search shows no chosen place', () =>
        walk.valueOf(SearchLocationIds.input)?.includes('Charminar'),
      );
    }),
  );
  await walk.step('map pick: destination by marker move', () =>
    mapPick(walk, BookRideIds.destination, async () => {
      const marker = await walk.see(markerTestId('destination'));
      const routed = walk.answered('/directions/json');
      walk.run.host.emit(marker, 'onDragEnd', {
        coordinate: {
          latitude: DEVICE_POSITION.latitude + 0.03,
          longitude: DEVICE_POSITION.longitude + 0.02,
        },
      });
      await routed();
    }),
  );
}

const KEYBOARD_HEIGHT = 300;

/** The bottom padding of the form's keyboard room, as drawn. */
function roomPadding(walk: Walker): number | undefined {
  const room = walk.run.host.byTestId(KeyboardRoomIds.room);
  const styles = [room?.props.style].flat(4) as ({ paddingBottom?: unknown } | undefined)[];
  const padding = styles.reduce<unknown>((last, style) => style?.paddingBottom ?? last, 0);
  return typeof padding === 'number' ? padding : undefined;
}

/**
 * The keyboard over the login: on Android (edge-to-edge, the window keeps its size) the form's
 * room gives way by the keyboard's height and takes it back when the keyboard goes; iOS insets
 * its scroll view natively, which the walk cannot see.
 */
async function keyboardRoom(walk: Walker): Promise<void> {
  await walk.step('login: the keyboard does not cover the form', async () => {
    if (walk.platform !== 'android') return;
    const room = await walk.see(KeyboardRoomIds.room);
    walk.run.host.emit(room, 'onLayout', { layout: { x: 0, y: 0, width: 380, height: 800 } });
    await walk.type(LoginIds.mobile, '9');
    const keyboard = { screenX: 0, screenY: 800 - KEYBOARD_HEIGHT, width: 380 };
    walk.run.deviceEvent('keyboardDidShow', {
      endCoordinates: { ...keyboard, height: KEYBOARD_HEIGHT },
      duration: 0,
      easing: 'keyboard',
    });
    await walk.until('the form did not make room for the keyboard', () =>
      roomPadding(walk) === KEYBOARD_HEIGHT ? true : undefined,
    );
    // Android reports a gone keyboard at the foot of the screen, with no height.
    walk.run.deviceEvent('keyboardDidHide', {
      endCoordinates: { ...keyboard, screenY: 800, height: 0 },
    });
    await walk.until("the form kept the keyboard's room", () =>
      roomPadding(walk) === 0 ? true : undefined,
    );
    await walk.type(LoginIds.mobile, '');
  });
}

/** Every screen, from the splash to the history with a booking. */
export async function everyScreen(walk: Walker, customer: Customer): Promise<void> {
  await splashToLogin(walk);
  await keyboardRoom(walk);
  await register(walk, customer);
  await dashboardTabs(walk);
  await drawerAndProfile(walk);
  await languageSheet(walk);
  await rideFormAndBooking(walk);
  await logoutAndLogin(walk, customer);
}

/** What depends on Firebase: the account calls with the push token, and the dashboard's start. */
export async function accountsOnly(walk: Walker, customer: Customer): Promise<void> {
  // Leaves out the tabs, the profile, the languages and the ride form, but keeps both account
  // calls that check the push token.
  await splashToLogin(walk);
  await register(walk, customer);
  await walk.step('dashboard: home tab', () => walk.see(HomeIds.greeting).then(() => undefined));
  await logoutAndLogin(walk, customer);
}

/** The app opened again on the same phone: the stored customer goes straight to the dashboard. */
export async function relaunchWithSession(walk: Walker): Promise<void> {
  await walk.step('relaunch: splash', () => walk.see(SplashIds.screen, 1500).then(() => undefined));
  await walk.step('relaunch: dashboard without login', async () => {
    await walk.see(HomeIds.greeting, SPLASH_MS + 3000);
    walk.expect(!walk.run.host.has(LoginIds.screen), 'the login showed for a stored customer');
  });
}

/** Android's back key on each screen: overlays close first, the screens step back, Home leaves. */
export async function backKey(walk: Walker, customer: Customer): Promise<void> {
  const back = async (what: string) => {
    const left = walk.run.device.leftApp;
    walk.run.pressBack();
    await wait(50);
    walk.expect(walk.run.device.leftApp === left, `the back key ${what} left the app`);
  };
  await splashToLogin(walk);
  await walk.step('back: registration to login', async () => {
    await walk.tap(LoginIds.toRegister);
    await walk.see(RegisterIds.screen);
    await back('on the registration');
    await walk.see(LoginIds.screen);
    await walk.gone(RegisterIds.screen);
  });
  await register(walk, customer);
  await walk.step('back: a tab to Home', async () => {
    // A message bar on show is what the back key closes first.
    await closeMessageBar(walk);
    await openTab(walk, SETTINGS);
    await back('on a tab');
    await walk.until('the back key did not go to the Home tab', () => {
      const state = walk.run.host.byTestId(DashboardIds.barSlot(HOME))?.props.accessibilityState;
      return (state as { selected?: boolean } | undefined)?.selected;
    });
  });
  await walk.step('back: the drawer closes first', async () => {
    await walk.tap(DashboardIds.menu);
    await walk.see(DrawerIds.panel);
    await back('with the drawer open');
    await walk.gone(DrawerIds.panel);
    await walk.see(DashboardIds.screen);
  });
  await walk.step('back: the profile to the dashboard', async () => {
    await walk.tap(DashboardIds.menu);
    await walk.tap(DrawerIds.header);
    await walk.see(ProfileIds.screen);
    await back('on the profile');
    await walk.gone(ProfileIds.screen);
    await walk.see(DashboardIds.screen);
  });
  await walk.step('back: Home leaves the app', async () => {
    const left = walk.run.device.leftApp;
    walk.run.pressBack();
    await walk.until('the back key on Home did not leave the app', () =>
      walk.run.device.leftApp > left ? true : undefined,
    );
  });
}

/**
 * An update from a version that kept the id in the plain storage: the first start moves it to the
 * secure store and leaves no plain copy, a relaunch reads it from there, and logout leaves neither.
 */
export async function idMovesToSecureStore(
  walk: Walker,
  _customer: Customer,
  relaunch: () => Walker,
): Promise<void> {
  const id = plainId(walk.run.device);
  walk.expect(typeof id === 'string', 'the older version left no id to move');
  await walk.step('update: the dashboard for the id kept before', async () => {
    await walk.see(DashboardIds.screen, SPLASH_MS + 3000);
    await walk.until(
      'the id did not move to the secure store',
      () => walk.run.device.stored.secure.get(SECURE_ID) === JSON.stringify(id),
    );
    await walk.until(
      'the plain storage still holds the id',
      () => plainId(walk.run.device) === undefined,
    );
  });
  const again = relaunch();
  await again.step('relaunch: the id comes from the secure store', async () => {
    const fetched = again.answered('/user/id', SPLASH_MS + 5000);
    await again.see(DashboardIds.screen, SPLASH_MS + 3000);
    const sent = await fetched();
    again.expect(
      (JSON.parse(sent.body) as { id?: unknown }).id === id,
      'the relaunched app asked for another id',
    );
    again.expect(plainId(again.run.device) === undefined, 'the plain storage holds an id');
  });
  await logout(again);
}

const markerAt = (walk: Walker) =>
  walk.run.host.byTestId(markerTestId('source'))?.props.coordinate as
    { latitude: number; longitude: number } | undefined;
const atDevice = (walk: Walker) => markerAt(walk)?.latitude === DEVICE_POSITION.latitude;

async function openPickUp(walk: Walker): Promise<void> {
  await walk.tap(fieldIds(BookRideIds.pickUp).box);
  await walk.see(MapLocationPickIds.screen);
  const map = await walk.until('no native map drawn', () =>
    walk.run.host.all().find((d) => /^RNMaps.*MapView$/.test(d.node.viewName)),
  );
  walk.run.host.emit(map, 'onMapReady', {});
}

/**
 * Android's prompt says nothing of why: the app's own sheet says it first, and "Continue" leads
 * to the prompt. iOS's prompt carries the app's purpose string.
 */
async function locationReason(walk: Walker): Promise<void> {
  if (walk.platform !== 'android') return;
  await walk.see(OverlayIds.actionSheet);
  await walk.until('the sheet does not say why the location is asked', () =>
    walk.textOf(OverlayIds.actionSheet)?.includes('Velmora uses your location'),
  );
  const device = walk.run.device;
  walk.expect(!device.opened.includes('location prompt'), 'the prompt came before the reason');
  await walk.tap(OverlayIds.actionSheetAction('Continue'));
  await walk.gone(OverlayIds.actionSheet);
}

/** Up to the booking form with a city chosen, nothing of the location asked yet. */
async function toRideForm(walk: Walker, customer: Customer, what: string): Promise<void> {
  await splashToLogin(walk);
  await register(walk, customer);
  await walk.step(`${what}: nothing asked before the pick screen`, async () => {
    await openTab(walk, RIDE);
    await choose(walk, BookRideIds.city);
    const calls = walk.run.device.locationCalls;
    walk.expect(calls.length === 0, `location asked before the pick screen: ${calls.join(', ')}`);
  });
}

/** The pick screen with location off: the map at the city, the message, the settings. */
async function pickWithLocationOff(walk: Walker): Promise<void> {
  await openPickUp(walk);
  await locationReason(walk);
  await walk.until('no "Location is off" message', () =>
    walk.textOf(MessageBarIds.message)?.startsWith('Location is off'),
  );
  await walk.see(MapLocationPickIds.locationSettings);
  await walk.until('the map does not show the chosen city', () => {
    const at = markerAt(walk);
    return at !== undefined && at.latitude !== 0 && !atDevice(walk);
  });
}

/** Back from the system settings with location on: the fix moves the marker. */
async function backWithLocationOn(walk: Walker): Promise<void> {
  const device = walk.run.device;
  await closeMessageBar(walk);
  await walk.tap(MapLocationPickIds.locationSettings);
  await walk.until('the system settings never opened', () => device.opened.includes('settings'));
  walk.run.leaveAndReturn();
  await walk.gone(MapLocationPickIds.locationSettings);
  await walk.until('the marker did not move to the fix', () => atDevice(walk));
  const prompts = device.opened.filter((dialog) => dialog === 'location prompt').length;
  walk.expect(prompts === 1, `the location prompt showed ${prompts} times`);
}

/** "Don't allow" at the prompt of the first pick screen, then allowed in the system settings. */
export async function locationRefused(walk: Walker, customer: Customer): Promise<void> {
  const device = walk.run.device;
  device.location.promptAnswer = 'denied';
  await toRideForm(walk, customer, 'location refused');
  await walk.step('location refused: the map at the city, a way to the settings', async () => {
    await pickWithLocationOff(walk);
    walk.expect(device.opened.includes('location prompt'), 'the pick screen showed no prompt');
  });
  await walk.step('location refused: allowed in the settings, the fix on return', async () => {
    device.location.permission = 'granted';
    await backWithLocationOn(walk);
  });
}

/** Location services off (Android's "turn on" declined), then turned on in the settings. */
export async function locationServicesOff(walk: Walker, customer: Customer): Promise<void> {
  const device = walk.run.device;
  device.location.services = false;
  device.location.turnOnAnswer = false;
  await toRideForm(walk, customer, 'services off');
  await walk.step('services off: the map at the city, a way to the settings', async () => {
    await pickWithLocationOff(walk);
    // Android offers its "turn on" dialog; iOS has none.
    const offered = device.opened.includes('turn on location');
    walk.expect(offered === (walk.platform === 'android'), `"turn on" dialog shown: ${offered}`);
  });
  await walk.step('services off: turned on in the settings, the fix on return', async () => {
    device.location.services = true;
    await backWithLocationOn(walk);
  });
}

/** Requests to a path that reached the backend. */
const reached = (walk: Walker, path: string) =>
  walk.run.device.sent.filter((r) => new URL(r.url).pathname.includes(path) && r.status).length;

/** The no-network dialog, closed with "OK". */
async function noNetworkDialog(walk: Walker): Promise<void> {
  await walk.see(NoNetworkIds.title);
  await walk.tap(NoNetworkIds.ok);
  await walk.gone(NoNetworkIds.title);
}

/** No network from the start: the registration says so, and goes through once it is back. */
export async function offlineAtStart(walk: Walker, customer: Customer): Promise<void> {
  walk.run.setOnline(false);
  await splashToLogin(walk);
  await walk.step('offline at start: the registration says there is no network', async () => {
    await fillRegistration(walk, customer);
    await walk.tap(RegisterIds.submit);
    await noNetworkDialog(walk);
    walk.expect(walk.run.host.has(RegisterIds.screen), 'the registration screen went away');
  });
  await walk.step('offline at start: back online, registered once', async () => {
    walk.run.setOnline(true);
    const registered = walk.answered('/user/register');
    await walk.tap(RegisterIds.submit);
    const sent = await registered();
    walk.expect(sent.status === 200, `registration answered ${sent.status}`);
    await walk.see(DashboardIds.screen);
    const count = reached(walk, '/user/register');
    walk.expect(count === 1, `the registration reached the backend ${count} times`);
  });
}

/** The network goes with the booking form filled: the booking says so, then books once. */
export async function offlineMidBooking(walk: Walker, customer: Customer): Promise<void> {
  await splashToLogin(walk);
  await register(walk, customer);
  await fillBookingForm(walk);
  await walk.step('offline mid-booking: the booking says there is no network', async () => {
    await closeMessageBar(walk);
    walk.run.setOnline(false);
    await walk.tap(BookRideIds.submit);
    await noNetworkDialog(walk);
    walk.expect(reached(walk, '/bookings/bookRide') === 0, 'a booking reached the backend');
    walk.expect(walk.valueOf(BookRideIds.vehicle) !== '', 'the form lost what was filled in');
  });
  await walk.step('offline mid-booking: back online, booked once', async () => {
    walk.run.setOnline(true);
    const booked = walk.answered('/bookings/bookRide');
    await walk.tap(BookRideIds.submit);
    const sent = await booked();
    walk.expect(sent.status === 200, `the booking answered ${sent.status}`);
    await walk.until('no "Successfully Booked" message', () =>
      walk.textOf(MessageBarIds.message)?.includes('Successfully Booked'),
    );
    const count = reached(walk, '/bookings/bookRide');
    walk.expect(count === 1, `the booking reached the backend ${count} times`);
  });
}

/** A booking of the walk's customer, made through the backend: its record id. */
async function bookingOfCustomer(walk: Walker): Promise<string> {
  const registered = walk.run.device.sent.find(
    (r) => new URL(r.url).pathname.endsWith('/user/register') && r.status === 200,
  );
  const user = JSON.parse(registered?.answer ?? '{}') as { data?: { id?: string } };
  const answer = await fetch(`${walk.run.device.options.backend}/_api/bookings/bookRide`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', 'idempotency-key': `walk-${Date.now()}` },
    body: JSON.stringify({
      id: user.data?.id,
      bookingDate: '2030-01-15',
      bookingTime: '09:30 AM',
      vehicle: 'Swift - TS01234',
      bookFromCity: 1,
      locationType: 'In-City',
      tripType: 'One Way',
      pickAddress: 'Charminar, Hyderabad',
      pickLat: 17.3616,
      pickLng: 78.4747,
      destAddress: 'HITEC City, Hyderabad',
      destLat: 17.4435,
      destLng: 78.3772,
    }),
  });
  const { data } = (await answer.json()) as { data: { id: string | number }[] };
  return String(data[0].id);
}

const remoteMessage = (title: string, data: Record<string, string> = {}) => ({
  messageId: `walk-${title}`,
  from: 'walk',
  data,
  notification: { title, body: `${title}: the details` },
});

/**
 * Push messages as Firebase's native side hands them over: in the foreground (a notification
 * shown; one naming a booking as a bar with its way to the booking), in the background (the
 * handler runs and finishes), and tapped (the booking's details open). Without Firebase no
 * message comes, and none of this may break the app.
 */
export async function pushMessages(walk: Walker, customer: Customer): Promise<void> {
  const device = walk.run.device;
  const firebase = device.options.firebase;
  await splashToLogin(walk);
  await register(walk, customer);
  await walk.step('push: dashboard', () => walk.see(HomeIds.greeting).then(() => undefined));
  const booking = await bookingOfCustomer(walk);
  await walk.step('push: in the foreground, shown as a notification', async () => {
    walk.run.deviceEvent('rnfb_messaging_message_received', remoteMessage('Driver assigned'));
    if (firebase) {
      await walk.until('the message was not shown', () =>
        device.notified.includes('Driver assigned'),
      );
    } else {
      await wait(200);
      walk.expect(device.notified.length === 0, 'a message was shown without Firebase');
    }
  });
  if (firebase) {
    await walk.step('push: in the foreground, a booking in a bar', async () => {
      await closeMessageBar(walk);
      const message = remoteMessage('Trip update', { bookingId: booking });
      walk.run.deviceEvent('rnfb_messaging_message_received', message);
      await walk.until('no bar for the booking message', () =>
        walk.textOf(MessageBarIds.bar)?.includes('Trip update'),
      );
      await closeMessageBar(walk);
    });
  }
  await walk.step('push: in the background, the handler runs', async () => {
    const message = remoteMessage('Background news');
    if (walk.platform === 'android') {
      // Without Firebase no messaging service starts the task; with it the handler finishes.
      if (!firebase) return;
      walk.run.headlessTask('ReactNativeFirebaseMessagingHeadlessTask', message);
      await walk.until('the background task never finished', () =>
        device.tasksFinished.includes(1),
      );
    } else {
      walk.run.deviceEvent('rnfb_messaging_message_received_background', message);
    }
  });
  await walk.step('push: tapped, the booking opens', async () => {
    walk.run.deviceEvent(
      'rnfb_messaging_notification_opened',
      remoteMessage('Trip update', { bookingId: booking }),
    );
    if (firebase) {
      await walk.see(BookingDetailsIds.screen);
    } else {
      await wait(200);
      walk.expect(!walk.run.host.has(BookingDetailsIds.screen), 'a tap without Firebase opened');
    }
  });
}

/**
 * The storage refuses to open at start: the release bundle reports it through its error
 * reporter and shows the start-up failure in words; "Try again" with the storage back goes on.
 */
export async function storageRefusedAtStart(walk: Walker): Promise<void> {
  const device = walk.run.device;
  // Set as the bundle has just run: start-up reads the storage only after its first wait.
  device.storageFails = true;
  await walk.step('storage refused: the failure in words, reported', async () => {
    await walk.see(SplashIds.startFailed, SPLASH_MS);
    await walk.reported(/Start-up failed/);
    walk.expect(!walk.run.host.has(LoginIds.screen), 'the app went on without its storage');
  });
  await walk.step('storage refused: "Try again" with the storage back', async () => {
    device.storageFails = false;
    const retry = await walk.until('no "Try again" on the failure screen', () =>
      walk.run.host.byText('Try again'),
    );
    await walk.run.host.press(retry);
    await walk.see(LoginIds.screen, SPLASH_MS + 3000);
  });
}
