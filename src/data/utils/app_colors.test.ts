/*
 * Measures the contrast of the app's text colours in both palettes and checks which colours change
 * with the mode. The mode is module state that the `AppColors` getters consult at each read, so a
 * test sets it before reading colours, and it returns to light afterwards.
 */
import { AppColors, colorMode, setColorMode, type ColorMode } from './app_colors';

/** WCAG relative luminance of a "#RRGGBB" colour. */
function luminance(hex: string): number {
  // The offsets 1, 3 and 5 skip the "#" and start the red, green and blue pairs.
  const [r, g, b] = [1, 3, 5].map((at) => {
    const c = parseInt(hex.slice(at, at + 2), 16) / 255;
    return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  });
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}

function contrast(a: string, b: string): number {
  // Sorting puts the lighter colour first, so argument order does not matter: black and white give
  // 1.05 / 0.05 = 21 either way.
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (hi + 0.05) / (lo + 0.05);
}

afterEach(() => setColorMode('light'));

describe('the two palettes', () => {
  test.each<ColorMode>(['light', 'dark'])(
    'every text pair of the %s palette passes 4.5:1',
    (mode) => {
      setColorMode(mode);
      const pairs: [string, string, string][] = [
        ['text on the page', AppColors.text, AppColors.white],
        ['a failed check on the page', AppColors.fieldError, AppColors.white],
        ['the focus ring on the page', AppColors.focusRing, AppColors.white],
        ['text on the accent', AppColors.onAccent, AppColors.accent],
        ['text on the success bar', AppColors.onAccent, AppColors.successBar],
        ['text on the error bar', AppColors.onAccent, AppColors.errorBar],
      ];
      // Failing pairs are collected with their ratios, so one run reports them all by name.
      const failing = pairs
        .map(([what, fg, bg]) => [what, contrast(fg, bg)] as const)
        .filter(([, ratio]) => ratio < 4.5);
      expect(failing).toEqual([]);
    },
  );

  test('the page colours follow the mode; the brand colours stay', () => {
    setColorMode('dark');
    expect(colorMode()).toBe('dark');
    // `white` names the page colour, which is nearly black in the dark palette.
    expect(luminance(AppColors.white)).toBeLessThan(0.05);
    expect(luminance(AppColors.text)).toBeGreaterThan(0.6);
    const darkAccent = AppColors.accent;
    setColorMode('light');
    expect(AppColors.white).toBe('#FFFFFF');
    expect(AppColors.text).toBe('#212121');
    expect(AppColors.accent).toBe(darkAccent);
  });
});
