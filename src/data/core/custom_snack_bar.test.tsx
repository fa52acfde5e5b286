/*
 * Follows a bar from CustomSnackBar through the shared appNavigator's queue to what MessageBarHost
 * draws. Some tests read the queue alone; those that render the host also check colours, roles and
 * the slide out, which outlasts the bar's place in the queue. The swipe and lift rules are checked
 * as plain functions with numbers, and a last test joins the lift to the host through a fake
 * platform. As the navigator is shared, it is reset before and after each test, and fake timers
 * drive the durations.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Dimensions, StyleSheet } from 'react-native';

import { appNavigator } from '@/data/core/app_navigator';
import { MessageBarIds } from '@/data/test_ids';
import {
  dismissSign,
  liftOver,
  MessageBarHost,
  swipeDismisses,
} from '@/data/widgets/message_bar_host';
import { installPlatform, resetPlatform } from '@/platform';
import { createFakePlatform } from '@/platform/fakes';

import { CustomSnackBar } from './custom_snack_bar';

beforeEach(() => {
  jest.useFakeTimers();
  appNavigator.reset();
});

// The reset may redraw a host that is still mounted, so it runs inside `act`, and before the real
// timers return.
afterEach(async () => {
  await act(async () => appNavigator.reset());
  jest.useRealTimers();
});

function barStyle() {
  return StyleSheet.flatten(screen.getByTestId(MessageBarIds.bar).props.style);
}

describe('CustomSnackBar', () => {
  test.each([
    ['snackbarSuccess', 'success', 'Success', '#A2FABF', 'end', 4000],
    ['errorSnackBar', 'error', 'Error', '#FAA2A2', 'start', undefined],
  ] as const)(
    '%s: a %s bar, "%s" on %s, swiped towards the %s edge, shown for %s ms',
    (operation, kind, title, colour, edge, durationMs) => {
      new CustomSnackBar()[operation]('Profile Image Updated');
      const bar = appNavigator.messageBar.peek();
      expect(bar).toMatchObject({
        kind,
        title,
        message: 'Profile Image Updated',
        backgroundColor: colour,
        dismissDirection: edge,
      });
      // Checked apart from the rest because an error bar is built without `durationMs`;
      // `toBe(undefined)` accepts a key that is absent.
      expect(bar?.durationMs).toBe(durationMs);
    },
  );

  test('the host draws the bar: title over message on the bar colour, a success gone after 4 s', async () => {
    await render(<MessageBarHost />);
    await act(async () => {
      new CustomSnackBar().snackbarSuccess('Profile Image Updated');
    });
    expect(screen.getByTestId(MessageBarIds.title)).toHaveTextContent('Success');
    expect(screen.getByTestId(MessageBarIds.message)).toHaveTextContent('Profile Image Updated');
    expect(barStyle()).toMatchObject({
      backgroundColor: '#A2FABF',
      borderTopLeftRadius: 10,
      borderTopRightRadius: 10,
    });
    expect(barStyle().borderBottomLeftRadius ?? 0).toBe(0);

    // The bar stands at 3999 ms and leaves the queue at 4000. The host still draws its exit then,
    // so the tree is checked 500 ms later, hidden elements included.
    await act(async () => jest.advanceTimersByTime(3999));
    expect(screen.getByTestId(MessageBarIds.bar)).toBeOnTheScreen();
    await act(async () => jest.advanceTimersByTime(1));
    expect(appNavigator.messageBar.peek()).toBeUndefined();
    await act(async () => jest.advanceTimersByTime(500));
    expect(screen.queryByTestId(MessageBarIds.bar, { includeHiddenElements: true })).toBeNull();
  });

  test('two bars requested at once show one after the other; the error then stays', async () => {
    await render(<MessageBarHost />);
    const bars = new CustomSnackBar();
    // The order matters: an error waits behind a success for its 4000 ms, while a success
    // requested after an error takes its place at once.
    await act(async () => {
      bars.snackbarSuccess('Successfully Booked');
      bars.errorSnackBar('unable to login');
    });
    expect(screen.getByTestId(MessageBarIds.message)).toHaveTextContent('Successfully Booked');

    await act(async () => jest.advanceTimersByTime(4000));
    expect(screen.getByTestId(MessageBarIds.title)).toHaveTextContent('Error');
    expect(screen.getByTestId(MessageBarIds.message)).toHaveTextContent('unable to login');
    expect(barStyle().backgroundColor).toBe('#FAA2A2');

    await act(async () => jest.advanceTimersByTime(60_000));
    expect(appNavigator.messageBar.peek()?.message).toBe('unable to login');
  });

  test('an error goes when the customer acts again or news comes; a success keeps its time', async () => {
    const bars = new CustomSnackBar();
    bars.errorSnackBar('Fileds are Empty');
    appNavigator.customerActed();
    expect(appNavigator.messageBar.peek()).toBeUndefined();

    // The error has no time of its own to run out, so the success does not wait behind it.
    // `customerActed` then leaves the success alone, as that one is timed.
    bars.errorSnackBar('Fileds are Empty');
    bars.snackbarSuccess('You are Successfully Registred');
    expect(appNavigator.messageBar.peek()?.message).toBe('You are Successfully Registred');
    appNavigator.customerActed();
    expect(appNavigator.messageBar.peek()?.message).toBe('You are Successfully Registred');
  });

  // The alert role is assertive by itself in ARIA, and the error bar is expected to carry no
  // `aria-live` beside it. `accessibilityLiveRegion` is the Android counterpart, set for both
  // kinds.
  test.each([
    ['errorSnackBar', 'alert', undefined, 'assertive'],
    ['snackbarSuccess', 'status', 'polite', 'polite'],
  ] as const)('%s is told as a %s, never both', async (operation, role, live, phoneLive) => {
    await render(<MessageBarHost />);
    await act(async () => {
      new CustomSnackBar()[operation]('Profile Image Updated');
    });
    const bar = screen.getByTestId(MessageBarIds.bar);
    expect(bar.props.role).toBe(role);
    expect(bar.props['aria-live']).toBe(live);
    expect(bar.props.accessibilityLiveRegion).toBe(phoneLive);
  });

  test('Close closes the bar; while it slides out it is out of the focus order and the tree', async () => {
    await render(<MessageBarHost />);
    await act(async () => {
      new CustomSnackBar().errorSnackBar('Fileds are Empty');
    });
    expect(screen.getByTestId(MessageBarIds.close).props.tabIndex).toBe(0);
    await fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    expect(appNavigator.messageBar.peek()).toBeUndefined();

    // Queries skip hidden elements by default, so null here means hidden from assistive
    // technology, not gone. The next query includes hidden ones and finds the bar still sliding
    // out.
    expect(screen.queryByTestId(MessageBarIds.bar)).toBeNull();
    const leaving = screen.getByTestId(MessageBarIds.bar, { includeHiddenElements: true });
    expect(leaving.props['aria-hidden']).toBe(true);
    expect(leaving.props.importantForAccessibility).toBe('no-hide-descendants');
    const close = screen.getByTestId(MessageBarIds.close, { includeHiddenElements: true });
    expect(close.props.tabIndex).toBe(-1);

    await act(async () => jest.advanceTimersByTime(500));
    expect(screen.queryByTestId(MessageBarIds.bar, { includeHiddenElements: true })).toBeNull();
  });
});

describe('swiping a bar away', () => {
  const WIDTH = 380;

  // Of a width of 380, a drag of 200 towards the bar's own edge dismisses it even at rest and one
  // of 60 does not, but 40 is enough at a speed of 1.2. Right-to-left layout swaps the edges, so
  // an 'end' bar then leaves on a negative drag.
  test.each([
    // direction, right-to-left layout, drag, speed, dismisses
    ['end', false, 200, 0, true],
    ['end', false, -200, 0, false],
    ['end', false, 60, 0, false],
    ['end', false, 40, 1.2, true],
    ['start', false, -200, 0, true],
    ['start', false, 200, 0, false],
    ['start', false, -40, -1.2, true],
    ['end', true, -200, 0, true],
    ['start', true, 200, 0, true],
    ['start', true, -200, 0, false],
  ] as const)('%s bar, rtl %s: drag %d at %d → dismissed %s', (dir, rtl, dx, vx, dismissed) => {
    // The arguments are not in the order of the table's columns: the layout direction comes last
    // here.
    expect(swipeDismisses(dir, dx, vx, WIDTH, rtl)).toBe(dismissed);
  });

  test('success bars leave to the right, error bars to the left, in a left-to-right layout', () => {
    expect(dismissSign('end', false)).toBe(1);
    expect(dismissSign('start', false)).toBe(-1);
  });
});

describe('a bar never lies over the focused control', () => {
  const WINDOW = 800;
  const BAR = 60;

  // The bar's top lies at 800 - 60 = 740, and a control that ends exactly there is not covered. A
  // covered control lifts the bar to its own top: 800 - 750 = 50. The tall one would ask for 800 +
  // 100 = 900, but the lift stops at 740, where the bar meets the top of the window.
  test.each([
    ['no control has the focus', undefined, 0],
    ['the control lies above the bar', { top: 600, bottom: 700 }, 0],
    ['the control ends where the bar starts', { top: 700, bottom: 740 }, 0],
    ['the control lies under the bar: the bar rises above it', { top: 750, bottom: 790 }, 50],
    ['a tall control: the bar stops at the top of the window', { top: -100, bottom: 790 }, 740],
  ] as const)('%s', (_name, span, lift) => {
    expect(liftOver(span, WINDOW, BAR)).toBe(lift);
  });

  test('the host lifts the bar while the focus is on a control under it', async () => {
    const fake = createFakePlatform();
    installPlatform(fake.services);
    try {
      const { height } = Dimensions.get('window');
      await render(<MessageBarHost />);
      await act(async () => {
        new CustomSnackBar().errorSnackBar('Could not save your profile');
      });
      // The test renderer lays nothing out, so the bar is told its height by hand; the lift
      // depends on it.
      await act(async () =>
        screen.getByTestId(MessageBarIds.bar).props.onLayout({
          nativeEvent: { layout: { x: 0, y: 0, width: 360, height: BAR } },
        }),
      );
      // The offset sits on the bar's parent, not on the bar. It is a function so that each check
      // reads the style of the latest draw.
      const lift = () =>
        StyleSheet.flatten(screen.getByTestId(MessageBarIds.bar).parent?.props.style).bottom;
      const focus = fake.controls.screenFocus;
      expect(lift()).toBe(0);
      // "Update Profile" at the foot of the screen takes the focus.
      await act(async () => focus.moveFocusTo('save', { top: height - 50, bottom: height - 10 }));
      // The control's top is 50 above the window's foot, so the bar rises by 50; a control near
      // the top of the screen brings it back to 0.
      expect(lift()).toBe(50);
      await act(async () => focus.moveFocusTo('field', { top: 100, bottom: 140 }));
      expect(lift()).toBe(0);
    } finally {
      resetPlatform();
    }
  });
});
