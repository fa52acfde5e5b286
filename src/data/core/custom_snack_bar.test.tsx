/*
 * Follows a message bar from the CustomSnackBar call through the shared appNavigator to what
 * MessageBarHost draws. The first test reads only the navigator's state; those that render the
 * host also check the drawn texts, colours and timing. Fake timers stand for the bar's display
 * time, and the navigator is reset around each test because it is one shared instance. The last
 * group checks the swipe rules as plain functions, without rendering.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { appNavigator } from '@/data/core/app_navigator';
import { MessageBarIds } from '@/data/test_ids';
import { dismissSign, MessageBarHost, swipeDismisses } from '@/data/widgets/message_bar_host';

import { CustomSnackBar } from './custom_snack_bar';

beforeEach(() => {
  jest.useFakeTimers();
  appNavigator.reset();
});

afterEach(async () => {
  // The reset runs inside act so that updates it causes in a host are flushed, and before real
  // timers return.
  await act(async () => appNavigator.reset());
  jest.useRealTimers();
});

/**
 * Flattening merges a possible array of styles into one object, so single properties can be
 * compared.
 */
function barStyle() {
  return StyleSheet.flatten(screen.getByTestId(MessageBarIds.bar).props.style);
}

describe('CustomSnackBar', () => {
  test.each([
    ['snackbarSuccess', 'Success', '#A2FABF', 'end'],
    ['errorSnackBar', 'Error', '#FAA2A2', 'start'],
  ] as const)('%s: "%s" on %s, swiped towards the %s edge', (operation, title, colour, edge) => {
    // The method is picked by name from the table; 'as const' keeps the names literal so that
    // TypeScript accepts the lookup.
    new CustomSnackBar()[operation]('Profile Image Updated');
    expect(appNavigator.messageBar.peek()).toMatchObject({
      title,
      message: 'Profile Image Updated',
      backgroundColor: colour,
      dismissDirection: edge,
      durationMs: 2000,
    });
  });

  test('the host draws the bar: title over message on the bar colour, gone after 2 s', async () => {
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
    // A corner radius that is not set reads as undefined and counts as square here.
    expect(barStyle().borderBottomLeftRadius ?? 0).toBe(0);

    await act(async () => jest.advanceTimersByTime(1999));
    expect(screen.getByTestId(MessageBarIds.bar)).toBeOnTheScreen();
    await act(async () => jest.advanceTimersByTime(1));
    expect(appNavigator.messageBar.peek()).toBeUndefined();
    // The navigator drops the bar at 2000 ms, but the host is given another 500 ms before the view
    // must be gone.
    await act(async () => jest.advanceTimersByTime(500));
    expect(screen.queryByTestId(MessageBarIds.bar)).toBeNull();
  });

  test('two bars requested at once show one after the other', async () => {
    await render(<MessageBarHost />);
    const bars = new CustomSnackBar();
    // Both requests fall in one act, so the second arrives while the first is still up and has to
    // queue.
    await act(async () => {
      bars.snackbarSuccess('Successfully Booked');
      bars.errorSnackBar('unable to login');
    });
    expect(screen.getByTestId(MessageBarIds.message)).toHaveTextContent('Successfully Booked');

    await act(async () => jest.advanceTimersByTime(2000));
    expect(screen.getByTestId(MessageBarIds.title)).toHaveTextContent('Error');
    expect(screen.getByTestId(MessageBarIds.message)).toHaveTextContent('unable to login');
    expect(barStyle().backgroundColor).toBe('#FAA2A2');

    await act(async () => jest.advanceTimersByTime(2000));
    expect(appNavigator.messageBar.peek()).toBeUndefined();
  });

  test('the close icon only gives touch feedback: the bar stays', async () => {
    await render(<MessageBarHost />);
    await act(async () => {
      new CustomSnackBar().errorSnackBar('Fileds are Empty');
    });
    // No time is advanced after the press, so a bar that disappeared could only have been closed
    // by the press.
    await fireEvent.press(screen.getByTestId(MessageBarIds.close));
    expect(screen.getByTestId(MessageBarIds.close)).toBeOnTheScreen();
    expect(appNavigator.messageBar.peek()?.message).toBe('Fileds are Empty');
  });
});

describe('swiping a bar away', () => {
  const WIDTH = 380;

  // At no speed, a drag of 200 on a 380-wide bar dismisses it and one of 60 does not, while 40 is
  // enough at speed 1.2. Direction counts too: 'end' is the right edge in a left-to-right layout
  // and the left edge in a right-to-left one, so there -200 dismisses an 'end' bar.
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
    expect(swipeDismisses(dir, dx, vx, WIDTH, rtl)).toBe(dismissed);
  });

  test('success bars leave to the right, error bars to the left, in a left-to-right layout', () => {
    // The sign is that of the horizontal movement: 1 leaves to the right, -1 to the left.
    expect(dismissSign('end', false)).toBe(1);
    expect(dismissSign('start', false)).toBe(-1);
  });
});
