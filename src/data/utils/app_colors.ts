/** Light or dark: which of the app's two palettes applies. */
export type ColorMode = 'light' | 'dark';

let _mode: ColorMode = 'light';

/**
 * Sets the palette the app draws with; the application root sets it before anything below it is
 * drawn, and draws everything again when it changes.
 */
export function setColorMode(mode: ColorMode): void {
  _mode = mode;
}

export function colorMode(): ColorMode {
  return _mode;
}

/** The colours that differ between the palettes: the page, its text, lines and pictures. */
const PAGE: Readonly<Record<ColorMode, Readonly<Record<string, string>>>> = {
  light: {
    text: '#212121',
    white: '#FFFFFF',
    black: '#000000',
    checkBoxBorder: '#757575',
    requiredMark: '#F22626',
    hint: '#A0A1A2',
    fieldError: '#B3261E',
    focusRing: '#9A6700',
    shimmerBase: '#E0E0E0',
    fieldShadow: 'rgba(0, 0, 0, 0.157)',
    loaderBackdrop: 'rgba(255, 255, 255, 0.3)',
  },
  // The Material 3 baseline dark neutrals; every text pair passes 4.5:1 on the page and cards.
  dark: {
    text: '#E6E1E5',
    white: '#1C1B1F',
    black: '#E6E1E5',
    checkBoxBorder: '#A8A8A8',
    requiredMark: '#FF8A80',
    hint: '#A0A1A2',
    fieldError: '#F2B8B5',
    focusRing: '#FDBC40',
    shimmerBase: '#2E2D31',
    fieldShadow: 'rgba(0, 0, 0, 0.6)',
    loaderBackdrop: 'rgba(0, 0, 0, 0.3)',
  },
};

const page = (name: string): string => PAGE[_mode][name];

/**
 * The app's colours (0xAARRGGBB in the design notes, CSS hex here). `white`, `text` and `black`
 * are the page, its text and its pictures in the palette in use (light or dark); the accent, the
 * red and the message bars' fills are the brand's in both, with `onAccent` text on them.
 */
export const AppColors = {
  accent: '#FDBC40',
  /** Text and pictures on the accent, the message bars and the other light fills, in both palettes. */
  onAccent: '#212121',
  secondaryRed: '#E35943',
  successBar: '#A2FABF',
  errorBar: '#FAA2A2',
  get text(): string {
    return page('text');
  },
  /** Border of an unticked check box. */
  get checkBoxBorder(): string {
    return page('checkBoxBorder');
  },
  get requiredMark(): string {
    return page('requiredMark');
  },
  get hint(): string {
    return page('hint');
  },
  /** Message of a failing input check. */
  get fieldError(): string {
    return page('fieldError');
  },
  /** The focus highlight: a dark amber that stands out from white (4.9:1) where the accent does not. */
  get focusRing(): string {
    return page('focusRing');
  },
  /** The page and its cards. */
  get white(): string {
    return page('white');
  },
  /** Pictures and spinners on the page. */
  get black(): string {
    return page('black');
  },
  get shimmerBase(): string {
    return page('shimmerBase');
  },
  get fieldShadow(): string {
    return page('fieldShadow');
  },
  get loaderBackdrop(): string {
    return page('loaderBackdrop');
  },
};
