import React from 'react';
import { StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { AppColors } from '@/data/utils/app_colors';
import { ScreenConstant } from '@/data/utils/screen_constant';
import { TextStyles } from '@/data/utils/text_styles';
import { HomeIds } from '@/modules/home/test_ids';

/**
 * The window width (at the reference text size) below which the claims go one under the other:
 * with large text or zoom a long word (Telugu's, most of all) no longer fits a third of the row.
 */
const ROW_WIDTH = 300;

/** Three short service claims sharing the width, with accent lines between them. */
export function ClaimsRow({ claims }: { claims: readonly string[] }) {
  const { width, fontScale } = useWindowDimensions();
  const stacked = width / fontScale < ROW_WIDTH;
  return (
    <View
      style={[
        styles.row,
        stacked ? styles.stacked : undefined,
        { paddingHorizontal: ScreenConstant.size12 },
      ]}
      testID={HomeIds.claims}
    >
      {claims.map((claim, i) => (
        <React.Fragment key={i}>
          {i > 0 ? (
            <View
              style={
                stacked
                  ? [styles.stackedSeparator, { height: ScreenConstant.size16 }]
                  : [styles.separator, { width: ScreenConstant.size16 }]
              }
            >
              <View style={stacked ? styles.stackedLine : styles.line} />
            </View>
          ) : null}
          <Text
            style={[
              TextStyles.textStyleRegular10,
              styles.claim,
              stacked ? styles.whole : undefined,
            ]}
          >
            {claim}
          </Text>
        </React.Fragment>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  // Its own page colour: the header's bands must never show behind the claims.
  row: { flexDirection: 'row', alignItems: 'stretch', backgroundColor: AppColors.white },
  stacked: { flexDirection: 'column' },
  claim: { flex: 1, textAlign: 'center', color: AppColors.text },
  // One under the other, each its own height.
  whole: { flex: 0 },
  separator: { alignItems: 'center' },
  line: { width: 1.5, flex: 1, backgroundColor: AppColors.accent },
  stackedSeparator: { justifyContent: 'center', alignItems: 'center' },
  stackedLine: { height: 1.5, width: '40%', backgroundColor: AppColors.accent },
});
