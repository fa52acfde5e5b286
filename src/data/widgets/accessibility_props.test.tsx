/*
 * Renders the shared controls and overlays on a fake platform and checks what assistive technology
 * gets from them. Part of that is read from the accessibility props of the rendered elements, part
 * from the fake's screen focus, which records the focused element, the inert ones, the language
 * and the announcements. Overlays and message bars are opened through the app navigator and drawn
 * by their hosts, so a host must be rendered before its content can be found.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Text } from 'react-native';

import { TextFieldController } from '@/data/controllers/text_field_controller';
import { appLocale } from '@/data/core/app_locale';
import { appNavigator } from '@/data/core/app_navigator';
import { FocusHandle, FormHandle, TextEditor } from '@/data/core/editing';
import { OverlayIds } from '@/data/test_ids';
import { required } from '@/data/utils/input_checks';
import { installPlatform, resetPlatform } from '@/platform';
import { createFakePlatform, type FakeScreenFocus } from '@/platform/fakes';

import { CustomDropDown } from './custom_drop_down';
import { CustomLoader } from './custom_loader';
import { CustomTextField } from './custom_text_field';
import { FormScope } from './form_scope';
import { MessageBarHost } from './message_bar_host';
import { OverlayHost, ScreenRegion } from './overlay_host';

// What TalkBack and VoiceOver are told about the shared controls and the overlays.

let focus: FakeScreenFocus;

// A new fake for each test, installed before anything renders, because effects such as the one in
// `useAnnouncement` ask for the platform as soon as they run.
beforeEach(() => {
  const fake = createFakePlatform();
  installPlatform(fake.services);
  focus = fake.controls.screenFocus;
});

// The navigator and the locale are shared by all tests here, so an overlay or language left behind
// would leak into the next one. The reset runs inside `act` because hosts may still be mounted and
// re-render.
afterEach(async () => {
  await act(async () => appNavigator.reset());
  appLocale.reset();
  resetPlatform();
});

/**
 * Returns the form handle with the element, not yet rendered, so a test can call `form.validate()`
 * itself. `props` is spread last and therefore replaces any of the defaults above it.
 */
function field(props: Partial<Parameters<typeof CustomTextField>[0]> = {}) {
  const form = new FormHandle();
  const ui = (
    <FormScope handle={form} fields={new TextFieldController()}>
      <CustomTextField
        testID="date"
        label="Select Booking Date"
        hint="Select Date"
        showRequiredMark
        focus={new FocusHandle()}
        textController={new TextEditor()}
        validator={required('Required')}
        {...props}
      />
    </FormScope>
  );
  return { form, ui };
}

