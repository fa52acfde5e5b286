/** The app's colours (0xAARRGGBB in the design notes, CSS hex here). */
export const AppColors = {
  accent: '#FDBC40',
  text: '#212121',
  secondaryRed: '#E35943',
  /** Border of an unticked check box. */
  checkBoxBorder: '#757575',
  requiredMark: '#F22626',
  hint: '#A0A1A2',
  /** Message of a failing input check. */
  fieldError: '#B3261E',
  successBar: '#A2FABF',
  errorBar: '#FAA2A2',
  /** The focus highlight: a dark amber that stands out from white (4.9:1) where the accent does not. */
  focusRing: '#9A6700',
  white: '#FFFFFF',
  black: '#000000',
  shimmerBase: '#E0E0E0',
  fieldShadow: 'rgba(0, 0, 0, 0.157)',
  loaderBackdrop: 'rgba(255, 255, 255, 0.3)',
} as const;
