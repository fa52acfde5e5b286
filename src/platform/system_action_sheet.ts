export interface SystemActionSheetRequest {
  readonly title: string;
  /** Every button's label, the cancel button's last. */
  readonly labels: readonly string[];
  /** Index of the destructive button, if any. */
  readonly destructiveIndex?: number;
}

/** The operating system's own action sheet, where it has one. */
export interface SystemActionSheetAdapter {
  /** Whether the system has one (iOS); elsewhere the app draws its own. */
  readonly available: boolean;
  /** Shows it and answers with the index of the tapped button. */
  show(request: SystemActionSheetRequest): Promise<number>;
}
