import { useCallback, type ReactNode } from 'react';
import {
  Pressable,
  StyleSheet,
  TextInput,
  View,
  type KeyboardTypeOptions,
  type TextInputKeyPressEvent,
  type StyleProp,
  type TextInputProps,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import type { TextFieldController } from '@/data/controllers/text_field_controller';
import type { FocusHandle, FormHandle, InputCheck, TextEditor } from '@/data/core/editing';
import { reactive } from '@/data/core/reactive_region';
import { AppColors } from '@/data/utils/app_colors';
import { FontSize } from '@/data/utils/font_size';
import { TextStyles } from '@/data/utils/text_styles';
import { isWeb } from '@/platform/os';

import { FieldError, FIELD_SHADOW, FieldLabel } from './field_parts';
import { useFieldController, useFormField, useFormHandle } from './form_scope';

export type FieldKeyboard = 'text' | 'number' | 'email' | 'multiline';

/**
 * What the input holds, for the keyboard's and the password manager's offers: an e-mail address,
 * the account name of a login, the current password, or a password being chosen.
 */
export type FieldAutofill = 'email' | 'username' | 'password' | 'newPassword';

interface AutofillTraits {
  readonly autoComplete: TextInputProps['autoComplete'];
  readonly textContentType: TextInputProps['textContentType'];
}

const AUTOFILL: Readonly<Record<FieldAutofill, AutofillTraits>> = {
  email: { autoComplete: 'email', textContentType: 'emailAddress' },
  username: { autoComplete: 'username', textContentType: 'username' },
  password: { autoComplete: 'current-password', textContentType: 'password' },
  newPassword: { autoComplete: 'new-password', textContentType: 'newPassword' },
};

export interface CustomTextFieldProps {
  readonly label: string;
  readonly hint: string;
  readonly showRequiredMark?: boolean;
  readonly readOnly?: boolean;
  readonly focus: FocusHandle;
  readonly textController: TextEditor;
  /** The screen's field controller; by default the enclosing `FormScope`'s. */
  readonly fieldController?: TextFieldController;
  readonly keyboardType?: FieldKeyboard;
  readonly validator?: InputCheck;
  readonly obscureText?: boolean;
  /** What the input holds; obscured inputs default to the current password. */
  readonly autofill?: FieldAutofill;
  readonly multiline?: boolean;
  /** The form to validate with; by default the enclosing `FormScope`'s. */
  readonly form?: FormHandle;
  /** Id of the input; the box is `<testID>-box`, the failing check's message `<testID>-error`. */
  readonly testID?: string;
  /**
   * A read-only input set by other means (a picker, another screen): a tap on it, Enter or Space
   * while it has focus, or the keyboard's action runs this.
   */
  readonly onTap?: () => void;
  /** What `onTap` opens, said to screen readers ("Opens the calendar"). */
  readonly tapHint?: string;
}

const KEYBOARDS: Readonly<Record<FieldKeyboard, KeyboardTypeOptions>> = {
  text: 'default',
  number: 'number-pad',
  email: 'email-address',
  multiline: 'default',
};

/**
 * A labelled input in a white box whose border lights up while it has focus. The highlight is
 * redrawn on the screen's focus tick, raised by every focus change.
 */
export const CustomTextField = reactive(function CustomTextField(props: CustomTextFieldProps) {
  const {
    label,
    hint,
    showRequiredMark = false,
    readOnly = false,
    textController,
    keyboardType = 'text',
    obscureText = false,
    autofill = obscureText ? 'password' : undefined,
    multiline = false,
    testID,
  } = props;
  const form = useFormHandle(props.form);
  const fieldController = useFieldController(props.fieldController);
  const failure = useFormField(form, () => ({
    value: props.textController.text,
    check: props.validator,
    focus: props.focus,
  }));

  // Reading the tick subscribes this control to it; the highlight itself is the handle's fact.
  void fieldController.focusTick.value;
  const handle = props.focus;
  const focused = handle.hasFocus;

  // A stable ref per handle: a new callback each render would detach and re-attach the input,
  // and detaching clears the handle's focus.
  const attach = useCallback((input: TextInput | null) => handle.attach(input), [handle]);

  const tapsOnly = readOnly && props.onTap !== undefined;
  // The focus events redraw the highlight; a tap that moves no focus (a read-only box) ticks.
  const onPress = () => {
    if (tapsOnly) props.onTap?.();
    if (handle.hasFocus || readOnly) fieldController.tick();
  };

  const onSubmitEditing = () => {
    if (tapsOnly) {
      props.onTap?.();
      return;
    }
    const moved = form ? form.focusNext(handle) : false;
    if (moved) return;
    if (!form) handle.unfocus();
    if (!handle.hasFocus) fieldController.tick();
  };

  // Enter and Space open what a read-only input stands for, as a button's would; Space would
  // otherwise scroll the page, and a multi-line input reports no action for Enter.
  const onKeyPress = (event: TextInputKeyPressEvent) => {
    const key = event.nativeEvent.key;
    if (key !== 'Enter' && key !== ' ') return;
    event.preventDefault();
    props.onTap?.();
  };
  const errorId = testID ? `${testID}-error` : undefined;
  const invalid = failure !== undefined;

  const text = textController.text;
  // Addresses, account names and passwords are typed as they are: no capitals, no corrections.
  const plainText = keyboardType !== 'email' && !obscureText && autofill === undefined;
  const textStyle = text.length === 0 ? styles.hintText : styles.typedText;

  return (
    <View>
      <FieldLabel label={label} required={showRequiredMark} />
      <TapBox
        onTap={tapsOnly ? onPress : undefined}
        label={label}
        hint={nativeHint(failure, props.tapHint)}
        testID={testID ? `${testID}-box` : undefined}
        style={[styles.box, focused ? styles.boxFocused : styles.boxResting]}
      >
        <TextInput
          ref={attach}
          testID={testID}
          accessibilityLabel={label}
          accessibilityHint={nativeHint(failure, props.tapHint)}
          aria-required={showRequiredMark}
          aria-invalid={invalid}
          aria-describedby={invalid ? errorId : undefined}
          aria-haspopup={tapsOnly ? 'dialog' : undefined}
          value={text}
          onChangeText={(next) => {
            textController.text = next;
          }}
          placeholder={hint}
          placeholderTextColor={AppColors.hint}
          style={[
            styles.input,
            { minHeight: styles.inputMinHeight },
            textStyle,
            webCaret,
            multiline ? styles.multilineInput : undefined,
            multiline ? webGrowing : undefined,
          ]}
          cursorColor={AppColors.accent}
          selectionColor={AppColors.accent}
          keyboardType={KEYBOARDS[keyboardType]}
          autoCapitalize={plainText ? 'sentences' : 'none'}
          autoCorrect={plainText}
          autoComplete={autofill ? AUTOFILL[autofill].autoComplete : undefined}
          textContentType={autofill ? AUTOFILL[autofill].textContentType : undefined}
          secureTextEntry={obscureText}
          readOnly={readOnly}
          multiline={multiline}
          scrollEnabled={!multiline}
          returnKeyType="next"
          submitBehavior="submit"
          onPress={onPress}
          {...webClick(onPress)}
          onFocus={() => {
            handle._setFocused(true);
            fieldController.focusChanged(handle, true);
          }}
          onBlur={() => {
            handle._setFocused(false);
            fieldController.focusChanged(handle, false);
          }}
          onSubmitEditing={onSubmitEditing}
          onKeyPress={tapsOnly && isWeb ? onKeyPress : undefined}
        />
        <FieldError message={failure} testID={errorId} />
      </TapBox>
    </View>
  );
});

/**
 * The input's box. For a read-only input with a tap action on a phone, the box takes the taps:
 * a read-only input there reports no press on every platform.
 */
function TapBox(props: {
  onTap: (() => void) | undefined;
  label: string;
  hint: string | undefined;
  testID: string | undefined;
  style: StyleProp<ViewStyle>;
  children: ReactNode;
}) {
  const { onTap, label, hint, testID, style, children } = props;
  if (!onTap || isWeb) {
    return (
      <View testID={testID} style={style}>
        {children}
      </View>
    );
  }
  return (
    <Pressable
      testID={testID}
      style={style}
      onPress={onTap}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityHint={hint}
    >
      <View pointerEvents="none">{children}</View>
    </Pressable>
  );
}

/**
 * What a phone's screen reader says after the label: the failing check's message, then what a
 * tap opens. Browsers read the message through `aria-describedby` and the opening through
 * `aria-haspopup`.
 */
function nativeHint(failure: string | undefined, tapHint: string | undefined): string | undefined {
  const parts = [failure, tapHint].filter((part) => part !== undefined);
  return parts.length > 0 ? parts.join('. ') : undefined;
}

// Browsers report no press on inputs; the click that follows the focus stands for the tap.
function webClick(onPress: () => void): { onClick?: () => void } {
  return isWeb ? { onClick: onPress } : {};
}

// `caretColor` is a browser style the native style types lack; `color` keeps the object a style.
const webCaretStyle = { caretColor: AppColors.accent, color: AppColors.text };
const webCaret: TextStyle | undefined = isWeb ? webCaretStyle : undefined;

// A phone's multi-line input grows with its text by itself. In a browser the text area takes the
// height of its text through CSS (`field-sizing`), so nothing reads its size back after a
// change: a browser without it shows the first lines and scrolls.
const webGrowingStyle = { fieldSizing: 'content', color: AppColors.text } as TextStyle;
const webGrowing: TextStyle | undefined = isWeb ? webGrowingStyle : undefined;

const styles = {
  get hintText(): TextStyle {
    return { ...TextStyles.textStyleRegular12, color: AppColors.text };
  },
  get typedText(): TextStyle {
    return { ...TextStyles.textStyleMedium14, color: AppColors.text };
  },
  /**
   * One line of typed text and the dense padding, and never less than a press target of 44: the
   * box keeps its height when the hint goes.
   */
  get inputMinHeight(): number {
    return Math.max(44, Math.ceil(FontSize.s14 * 1.5) + 16);
  },
  ...StyleSheet.create({
    box: {
      backgroundColor: AppColors.white,
      borderRadius: 6,
      borderWidth: 1.5,
    },
    multilineInput: {
      textAlignVertical: 'top',
    },
    boxFocused: {
      borderColor: AppColors.focusRing,
    },
    boxResting: {
      borderColor: 'transparent',
      boxShadow: FIELD_SHADOW,
    },
    input: {
      borderRadius: 4,
      borderWidth: 0,
      borderColor: 'transparent',
      paddingHorizontal: 12,
      paddingVertical: 8,
      margin: 0,
      // Browsers draw their own focus ring around inputs; the box's border is the highlight.
      outlineStyle: 'solid',
      outlineWidth: 0,
    },
  }),
};
