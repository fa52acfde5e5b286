/*
 * Exercises the two variants of the picker dialog through what reaches their callbacks. The
 * Android half replaces the native `open` call with a spy, reads the options handed to it and
 * fires their callbacks by hand. The browser half renders the real dialog, types into its input
 * through a shared helper and presses its buttons. Both halves share the same bounds, start value
 * and texts.
 */
import { DateTimePickerAndroid } from '@react-native-community/datetimepicker';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Platform } from 'react-native';

import { DateTimePickerDialog as PhonePicker } from './date_time_picker.native';
import { DateTimePickerDialog as BrowserPicker } from './date_time_picker.web';
import { PickerTestIds } from './date_time_picker_types';

const FIRST = new Date(1950, 0, 1);
const LAST = new Date(3000, 0, 1);
/**
 * Months count from zero, so 11 is December; the date input must show this value as 2026-12-20.
 */
const START = new Date(2026, 11, 20);

const TEXTS = { title: 'Select Date', cancel: 'Cancel', confirm: 'OK' };
describe("Android's own dialog", () => {
  const os = Platform.OS;
  afterEach(() => {
    // `Platform.OS` is set by plain assignment, which `restoreAllMocks` does not undo, so it is
    // put back by hand.
    Platform.OS = os;
    jest.restoreAllMocks();
  });

  test('opens at the value within the range and reports a choice or a dismissal', async () => {
    Platform.OS = 'android';
    const open = jest.spyOn(DateTimePickerAndroid, 'open').mockImplementation(() => undefined);
    const onConfirm = jest.fn();
    const onCancel = jest.fn();
    await render(
      <PhonePicker
        mode="date"
        value={START}
        minimumDate={FIRST}
        maximumDate={LAST}
        onConfirm={onConfirm}
        onCancel={onCancel}
        texts={TEXTS}
      />,
    );
    expect(open).toHaveBeenCalledTimes(1);
    const options = open.mock.calls[0][0];
    expect(options).toMatchObject({
      mode: 'date',
      value: START,
      minimumDate: FIRST,
      maximumDate: LAST,
      is24Hour: false,
    });
    const chosen = new Date(2027, 2, 9);
    // If the option were missing, the optional call would do nothing and the next expectation
    // would fail.
    options.onValueChange?.({ nativeEvent: { timestamp: chosen.getTime(), utcOffset: 0 } }, chosen);
    expect(onConfirm).toHaveBeenCalledWith(chosen);
    options.onDismiss?.();
    expect(onCancel).toHaveBeenCalledTimes(1);
  });
});

describe("the browser's dialog", () => {
  async function renderDialog(mode: 'date' | 'time') {
    const onConfirm = jest.fn();
    const onCancel = jest.fn();
    await render(
      <BrowserPicker
        mode={mode}
        value={mode === 'date' ? START : new Date(2026, 11, 20, 9, 7)}
        minimumDate={mode === 'date' ? FIRST : undefined}
        maximumDate={mode === 'date' ? LAST : undefined}
        onConfirm={onConfirm}
        onCancel={onCancel}
        texts={TEXTS}
      />,
    );
    // A browser element: found by its DOM test id.
    const [input] = screen.container.queryAll(
      (node) => node.props['data-testid'] === PickerTestIds.input,
    );
    // The input's handler reads `event.target.value`. Await the result, because the confirm button
    // works from the draft of the latest render.
    const enter = (value: string) => fireEvent(input, 'change', { target: { value } });
    return { input, enter, onConfirm, onCancel };
  }

  test('the date input opens at the value, offers 1950 to 3000 and confirms the entry', async () => {
    const { input, enter, onConfirm } = await renderDialog('date');
    expect(input.props).toMatchObject({
      type: 'date',
      value: '2026-12-20',
      min: '1950-01-01',
      max: '3000-01-01',
    });
    await enter('2027-03-09');
    await fireEvent.press(screen.getByTestId(PickerTestIds.confirm));
    expect(onConfirm).toHaveBeenCalledWith(new Date(2027, 2, 9));
    // Enter takes the input's own key handler, not the button. The dialog stays mounted after
    // confirming, so the count reaches two.
    await fireEvent(input, 'keyDown', { key: 'Enter' });
    expect(onConfirm).toHaveBeenCalledTimes(2);
  });

  // One day before the first date, one day after the last, and an empty entry, which parses to an
  // invalid date.
  test.each([['1949-12-31'], ['3000-01-02'], ['']])(
    'an entry of "%s" confirms nothing',
    async (entry) => {
      const { enter, onConfirm } = await renderDialog('date');
      await enter(entry);
      await fireEvent.press(screen.getByTestId(PickerTestIds.confirm));
      expect(onConfirm).not.toHaveBeenCalled();
    },
  );

  test('the time input confirms hours and minutes; Cancel answers nothing chosen', async () => {
    const { input, enter, onConfirm, onCancel } = await renderDialog('time');
    expect(input.props).toMatchObject({ type: 'time', value: '09:07' });
    await enter('14:05');
    await fireEvent.press(screen.getByTestId(PickerTestIds.confirm));
    const confirmed = onConfirm.mock.calls[0][0] as Date;
    // The draft is joined to the edited value's day, giving 2026-12-20T14:05, read as local time.
    expect([confirmed.getHours(), confirmed.getMinutes()]).toEqual([14, 5]);
    await fireEvent.press(screen.getByTestId(PickerTestIds.cancel));
    expect(onCancel).toHaveBeenCalledTimes(1);
  });
});
