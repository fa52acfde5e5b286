/** Which picker to show. */
export type PickerMode = 'date' | 'time';

/**
 * A date or time picker shown as a dialog while it is mounted. The owner mounts it to open the
 * picker and unmounts it once the picker has answered.
 */
export interface DateTimePickerProps {
  readonly mode: PickerMode;
  /** Where the picker opens. */
  readonly value: Date;
  /** The first and last days offered (date mode). */
  readonly minimumDate?: Date;
  readonly maximumDate?: Date;
  /** The customer confirmed; a time counts by its hours and minutes only. */
  readonly onConfirm: (value: Date) => void;
  /** The customer closed the picker without choosing. */
  readonly onCancel: () => void;
  /** What the dialog says, in the customer's language. */
  readonly texts: PickerTexts;
  /** Draws the picker in its dark look, as the app is drawn. */
  readonly dark?: boolean;
}

export interface PickerTexts {
  /** The dialog's title, one for each mode. */
  readonly title: string;
  readonly cancel: string;
  readonly confirm: string;
}

export const PickerTestIds = {
  dialog: 'date-time-picker',
  input: 'date-time-picker-input',
  confirm: 'date-time-picker-ok',
  cancel: 'date-time-picker-cancel',
} as const;
