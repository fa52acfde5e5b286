import { DeviceManager, type ScreenMetrics } from './device_manager';
import { FontSize } from './font_size';

/**
 * Screen-scaled sizes: each is N logical pixels of the reference phone stretched along one axis
 * (the comment gives the axis). Computed once by the splash screen; plain numbers afterwards.
 *
 * Before the first pass every size holds its reference value N. `size16` therefore starts at 16,
 * and that is what `spacingAllMedium` takes on the first pass.
 */
export class ScreenConstant {
  static size4 = 4; // width
  static size8 = 8; // width
  static size10 = 10; // height
  static size12 = 12; // width
  static size14 = 14; // width
  static size16 = 16; // height
  static size20 = 20; // height
  static size24 = 24; // height
  static size30 = 30; // width
  static size40 = 40; // height
  static size50 = 50; // width
  static size56 = 56; // height
  static size60 = 60; // height
  static size70 = 70; // height
  static size80 = 80; // width
  static size100 = 100; // width
  static size110 = 110; // height
  static size150 = 150; // width
  static size170 = 170; // width
  static size180 = 180; // width
  static size200 = 200; // height
  static size250 = 250; // width

  /** Inner margin of the same amount on all four sides (a `padding` value). */
  static spacingAllMedium = 16;

  private constructor() {}

  /** One pass: new scaler for `metrics`, font sizes, then every size of the table. */
  static setScreenAwareConstant(metrics: ScreenMetrics): void {
    const scaler = new DeviceManager();
    DeviceManager.instance = scaler;
    scaler.init(metrics);

    FontSize.setScreenAwareFontSize();

    // Taken before size16 is rescaled: a repeated pass sees the previous pass's value.
    ScreenConstant.spacingAllMedium = ScreenConstant.size16;

    const w = (n: number) => scaler.setWidth(n);
    const h = (n: number) => scaler.setHeight(n);
    ScreenConstant.size4 = w(4);
    ScreenConstant.size8 = w(8);
    ScreenConstant.size10 = h(10);
    ScreenConstant.size12 = w(12);
    ScreenConstant.size14 = w(14);
    ScreenConstant.size16 = h(16);
    ScreenConstant.size20 = h(20);
    ScreenConstant.size24 = h(24);
    ScreenConstant.size30 = w(30);
    ScreenConstant.size40 = h(40);
    ScreenConstant.size50 = w(50);
    ScreenConstant.size56 = h(56);
    ScreenConstant.size60 = h(60);
    ScreenConstant.size70 = h(70);
    ScreenConstant.size80 = w(80);
    ScreenConstant.size100 = w(100);
    ScreenConstant.size110 = h(110);
    ScreenConstant.size150 = w(150);
    ScreenConstant.size170 = w(170);
    ScreenConstant.size180 = w(180);
    ScreenConstant.size200 = h(200);
    ScreenConstant.size250 = w(250);
  }
}