describe('a read-only input that opens something', () => {
  test('its box is a button that says what it opens; the input says it opens a dialog', async () => {
    const onTap = jest.fn();
    const { ui } = field({ readOnly: true, onTap, tapHint: 'Opens the calendar' });
    await render(ui);
    const box = screen.getByTestId('date-box');
    expect(box.props.accessibilityRole).toBe('button');
    expect(box.props.accessibilityLabel).toBe('Select Booking Date');
    expect(box.props.accessibilityHint).toBe('Opens the calendar');
    // The box speaks for the field, so the query has to be allowed to find an input that is hidden
    // from screen readers.
    expect(screen.getByTestId('date', { includeHiddenElements: true }).props['aria-haspopup']).toBe(
      'dialog',
    );
    await fireEvent.press(box);
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  test('a failed check is said with the hint, and the input is invalid and required', async () => {
    const { form, ui } = field({ readOnly: true, onTap: jest.fn(), tapHint: 'Opens the clock' });
    await render(ui);
    // A function, not a stored element, so each expectation reads the props of the latest render.
    const input = () => screen.getByTestId('date', { includeHiddenElements: true });
    expect(input().props['aria-required']).toBe(true);
    expect(input().props['aria-invalid']).toBe(false);
    // The editor was never filled, so `required` fails; `act` lets the field re-render with the
    // error before the next lines look at it.
    await act(async () => {
      form.validate();
    });
    expect(input().props['aria-invalid']).toBe(true);
    // The description works only while this id equals the `nativeID` of the error text, so both
    // are checked.
    expect(input().props['aria-describedby']).toBe('date-error');
    expect(screen.getByTestId('date-error').props.nativeID).toBe('date-error');
    // The failure comes first, then the tap hint, joined by a full stop and a blank.
    expect(screen.getByTestId('date-box').props.accessibilityHint).toBe(
      'Required. Opens the clock',
    );
  });

  test('the red mark of a required input is hidden from screen readers', async () => {
    const { ui } = field();
    await render(ui);
    const mark = screen.getByText('*', { includeHiddenElements: true });
    // Two props for one purpose: `importantForAccessibility` is read on Android only,
    // `aria-hidden` serves the other platforms as well.
    expect(mark.props['aria-hidden']).toBe(true);
    expect(mark.props.importantForAccessibility).toBe('no');
  });
});

/**
 * Keeps the choice in state because the drop-down shows the `value` it is given; with a fixed
 * value a pressed entry would never reach the anchor.
 */
function DropDown() {
  const [value, setValue] = useState('Location Type');
  return (
    <FormScope handle={new FormHandle()}>
      <CustomDropDown
        testID="type"
        label="Select Location Type"
        items={['Location Type', 'In-City', 'Out Station']}
        value={value}
        onChanged={setValue}
      />
    </FormScope>
  );
}

describe('the drop-down', () => {
  test('a combo box with its value, collapsed until pressed, then a list with the selection', async () => {
    await render(<DropDown />);
    const anchor = () => screen.getByTestId('type');
    expect(anchor().props.accessibilityRole).toBe('combobox');
    expect(anchor().props.accessibilityLabel).toBe('Select Location Type');
    expect(anchor().props.accessibilityValue).toEqual({ text: 'Location Type' });
    expect(anchor().props.accessibilityHint).toBe('Opens the list of choices');
    expect(anchor().props.accessibilityState).toMatchObject({ expanded: false });
    expect(screen.queryByTestId('type-menu')).toBeNull();

    await fireEvent.press(anchor());
    expect(anchor().props.accessibilityState).toMatchObject({ expanded: true });
    expect(anchor().props['aria-controls']).toBe('type-menu');
    // The value is still 'Location Type', item 0, so only the first of the three entries is
    // selected.
    const selected = [0, 1, 2].map(
      (i) => screen.getByTestId(`type-item-${i}`).props.accessibilityState?.selected,
    );
    expect(selected).toEqual([true, false, false]);
    // The focus moves to the selected entry.
    expect(focus.focused).toBeDefined();

    // One press has to do both: close the menu and send 'Out Station' through `onChanged` and the
    // parent's state back to the anchor.
    await fireEvent.press(screen.getByTestId('type-item-2'));
    expect(screen.queryByTestId('type-menu')).toBeNull();
    expect(anchor().props.accessibilityValue).toEqual({ text: 'Out Station' });
  });
});

describe('overlays', () => {
  // The region and the overlay host are siblings. Hiding the region with all its descendants would
  // silence the overlay too if it were drawn inside.
  function App() {
    return (
      <>
        <ScreenRegion>
          <Text testID="screen-text">Behind</Text>
        </ScreenRegion>
        <OverlayHost />
      </>
    );
  }

  test('an open overlay is modal and hides the screen; Escape closes it and the focus returns', async () => {
    // Timers are run by hand below. The `finally` brings the real ones back even when an
    // expectation fails, so later tests do not hang on fake ones.
    jest.useFakeTimers();
    try {
      await render(<App />);
      // A plain object is enough as the focused element, since the test only compares identity:
      // focus must leave it on opening and return to this same object on closing.
      const opener = { name: 'the opening button' };
      focus.focused = opener;
      let closed: Promise<unknown> | undefined;
      // The promise is stored, not awaited: it settles when the sheet closes, so waiting for it
      // here would never end.
      await act(async () => {
        closed = appNavigator.bottomSheet(() => <Text>Sheet</Text>, 'Language');
      });
      // Runs the timers that opening the sheet left pending, before the frame and the focus are
      // examined.
      await act(async () => {
        jest.runOnlyPendingTimers();
      });
      const frame = screen.getByTestId(OverlayIds.frame);
      expect(frame.props['aria-label']).toBe('Language');
      expect(frame.props.accessibilityViewIsModal).toBe(true);
      expect(frame.props['aria-modal']).toBe(true);
      // While the sheet is open the region is hidden, and a plain query would not find it.
      const region = () =>
        screen.getByTestId(OverlayIds.screenRegion, { includeHiddenElements: true });
      expect(region().props.importantForAccessibility).toBe('no-hide-descendants');
      expect(focus.inert.size).toBe(1);
      expect(focus.focused).not.toBe(opener);

      await act(async () => {
        focus.pressEscape();
      });
      // Closing with Escape is no failure: the promise resolves, with undefined because nothing
      // was chosen.
      await expect(closed).resolves.toBeUndefined();
      expect(screen.queryByTestId(OverlayIds.frame)).toBeNull();
      expect(region().props.importantForAccessibility).toBe('auto');
      expect(focus.inert.size).toBe(0);
      expect(focus.focused).toBe(opener);
    } finally {
      jest.useRealTimers();
    }
  });

  test('Escape leaves an overlay that a tap beside it would not close', async () => {
    await render(<App />);
    await act(async () => {
      // The `false` is what keeps a tap beside the dialog from closing it, and Escape has to
      // follow the same rule. The promise is dropped because the dialog stays open until the reset
      // after the test.
      void appNavigator.dialog(() => <Text>Busy</Text>, false, 'Wait');
    });
    await act(async () => {
      focus.pressEscape();
    });
    expect(screen.getByTestId(OverlayIds.frame).props['aria-label']).toBe('Wait');
  });

  test.each([
    ['hi', 'IN', 'hi-IN'],
    ['te', 'IN', 'te-IN'],
    ['en', 'US', 'en-US'],
  ])(
    'the chosen language %s_%s is the screen readers’ language',
    async (language, country, tag) => {
      // Set before rendering, so the first render must already carry the tag, both on the screen
      // region and on the platform.
      appLocale.update(language, country);
      await render(<App />);
      expect(screen.getByTestId(OverlayIds.screenRegion).props.accessibilityLanguage).toBe(tag);
      expect(focus.language).toBe(tag);
    },
  );
});

describe('what a screen reader is told without a live region (iOS)', () => {
  test('the busy overlay says its label once when it comes; a message bar its title and text', async () => {
    const bar = {
      kind: 'success' as const,
      title: 'Booking',
      message: 'Successfully Booked',
      backgroundColor: 'green',
      dismissDirection: 'end' as const,
      durationMs: 3000,
    };
    const view = await render(
      <>
        <CustomLoader color="#FDBC40" backgroundColor="white" label="Booking your driver" />
        <MessageBarHost />
      </>,
    );
    // The same label is rendered a second time; the list must still hold one entry, or every
    // re-render would repeat it.
    await view.rerender(
      <>
        <CustomLoader color="#FDBC40" backgroundColor="white" label="Booking your driver" />
        <MessageBarHost />
      </>,
    );
    expect(focus.announced).toEqual(['Booking your driver']);
    await act(async () => {
      appNavigator.showMessageBar(bar);
    });
    // Title and text are joined into one announcement, so the second cannot cut off the first.
    expect(focus.announced).toEqual(['Booking your driver', 'Booking. Successfully Booked']);
    await act(async () => appNavigator.dismissMessageBar());
    // Dismissing the bar adds nothing: the count stays at 2.
    expect(focus.announced).toHaveLength(2);
  });
});
