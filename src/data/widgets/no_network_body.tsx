import React from 'react';
import { StyleSheet } from 'react-native';

import { tr } from '@/data/services/translations/translate';
import { NoNetworkIds } from '@/data/test_ids';
import { AppColors } from '@/data/utils/app_colors';
import { Button } from '@/data/widgets/paper/button';
import { Dialog } from '@/data/widgets/paper/dialog';
import { Text } from '@/data/widgets/paper/text';

/** Content of the dialog shown when a call finds no network; "OK" closes it. */
export default function NoNetworkBody({ title, close }: { title: string; close: () => void }) {
  return (
    <>
      <Dialog.Title testID={NoNetworkIds.title}>{title}</Dialog.Title>
      <Dialog.Content>
        <Text variant="bodyMedium" testID={NoNetworkIds.message}>
          {tr('Please check your internet connection')}
        </Text>
      </Dialog.Content>
      <Dialog.Actions>
        {/* Filled: the accent as text on the dialog's surface would be unreadable (1.4:1). */}
        <Button
          testID={NoNetworkIds.ok}
          onPress={close}
          mode="contained"
          buttonColor={AppColors.accent}
          textColor={AppColors.onAccent}
          style={styles.ok}
        >
          {tr('OK')}
        </Button>
      </Dialog.Actions>
    </>
  );
}

// The kit's button is 40 high; a finger's target is 48.
const styles = StyleSheet.create({ ok: { minWidth: 64, minHeight: 48, justifyContent: 'center' } });
