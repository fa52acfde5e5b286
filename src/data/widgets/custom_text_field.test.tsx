/*
 * Exercises the text field inside a form: the focus highlight, moving on with the keyboard's
 * "next" key, when check messages appear, and the traits passed to the native input. The test
 * renderer does not move focus by itself, so the tests fire the blur and focus events a device
 * would send. Two things are observed: the style of the box around the input, and the shared
 * controller's tick, which goes up with each reported focus change.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { TextFieldController } from '@/data/controllers/text_field_controller';
import { FocusHandle, FormHandle, TextEditor } from '@/data/core/editing';
import { checks, minLength, required } from '@/data/utils/input_checks';

import { CustomTextField } from './custom_text_field';
import { FormScope } from './form_scope';

/** The focus highlight: 4.9:1 on the white box, where the accent yellow has 1.7:1. */
const FOCUS_RING = '#9A6700';

/**
 * Builds a two-input form, number first and password second, which is the order "next" follows.
 * Both inputs share one field controller, so their focus changes add up in one tick count, and one
 * form, so a single `validate` checks both. The editors and focus handles are returned for tests
 * to read or spy on.
 */
function fixture() {
  const fields = new TextFieldController();
  const form = new FormHandle();
  const number = { editor: new TextEditor(), focus: new FocusHandle() };
  const password = { editor: new TextEditor(), focus: new FocusHandle() };
  const ui = (
    <FormScope handle={form}>
      <CustomTextField
        testID="number"
        label="Enter Mobile Number"
        hint="Mobile Number"
        showRequiredMark
        keyboardType="number"
        focus={number.focus}
        textController={number.editor}
        fieldController={fields}
        validator={checks([required('Required'), minLength(10, 'Enter valid Mobile number')])}
      />
      <CustomTextField
        testID="password"
        label="Enter Password"
        hint="Password"
        showRequiredMark
        obscureText
        focus={password.focus}
        textController={password.editor}
        fieldController={fields}
        validator={required('Required')}
      />
    </FormScope>
  );
  return { fields, form, number, password, ui };
}

/**
 * The highlight is drawn on the box around the input, not on the input itself. The style may be a
 * nested array, so it is flattened before single values are read.
 */
function boxOf(testID: string) {
  return StyleSheet.flatten(screen.getByTestId(`${testID}-box`).props.style);
}

/**
 * The border is 1.5 wide in both states and only its colour changes, so gaining focus does not
 * shift the layout. The shadow is present only while the input is not lit.
 */
function expectHighlight(testID: string, lit: boolean) {
  const box = boxOf(testID);
  expect(box.borderWidth).toBe(1.5);
  if (lit) {
    expect(box.borderColor).toBe(FOCUS_RING);
    expect(box.boxShadow).toBeUndefined();
  } else {
    expect(box.borderColor).toBe('transparent');
    expect(box.boxShadow).toBe('0px 2px 4px rgba(0, 0, 0, 0.157)');
  }
}

/** A tap as the platform reports it: the old input blurs, the press, the new input's focus. */
async function tap(testID: string, previous?: string) {
  // The blur comes before the new focus, as on a device. Leaving it out would keep the previous
  // input marked as focused and make the tick count one short.
  if (previous) await fireEvent(screen.getByTestId(previous), 'blur');
  await fireEvent.press(screen.getByTestId(testID));
  await fireEvent(screen.getByTestId(testID), 'focus');
}

