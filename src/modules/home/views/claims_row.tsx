import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { AppColors } from '@/data/utils/app_colors';
import { ScreenConstant } from '@/data/utils/screen_constant';
import { TextStyles } from '@/data/utils/text_styles';
import { HomeIds } from '@/modules/home/test_ids';

/** Three short service claims sharing the width, with accent lines between them. */
export function ClaimsRow({ claims }: { claims: readonly string[] }) {
  return (
    <View
      style={[styles.row, { paddingHorizontal: ScreenConstant.size12 }]}
      testID={HomeIds.claims}
    >
      {claims.map((claim, i) => (
        <React.Fragment key={i}>
          {i > 0 ? (
            <View style={[styles.separator, { width: ScreenConstant.size16 }]}>
              <View style={styles.line} />
            </View>
          ) : null}
          <Text style={[TextStyles.textStyleRegular10, styles.claim]}>{claim}</Text>
        </React.Fragment>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  // Its own page colour: the header's bands must never show behind the claims.
  row: { flexDirection: 'row', alignItems: 'stretch', backgroundColor: AppColors.white },
  claim: { flex: 1, textAlign: 'center', color: AppColors.text },
  separator: { alignItems: 'center' },
  line: { width: 1.5, flex: 1, backgroundColor: AppColors.accent },
});
