/*
 * Fills the two tabs that have no full screen yet with a centred title on a white page. Both
 * exported components wrap the same private one and differ only in their title and test id.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { AppColors } from '@/data/utils/app_colors';
import { TextStyles } from '@/data/utils/text_styles';
import { DashboardIds } from '@/modules/dashboard/test_ids';

/**
 * `title` is drawn as given, without `tr`, so it stays English in every language.
 */
function Placeholder({ title, testID }: { title: string; testID: string }) {
  return (
    <View style={styles.page} testID={testID}>
      <Text style={[TextStyles.textStyleMedium16, styles.text]}>{title}</Text>
    </View>
  );
}

/** Stands in for the booking history until it lands. */
export function HistoryPlaceholder() {
  return <Placeholder title="History" testID={DashboardIds.historyPlaceholder} />;
}

/** Stands in for the booking form until it lands. */
export function RidePlaceholder() {
  return <Placeholder title="Ride" testID={DashboardIds.ridePlaceholder} />;
}

const styles = StyleSheet.create({
  page: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: AppColors.white,
  },
  text: { color: AppColors.text },
});
