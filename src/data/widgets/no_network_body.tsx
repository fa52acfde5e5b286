import React from 'react';

import { tr } from '@/data/services/translations/translate';
import { NoNetworkIds } from '@/data/test_ids';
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
        <Button testID={NoNetworkIds.ok} onPress={close}>
          OK
        </Button>
      </Dialog.Actions>
    </>
  );
}
