/*
 * Checks the pass that rescales the shared sizes and fonts, and the text styles that read them.
 * The sizes are static, so a pass also changes them for the tests that follow; a test that expects
 * certain sizes runs its own pass first. Doubling one axis at a time shows which axis a size
 * follows.
 */
import { DeviceManager } from './device_manager';
import { FontSize } from './font_size';
import { ScreenConstant } from './screen_constant';
import { TextStyles, textStyleWeight } from './text_styles';

/**
 * Leaves out the members that are not numbers, so that `ScreenConstant[name]` is typed as a number
 * below.
 */
type SizeName = Exclude<keyof typeof ScreenConstant, 'prototype' | 'setScreenAwareConstant'>;

// N and axis of every size, as laid out for the reference phone.
const SIZES: readonly (readonly [SizeName, number, 'W' | 'H'])[] = [
  ['size4', 4, 'W'],
  ['size8', 8, 'W'],
  ['size10', 10, 'H'],
  ['size12', 12, 'W'],
  ['size14', 14, 'W'],
  ['size16', 16, 'H'],
  ['size20', 20, 'H'],
  ['size24', 24, 'H'],
  ['size30', 30, 'W'],
  ['size40', 40, 'H'],
  ['size50', 50, 'W'],
  ['size56', 56, 'H'],
  ['size60', 60, 'H'],
  ['size70', 70, 'H'],
  ['size80', 80, 'W'],
  ['size100', 100, 'W'],
  ['size110', 110, 'H'],
  ['size150', 150, 'W'],
  ['size170', 170, 'W'],
  ['size180', 180, 'W'],
  ['size200', 200, 'H'],
  ['size250', 250, 'W'],
];

const FONTS = [
  ['s10', 10],
  ['s12', 12],
  ['s14', 14],
  ['s16', 16],
  ['s18', 18],
  ['s20', 20],
  ['s26', 26],
  ['s40', 40],
] as const;

const reference = { width: 380, height: 800, fontScale: 1 };
/**
 * Scale 2 on the width and 1 on the height; `doubleHeight` is the reverse.
 */
const doubleWidth = { width: 760, height: 800, fontScale: 1 };
const doubleHeight = { width: 380, height: 1600, fontScale: 1 };

