import { Fragment } from 'react';
import { View } from 'react-native';

import type { FocusHandle, InputCheck, TextEditor } from '@/data/core/editing';
import { ScreenConstant } from '@/data/utils/screen_constant';

import { CustomTextField, type FieldAutofill, type FieldKeyboard } from './custom_text_field';

/**
 * One labelled input of a form, as plain values: what it shows, edits, checks and is called. The
 * one way a screen describes a text input.
 */
export interface TextFieldSpec {
  readonly label: string;
  readonly hint: string;
  readonly required?: boolean;
  /** The keyboard; `'multiline'` also lets the text wrap onto more lines. */
  readonly keyboard?: FieldKeyboard;
  readonly obscure?: boolean;
  readonly autofill?: FieldAutofill;
  readonly editor: TextEditor;
  readonly focus: FocusHandle;
  readonly check?: InputCheck;
  /**
   * Makes the input read-only, filled by other means (a picker, another screen): a tap on it, or
   * the keyboard's action while it has focus, runs this.
   */
  readonly onTap?: () => void;
  /** What `onTap` opens, said to screen readers after the label ("Opens the calendar"). */
  readonly tapHint?: string;
  readonly testID: string;
}

/** A labelled input of the enclosing `FormScope`, which gives it its form and field controller. */
export function LabelledField({ spec }: { spec: TextFieldSpec }) {
  return (
    <CustomTextField
      label={spec.label}
      hint={spec.hint}
      showRequiredMark={spec.required ?? false}
      keyboardType={spec.keyboard ?? 'text'}
      multiline={spec.keyboard === 'multiline'}
      readOnly={spec.onTap !== undefined}
      onTap={spec.onTap}
      tapHint={spec.tapHint}
      obscureText={spec.obscure ?? false}
      autofill={spec.autofill}
      textController={spec.editor}
      focus={spec.focus}
      validator={spec.check}
      testID={spec.testID}
    />
  );
}

/** The inputs of a form one below the other, the form's gap between them. */
export function FormFields({ fields }: { fields: readonly TextFieldSpec[] }) {
  return (
    <>
      {fields.map((spec, index) => (
        <Fragment key={spec.testID}>
          {index > 0 ? <View style={{ height: ScreenConstant.size20 }} /> : null}
          <LabelledField spec={spec} />
        </Fragment>
      ))}
    </>
  );
}
