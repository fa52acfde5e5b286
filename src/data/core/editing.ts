import { observable, runInAction } from 'mobx';
import type { TextInput } from 'react-native';

// A field's check is a plain function, defined with the checks themselves.
export type { InputCheck } from '@/data/utils/input_checks';

/** Holds the text of one input; controllers read and set it, the input edits it in place. */
export class TextEditor {
  private readonly _text = observable.box('');

  constructor(initial = '') {
    this._text.set(initial);
  }

  get text(): string {
    return this._text.get();
  }

  set text(value: string) {
    runInAction(() => this._text.set(value));
  }

  clear(): void {
    this.text = '';
  }
}

/**
 * The editor of a read-only input that shows text held elsewhere (an address set on the map
 * screen): it reads `source` at each use, so the input follows it. Nothing typed reaches it.
 */
export class ShownTextEditor extends TextEditor {
  constructor(private readonly _source: () => string) {
    super();
  }

  override get text(): string {
    return this._source();
  }

  override set text(_value: string) {
    // The text belongs to its source.
  }
}

/**
 * Tells and moves the input focus of one input. Whether it has focus is a plain fact, not an
 * observable: inputs redraw their highlight on their screen's focus tick.
 */
export class FocusHandle {
  private _input: TextInput | null = null;
  private _hasFocus = false;

  /** Whether the attached input has focus; an input that is not attached has none. */
  get hasFocus(): boolean {
    return this._input !== null && this._hasFocus;
  }

  /**
   * Follows the input's ref. A redraw may detach and re-attach the same input while it keeps
   * the focus, so detaching forgets nothing: re-attaching asks the input itself where it can.
   */
  attach(input: TextInput | null): void {
    this._input = input;
    if (input && typeof input.isFocused === 'function') this._hasFocus = input.isFocused();
  }

  /** @internal set by the input's focus events. */
  _setFocused(focused: boolean): void {
    this._hasFocus = focused;
  }

  requestFocus(): void {
    this._input?.focus();
  }

  unfocus(): void {
    this._input?.blur();
  }
}

interface FormField {
  readonly focus: FocusHandle | undefined;
  /** Runs the field's check, shows its message, answers whether it passed. */
  validate(): boolean;
}

/**
 * Stands for one form on screen: validating it runs the check of every input of the form, shows
 * each failing input's message under it and answers whether all passed.
 */
export class FormHandle {
  private readonly _fields: FormField[] = [];

  register(field: FormField): () => void {
    this._fields.push(field);
    return () => {
      const index = this._fields.indexOf(field);
      if (index >= 0) this._fields.splice(index, 1);
    };
  }

  validate(): boolean {
    // Every field runs, so every failing input shows its message.
    return this._fields.map((field) => field.validate()).every(Boolean);
  }

  /** Moves the focus to the input after `current` in the form's order; answers whether it moved. */
  focusNext(current: FocusHandle): boolean {
    const withFocus = this._fields.filter((f) => f.focus !== undefined);
    const index = withFocus.findIndex((f) => f.focus === current);
    const next = index >= 0 ? withFocus[index + 1] : undefined;
    if (!next?.focus) {
      current.unfocus();
      return false;
    }
    next.focus.requestFocus();
    return true;
  }
}
