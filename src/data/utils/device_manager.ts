import { isWeb } from '@/platform/os';

/** The screen metrics the scaler reads: what `useWindowDimensions()` or `Dimensions.get('window')` give. */
export interface ScreenMetrics {
  readonly width: number;
  readonly height: number;
  /** The platform's text scale factor. */
  readonly fontScale: number;
}

const REFERENCE_SCREEN: ScreenMetrics = { width: 380, height: 800, fontScale: 1 };

/**
 * Stretches sizes laid out for the 380 x 800 reference phone to the real screen. The metrics are
 * process-wide: `init` of any instance replaces them, and `instance` is the scaler in use.
 */
export class DeviceManager {
  static instance = new DeviceManager();

  private static _mediaQueryData: ScreenMetrics = REFERENCE_SCREEN;
  private static _screenWidth = REFERENCE_SCREEN.width;
  private static _screenHeight = REFERENCE_SCREEN.height;
  private static _textScaleFactor = REFERENCE_SCREEN.fontScale;

  readonly designWidth: number = 380;
  readonly designHeight: number = 800;

  init(metrics: ScreenMetrics): void {
    DeviceManager._mediaQueryData = {
      width: metrics.width,
      height: metrics.height,
      fontScale: metrics.fontScale,
    };
    DeviceManager._screenWidth = metrics.width;
    DeviceManager._screenHeight = metrics.height;
    DeviceManager._textScaleFactor = metrics.fontScale;
  }

  /** The metrics read by the last `init`. */
  static get mediaQueryData(): ScreenMetrics {
    return DeviceManager._mediaQueryData;
  }

  static get textScaleFactor(): number {
    return DeviceManager._textScaleFactor;
  }

  get scaleWidth(): number {
    return DeviceManager._screenWidth / DeviceManager.instance.designWidth;
  }

  get scaleHeight(): number {
    return DeviceManager._screenHeight / DeviceManager.instance.designHeight;
  }

  setWidth(width: number): number {
    return width * this.scaleWidth;
  }

  setHeight(height: number): number {
    return height * this.scaleHeight;
  }

  /**
   * Font sizes follow the width on phones; the platform's text scaling applies on top when drawn.
   * In a browser they keep the reference size: there the width shrinks as the customer zooms in,
   * and following it would undo the zoom.
   */
  setSp(size: number): number {
    return isWeb ? size : size * this.scaleWidth;
  }
}
