import { AxeBuilder } from '@axe-core/playwright';
import { expect, type Page } from '@playwright/test';

import { AppColors } from '@/data/utils/app_colors';

/** White text on the secondary red: a contrast the palette sets, reported and let stand. */
const PALETTE_CONTRAST = 'color-contrast';

/**
 * Runs the standard accessibility rules on the screen as it is; no serious or critical
 * violation may remain, except the colour contrast of white on the secondary red.
 */
export async function expectAccessible(page: Page, screen: string) {
  const results = await new AxeBuilder({ page }).analyze();
  const red = AppColors.secondaryRed.toLowerCase();
  const blocking = results.violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .map((v) => ({
      ...v,
      nodes: v.nodes.filter(
        (node) =>
          !(v.id === PALETTE_CONTRAST && node.any.some((c) => paletteContrast(c.data, red))),
      ),
    }))
    .filter((v) => v.nodes.length > 0)
    .map(
      (v) =>
        `${screen}: ${v.id} (${v.impact}): ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`,
    );
  expect(blocking).toEqual([]);
}

function paletteContrast(data: unknown, red: string): boolean {
  if (typeof data !== 'object' || data === null) return false;
  const { fgColor, bgColor } = data as { fgColor?: string; bgColor?: string };
  return fgColor?.toLowerCase() === '#ffffff' && bgColor?.toLowerCase() === red;
}
