import React, { type ReactNode } from 'react';

import { Button } from '../../widgets/paper/button';
import { Dialog } from '../../widgets/paper/dialog';
import { Text } from '../../widgets/paper/text';
import { tr } from '../translations/translate';

/** Content of the dialog shown when a call finds no network; "OK" closes it. */
export function noNetworkDialog(close: () => void): ReactNode {
  return (
    <>
      <Dialog.Title testID="no-network-title">{tr('No Network Found')}</Dialog.Title>
      <Dialog.Content>
        <Text variant="bodyMedium" testID="no-network-message">
          {tr('Please check your internet connection')}
        </Text>
      </Dialog.Content>
      <Dialog.Actions>
        <Button testID="no-network-ok" onPress={close}>
          OK
        </Button>
      </Dialog.Actions>
    </>
  );
}
