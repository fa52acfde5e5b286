import type { ReactElement } from 'react';

/** Duration of the standard page slide between tabs. */
export const PAGE_SLIDE_MS = 300;

export interface TabPagesProps {
  /** One constant element per tab: a change of tab renders none of them again. */
  readonly pages: readonly ReactElement[];
  readonly index: number;
  readonly testID?: (index: number) => string;
  /**
   * The tabs pattern: page i is the panel with id `panelId(i)`, labelled by its tab (the element
   * with id `tabId(i)`). A change of `index` moves the focus to the page it brings.
   */
  readonly panelId?: (index: number) => string;
  readonly tabId?: (index: number) => string;
}
