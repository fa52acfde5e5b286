import React from 'react';
import { Text, View, type TextStyle } from 'react-native';

import { AppColors } from '@/data/utils/app_colors';
import { ScreenConstant } from '@/data/utils/screen_constant';
import { TextStyles } from '@/data/utils/text_styles';

/** The drop shadow of an input box that does not have focus. */
export const FIELD_SHADOW = `0px 2px 4px ${AppColors.fieldShadow}`;

const labelStyles = {
  get label(): TextStyle {
    return { ...TextStyles.textStyleMedium12, color: AppColors.text };
  },
  get requiredMark(): TextStyle {
    return { ...TextStyles.textStyleMedium12, color: AppColors.requiredMark };
  },
  get error(): TextStyle {
    return {
      ...TextStyles.textStyleRegular10,
      color: AppColors.fieldError,
      paddingHorizontal: 12,
      paddingBottom: 6,
    };
  },
};

/** The label above an input box, with the red mark of a required input, and the gap below it. */
export function FieldLabel({ label, required }: { label: string; required: boolean }) {
  return (
    <>
      <Text style={labelStyles.label}>
        {label}
        {/* The input itself says it is required; the mark would be read as "star". */}
        <Text style={labelStyles.requiredMark} aria-hidden importantForAccessibility="no">
          {required ? '*' : ''}
        </Text>
      </Text>
      <View style={{ height: ScreenConstant.size10 }} />
    </>
  );
}

/** The message of a failing check, under the content inside the box. */
export function FieldError({ message, testID }: { message: string | undefined; testID?: string }) {
  if (message === undefined) return null;
  // Its id is what the input's `aria-describedby` names.
  return (
    <Text testID={testID} nativeID={testID} style={labelStyles.error}>
      {message}
    </Text>
  );
}
