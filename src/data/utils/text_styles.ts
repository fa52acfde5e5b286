import type { TextStyle } from 'react-native';

import { AppColors } from './app_colors';
import { FontSize } from './font_size';

export type PoppinsWeight = 400 | 500 | 600 | 700 | 900;

/**
 * Each Poppins weight is its own font file, loaded under its own family name. Styles name the file
 * instead of setting `fontWeight`, which would make Android and browsers embolden it once more.
 */
const FAMILY_BY_WEIGHT: Readonly<Record<PoppinsWeight, string>> = {
  400: 'Poppins_400Regular',
  500: 'Poppins_500Medium',
  600: 'Poppins_600SemiBold',
  700: 'Poppins_700Bold',
  900: 'Poppins_900Black',
};

/** The Poppins weight a style draws with, or undefined when it is no Poppins style. */
export function textStyleWeight(style: TextStyle): PoppinsWeight | undefined {
  const entry = Object.entries(FAMILY_BY_WEIGHT).find(([, family]) => family === style.fontFamily);
  return entry ? (Number(entry[0]) as PoppinsWeight) : undefined;
}

/** A Poppins style of the given size and weight in black; views take one of the `TextStyles`. */
function poppins(fontSize: number, weight: PoppinsWeight): TextStyle {
  return { fontFamily: FAMILY_BY_WEIGHT[weight], fontSize, color: AppColors.black };
}

/**
 * The app's named text styles. Each access builds a new style from the current font sizes, so a
 * style taken after the splash screen's pass carries the scaled size.
 */
export class TextStyles {
  private constructor() {}

  static get textStyleRegular10(): TextStyle {
    return poppins(FontSize.s10, 400);
  }
  static get textStyleSemiBold10(): TextStyle {
    return poppins(FontSize.s10, 600);
  }
  static get textStyleRegular12(): TextStyle {
    return poppins(FontSize.s12, 400);
  }
  static get textStyleMedium12(): TextStyle {
    return poppins(FontSize.s12, 500);
  }
  static get textStyleRegular14(): TextStyle {
    return poppins(FontSize.s14, 400);
  }
  static get textStyleMedium14(): TextStyle {
    return poppins(FontSize.s14, 500);
  }
  static get textStyleSemiBold14(): TextStyle {
    return poppins(FontSize.s14, 600);
  }
  static get textStyleBold14(): TextStyle {
    return poppins(FontSize.s14, 700);
  }
  static get textStyleRegular16(): TextStyle {
    return poppins(FontSize.s16, 400);
  }
  static get textStyleMedium16(): TextStyle {
    return poppins(FontSize.s16, 500);
  }
  static get textStyleSemiBold16(): TextStyle {
    return poppins(FontSize.s16, 600);
  }
  static get textStyleRegular18(): TextStyle {
    return poppins(FontSize.s18, 400);
  }
  static get textStyleMedium18(): TextStyle {
    return poppins(FontSize.s18, 500);
  }
  static get textStyleSemiBold18(): TextStyle {
    return poppins(FontSize.s18, 600);
  }
  static get textStyleBold20(): TextStyle {
    return poppins(FontSize.s20, 700);
  }
  static get textStyleBold26(): TextStyle {
    return poppins(FontSize.s26, 700);
  }
  static get textStyleThick40(): TextStyle {
    return poppins(FontSize.s40, 900);
  }
}
