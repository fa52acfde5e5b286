/** The operating system's own action sheet, where it has one (iOS). */
export interface SystemActionSheetRequest {
  readonly title: string;
  /** Every button's label, the cancel button's last. */
  readonly labels: readonly string[];
  /** Index of the destructive button, if any. */
  readonly destructiveIndex?: number;
}

/** Shows the sheet and answers with the index of the tapped button. */
export type SystemActionSheet = (request: SystemActionSheetRequest) => Promise<number>;
