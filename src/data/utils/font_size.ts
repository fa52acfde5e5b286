/*
 * Keeps one shared set of font sizes, which start at their reference values and are replaced
 * together by a pass through the current scaler.
 */
import { DeviceManager } from './device_manager';

/** Screen-scaled font sizes; `sN` is N scaled by the screen width. */
export class FontSize {
  static s10 = 10;
  static s12 = 12;
  static s14 = 14;
  static s16 = 16;
  static s18 = 18;
  static s20 = 20;
  static s26 = 26;
  static s40 = 40;

  private constructor() {}

  /**
   * Needs `DeviceManager.instance` initialised first: at width 760 s14 becomes 28, but in a
   * browser it stays 14.
   */
  static setScreenAwareFontSize(): void {
    const scaler = DeviceManager.instance;
    FontSize.s10 = scaler.setSp(10);
    FontSize.s12 = scaler.setSp(12);
    FontSize.s14 = scaler.setSp(14);
    FontSize.s16 = scaler.setSp(16);
    FontSize.s18 = scaler.setSp(18);
    FontSize.s20 = scaler.setSp(20);
    FontSize.s26 = scaler.setSp(26);
    FontSize.s40 = scaler.setSp(40);
  }
}
