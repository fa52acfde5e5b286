import type { TranslationKey } from '@/data/services/translations/locales';

/**
 * A field's check: the message to show for `text` (a key of the translation tables, looked up
 * where it is shown), or undefined when it passes.
 */
export type InputCheck = (text: string) => TranslationKey | undefined;

/**
 * An e-mail address: dot-separated runs of the allowed characters or a quoted string, the at-sign,
 * dotted domain labels and a last label that neither starts nor ends with a digit.
 */
const EMAIL_PATTERN =
  /^((([a-z]|\d|[!#\$%&'\*\+\-\/=\?\^_`{\|}~]|[\u00A0-\uD7FF\uF900-\uFDCF\uFDF0-\uFFEF])+(\.([a-z]|\d|[!#\$%&'\*\+\-\/=\?\^_`{\|}~]|[\u00A0-\uD7FF\uF900-\uFDCF\uFDF0-\uFFEF])+)*)|((\x22)((((\x20|\x09)*(\x0d\x0a))?(\x20|\x09)+)?(([\x01-\x08\x0b\x0c\x0e-\x1f\x7f]|\x21|[\x23-\x5b]|[\x5d-\x7e]|[\u00A0-\uD7FF\uF900-\uFDCF\uFDF0-\uFFEF])|(\\([\x01-\x09\x0b\x0c\x0d-\x7f]|[\u00A0-\uD7FF\uF900-\uFDCF\uFDF0-\uFFEF]))))*(((\x20|\x09)*(\x0d\x0a))?(\x20|\x09)+)?(\x22)))@((([a-z]|\d|[\u00A0-\uD7FF\uF900-\uFDCF\uFDF0-\uFFEF])|(([a-z]|\d|[\u00A0-\uD7FF\uF900-\uFDCF\uFDF0-\uFFEF])([a-z]|\d|-|\.|_|~|[\u00A0-\uD7FF\uF900-\uFDCF\uFDF0-\uFFEF])*([a-z]|\d|[\u00A0-\uD7FF\uF900-\uFDCF\uFDF0-\uFFEF])))\.)+(([a-z]|[\u00A0-\uD7FF\uF900-\uFDCF\uFDF0-\uFFEF])|(([a-z]|[\u00A0-\uD7FF\uF900-\uFDCF\uFDF0-\uFFEF])([a-z]|\d|-|\.|_|~|[\u00A0-\uD7FF\uF900-\uFDCF\uFDF0-\uFFEF])*([a-z]|[\u00A0-\uD7FF\uF900-\uFDCF\uFDF0-\uFFEF])))$/i;

/** Fails on the empty text and on a text of blanks only: neither says anything. */
export function required(message: TranslationKey): InputCheck {
  return (text) => (text.trim().length === 0 ? message : undefined);
}

/** Fails when the text has fewer than `length` characters. */
export function minLength(length: number, message: TranslationKey): InputCheck {
  return (text) => (text.length < length ? message : undefined);
}

/** Fails when a non-empty text is no e-mail address; the empty text passes. */
export function email(message: TranslationKey): InputCheck {
  return (text) => (text.length > 0 && !EMAIL_PATTERN.test(text) ? message : undefined);
}

/** Runs the checks in order and answers with the first failing one's message. */
export function checks(list: readonly InputCheck[]): InputCheck {
  return (text) => {
    for (const check of list) {
      const message = check(text);
      if (message !== undefined) return message;
    }
    return undefined;
  };
}

/**
 * The check of a drop-down whose first item stands for no choice. It judges the selection taken
 * when the screen was built, not the value it is handed; only an empty value passes regardless.
 */
export class DropDownValidator {
  constructor(
    readonly message: TranslationKey,
    readonly selectedValue: string,
    readonly placeholder: string,
  ) {}

  get isValid(): boolean {
    return this.selectedValue !== this.placeholder;
  }

  /** Usable as the drop-down's `validator` as it stands (bound to this instance). */
  readonly validate = (value: string | null | undefined): TranslationKey | undefined => {
    if (value === null || value === undefined || value.length === 0) return undefined;
    return this.isValid ? undefined : this.message;
  };
}
