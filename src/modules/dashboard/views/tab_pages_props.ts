import type { ReactElement } from 'react';

/** Duration of the standard page slide between tabs. */
export const PAGE_SLIDE_MS = 300;

export interface TabPagesProps {
  /** One constant element per tab: a change of tab renders none of them again. */
  readonly pages: readonly ReactElement[];
  readonly index: number;
  readonly testID?: (index: number) => string;
}