describe('CustomTextField', () => {
  test('the highlight follows taps from one input to the other', async () => {
    const { fields, ui } = fixture();
    await render(ui);
    expectHighlight('number', false);
    expectHighlight('password', false);

    await tap('number');
    expectHighlight('number', true);
    expectHighlight('password', false);

    await tap('password', 'number');
    expectHighlight('number', false);
    expectHighlight('password', true);
    // One tick per focus change: the first focus, the blur and the second focus.
    expect(fields.focusTick.peek()).toBe(3);
  });

  test.each([
    ['the Tab key or a screen reader', 'focus'],
    ['a tap elsewhere or the keyboard closing', 'blur'],
  ] as const)('the highlight follows focus moved by %s, without a tap', async (_how, event) => {
    const { ui } = fixture();
    await render(ui);
    // A blur means something only for an input that has focus, so that case taps first; the focus
    // case starts from an unfocused input.
    if (event === 'blur') await tap('number');
    await fireEvent(screen.getByTestId('number'), event);
    expectHighlight('number', event === 'focus');
    expectHighlight('password', false);
  });

  test('"next" moves the focus to the next input of the form, then ticks once', async () => {
    const { fields, password, ui } = fixture();
    await render(ui);
    await tap('number');
    // The spy goes on the second input's handle before the key is pressed, since the move is a
    // direct call on that handle.
    const requestFocus = jest.spyOn(password.focus, 'requestFocus');

    await fireEvent(screen.getByTestId('number'), 'submitEditing');
    // The first input asks the next one for focus exactly once; nothing has blurred yet, so the
    // count is still the 1 from the opening tap.
    expect(requestFocus).toHaveBeenCalledTimes(1);
    // The platform reports the move afterwards; the tick waits for it.
    expect(fields.focusTick.peek()).toBe(1);
    await fireEvent(screen.getByTestId('number'), 'blur');
    await fireEvent(screen.getByTestId('password'), 'focus');
    // One from the opening tap, one for the blur and one for the new focus.
    expect(fields.focusTick.peek()).toBe(3);
    expectHighlight('number', false);
    expectHighlight('password', true);
  });

  test('"next" on the last input lets the focus go and ticks', async () => {
    const { fields, password, ui } = fixture();
    await render(ui);
    await tap('password');
    const unfocus = jest.spyOn(password.focus, 'unfocus');
    await fireEvent(screen.getByTestId('password'), 'submitEditing');
    // With no input after it, the password field gives up its own focus instead of passing it on.
    expect(unfocus).toHaveBeenCalled();
    await fireEvent(screen.getByTestId('password'), 'blur');
    // One tick for the focus and one for the blur; the submit itself adds none.
    expect(fields.focusTick.peek()).toBe(2);
    expectHighlight('password', false);
  });

  test('check messages show under the inputs only once the form validates', async () => {
    const { form, number, ui } = fixture();
    await render(ui);
    // Five digits satisfy `required` but not the minimum length of 10, so the message shown later
    // comes from the second check in the list.
    await fireEvent.changeText(screen.getByTestId('number'), '12345');
    expect(number.editor.text).toBe('12345');
    expect(screen.queryByTestId('number-error')).toBeNull();

    // Starts as true, so the false below proves that `validate` returned it.
    let valid = true;
    await act(async () => {
      valid = form.validate();
    });
    expect(valid).toBe(false);
    expect(screen.getByTestId('number-error')).toHaveTextContent('Enter valid Mobile number');
    expect(screen.getByTestId('password-error')).toHaveTextContent('Required');

    // The message stays until the form validates again.
    await fireEvent.changeText(screen.getByTestId('number'), '9876543210');
    expect(screen.getByTestId('number-error')).toBeOnTheScreen();
    await act(async () => {
      valid = form.validate();
    });
    // Each input keeps its own message: ten digits clear the number's error, while the password,
    // still empty, keeps 'Required'.
    expect(screen.queryByTestId('number-error')).toBeNull();
    expect(screen.getByTestId('password-error')).toHaveTextContent('Required');
  });

  test('label, required mark, hidden characters and keyboard kind', async () => {
    const { ui } = fixture();
    await render(ui);
    expect(screen.getByText('Enter Mobile Number*')).toBeOnTheScreen();
    const number = screen.getByTestId('number');
    const password = screen.getByTestId('password');
    // The field's own keyboard kind 'number' is translated to the native 'number-pad'.
    expect(number.props.keyboardType).toBe('number-pad');
    expect(number.props.secureTextEntry).toBe(false);
    expect(password.props.secureTextEntry).toBe(true);
    // The number input offers "next" because the password input follows it in the form.
    expect(number.props.returnKeyType).toBe('next');
    expect(number.props.placeholder).toBe('Mobile Number');
  });

  // Each row gives the props and the two autofill values expected from them, one for
  // `autoComplete` and one for `textContentType`. Hiding the characters is enough to be treated as
  // the current password; naming `newPassword` as well turns both values into those of a new one.
  test.each([
    ['an e-mail input', { keyboardType: 'text', autofill: 'email' }, 'email', 'emailAddress'],
    ['a login password', { obscureText: true }, 'current-password', 'password'],
    [
      'a new password',
      { obscureText: true, autofill: 'newPassword' },
      'new-password',
      'newPassword',
    ],
  ] as const)(
    '%s never capitalises or corrects and offers its autofill',
    async (_name, traits, autoComplete, contentType) => {
      // Here the field controller comes from the enclosing form scope, whereas the fixture passes
      // it to each input as a prop.
      await render(
        <FormScope handle={new FormHandle()} fields={new TextFieldController()}>
          <CustomTextField
            testID="field"
            label="Label"
            hint="Hint"
            focus={new FocusHandle()}
            textController={new TextEditor()}
            {...traits}
          />
        </FormScope>,
      );
      const field = screen.getByTestId('field');
      expect(field.props.autoCapitalize).toBe('none');
      expect(field.props.autoCorrect).toBe(false);
      expect(field.props.autoComplete).toBe(autoComplete);
      expect(field.props.textContentType).toBe(contentType);
    },
  );

  test('a plain text input keeps sentence capitals and offers no autofill', async () => {
    const { ui } = fixture();
    await render(ui);
    // The fixture's number input serves as the plain case, as it sets neither hidden characters
    // nor an autofill kind.
    const number = screen.getByTestId('number');
    expect(number.props.autoCapitalize).toBe('sentences');
    expect(number.props.autoComplete).toBeUndefined();
  });
});
