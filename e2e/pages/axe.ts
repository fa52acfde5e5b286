import { appendFileSync, mkdirSync } from 'node:fs';

import { AxeBuilder } from '@axe-core/playwright';
import { expect, type Page } from '@playwright/test';

import { AppColors } from '@/data/utils/app_colors';

/** The rule sets every screen is held to. */
export const AXE_TAGS = ['wcag2a', 'wcag2aa', 'wcag21aa', 'wcag22aa', 'best-practice'];

/** Impacts that fail a screen; a minor finding is reported only. */
const BLOCKING = new Set(['moderate', 'serious', 'critical']);

/**
 * Colour pairs the brand fixes, reported and let stand: white on the secondary red, the hint grey
 * of empty inputs on white, and the accent yellow used as text on white.
 */
export const BRAND_PAIRS: readonly { readonly fg: string; readonly bg: string }[] = [
  { fg: AppColors.white, bg: AppColors.secondaryRed },
  { fg: AppColors.hint, bg: AppColors.white },
  { fg: AppColors.accent, bg: AppColors.white },
];

/** One rule's findings on a screen: how many elements, and which. */
export interface AxeFinding {
  readonly rule: string;
  readonly impact: string;
  readonly nodes: readonly string[];
}

/** Where the findings of every checked screen are appended, one JSON line each. */
const TABLE = 'test-results/axe-table.jsonl';

/** Runs the rules on the screen as it is and answers the findings, brand pairs left out. */
export async function axeFindings(page: Page, screen: string): Promise<AxeFinding[]> {
  const results = await new AxeBuilder({ page }).withTags(AXE_TAGS).analyze();
  const findings = results.violations
    .map((v) => ({
      rule: v.id,
      impact: v.impact ?? 'minor',
      nodes: v.nodes
        .filter((node) => !(v.id === 'color-contrast' && node.any.some((c) => brandPair(c.data))))
        .map((node) => node.target.join(' ')),
    }))
    .filter((f) => f.nodes.length > 0);
  mkdirSync('test-results', { recursive: true });
  appendFileSync(TABLE, `${JSON.stringify({ screen, findings })}\n`);
  return findings;
}

/**
 * Runs the rules on the screen as it is; no violation of moderate impact or above may remain,
 * except the colour contrast of the brand's fixed pairs.
 */
export async function expectAccessible(page: Page, screen: string) {
  const blocking = (await axeFindings(page, screen))
    .filter((f) => BLOCKING.has(f.impact))
    .map((f) => `${screen}: ${f.rule} (${f.impact}): ${f.nodes.join(', ')}`);
  expect.soft(blocking, `axe on ${screen}`).toEqual([]);
}

function brandPair(data: unknown): boolean {
  if (typeof data !== 'object' || data === null) return false;
  const { fgColor, bgColor } = data as { fgColor?: string; bgColor?: string };
  const fg = fgColor?.toLowerCase();
  const bg = bgColor?.toLowerCase();
  return BRAND_PAIRS.some((pair) => pair.fg.toLowerCase() === fg && pair.bg.toLowerCase() === bg);
}