describe('ScreenConstant.setScreenAwareConstant', () => {
  test('on the reference screen every size and font size equals its N', () => {
    ScreenConstant.setScreenAwareConstant(reference);
    // Comparing name and value as a pair makes a failure show which size is off.
    for (const [name, n] of SIZES) expect([name, ScreenConstant[name]]).toEqual([name, n]);
    for (const [name, n] of FONTS) expect([name, FontSize[name]]).toEqual([name, n]);
  });

  test.each(SIZES)('%s (N %d) follows the %s axis only', (name, n, axis) => {
    ScreenConstant.setScreenAwareConstant(doubleWidth);
    // size16 follows the height, for example, so it stays 16 here and becomes 32 on the tall
    // screen.
    expect(ScreenConstant[name]).toBeCloseTo(axis === 'W' ? 2 * n : n);
    ScreenConstant.setScreenAwareConstant(doubleHeight);
    expect(ScreenConstant[name]).toBeCloseTo(axis === 'H' ? 2 * n : n);
  });

  test('a screen twice as wide: size4 8, size10 10, fonts doubled', () => {
    ScreenConstant.setScreenAwareConstant(doubleWidth);
    expect(ScreenConstant.size4).toBe(8);
    expect(ScreenConstant.size10).toBe(10);
    // Fonts follow the width through `setSp` only outside a browser; with `isWeb` true this would
    // stay 14.
    expect(FontSize.s14).toBe(28);
    ScreenConstant.setScreenAwareConstant(doubleHeight);
    expect(FontSize.s14).toBe(14);
  });

  test('scales a real phone screen', () => {
    // 411.4 / 380 is about 1.0826 and 867.4 / 800 about 1.0843, so size50 gives 54.13 and size200
    // gives 216.85. The font scale is stored but not multiplied in: s14 is 14 x 1.0826, without
    // the 1.3.
    ScreenConstant.setScreenAwareConstant({ width: 411.4, height: 867.4, fontScale: 1.3 });
    expect(DeviceManager.instance.scaleWidth).toBeCloseTo(1.0826, 3);
    expect(DeviceManager.instance.scaleHeight).toBeCloseTo(1.0843, 3);
    expect(ScreenConstant.size50).toBeCloseTo(54.13, 2);
    expect(ScreenConstant.size200).toBeCloseTo(216.85, 2);
    expect(FontSize.s14).toBeCloseTo(15.16, 2);
    expect(DeviceManager.textScaleFactor).toBe(1.3);
  });

  test('each pass installs a new scaler', () => {
    const before = DeviceManager.instance;
    ScreenConstant.setScreenAwareConstant(reference);
    expect(DeviceManager.instance).not.toBe(before);
    expect(DeviceManager.instance.designWidth).toBe(380);
    expect(DeviceManager.instance.designHeight).toBe(800);
  });

  test('spacingAllMedium takes size16 as it stood when the pass began', () => {
    ScreenConstant.setScreenAwareConstant(reference);
    // Holds only if size16 was 16 when this test began, as the reference pass of the test before
    // leaves it.
    expect(ScreenConstant.spacingAllMedium).toBe(16);
    ScreenConstant.setScreenAwareConstant(doubleHeight);
    expect(ScreenConstant.size16).toBe(32);
    // The spacing copies size16 before it is rescaled, so it lags one pass behind: the 32 reached
    // here shows up only after the next pass.
    expect(ScreenConstant.spacingAllMedium).toBe(16);
    ScreenConstant.setScreenAwareConstant(doubleHeight);
    expect(ScreenConstant.spacingAllMedium).toBe(32);
  });
});

describe('TextStyles', () => {
  const STYLES = [
    ['textStyleRegular10', 10, 400],
    ['textStyleSemiBold10', 10, 600],
    ['textStyleRegular12', 12, 400],
    ['textStyleMedium12', 12, 500],
    ['textStyleRegular14', 14, 400],
    ['textStyleMedium14', 14, 500],
    ['textStyleSemiBold14', 14, 600],
    ['textStyleBold14', 14, 700],
    ['textStyleMedium16', 16, 500],
    ['textStyleSemiBold16', 16, 600],
    ['textStyleMedium18', 18, 500],
    ['textStyleSemiBold18', 18, 600],
    ['textStyleBold20', 20, 700],
    ['textStyleBold26', 26, 700],
    ['textStyleThick40', 40, 900],
  ] as const;

  test.each(STYLES)('%s: black Poppins of size %d and weight %d', (name, size, weight) => {
    ScreenConstant.setScreenAwareConstant(reference);
    const style = TextStyles[name];
    expect(style.fontSize).toBe(size);
    expect(style.color).toBe('#000000');
    expect(style.fontFamily).toMatch(/^Poppins_/);
    // Reads the weight back from the family name, so a style that names the wrong font file fails
    // here.
    expect(textStyleWeight(style)).toBe(weight);
    // The weight is in the font file; a fontWeight too would embolden it once more.
    expect(style.fontWeight).toBeUndefined();
  });

  test('a style taken after a pass carries the new size, and each access is a new object', () => {
    ScreenConstant.setScreenAwareConstant(reference);
    const before = TextStyles.textStyleMedium14;
    ScreenConstant.setScreenAwareConstant(doubleWidth);
    // `before` keeps 14 because it took the number when it was built; the getter reads `FontSize`
    // anew at each access.
    expect(before.fontSize).toBe(14);
    expect(TextStyles.textStyleMedium14.fontSize).toBe(28);
    expect(TextStyles.textStyleMedium14).not.toBe(TextStyles.textStyleMedium14);
  });
});
