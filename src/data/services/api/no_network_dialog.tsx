import React, { type ReactNode } from 'react';

import { lazyModule } from '@/data/core/lazy_module';
import { tr } from '@/data/services/translations/translate';
import { preloadDialogFrame } from '@/data/widgets/overlay_host';

/** The dialog's title, also its name for assistive technology. */
export const noNetworkTitle = (): string => tr('No Network Found');

const NoNetworkBody = lazyModule(() => import('./no_network_body'));

/**
 * Loads the dialog's code (its body and the UI kit's dialog); undefined once it is there. Calls
 * start it while the network is still up, so the dialog can open once the network is gone.
 */
export function preloadNoNetworkDialog(): Promise<void> | undefined {
  const loads = [NoNetworkBody.preload(), preloadDialogFrame()].filter(
    (load) => load !== undefined,
  );
  return loads.length > 0 ? Promise.all(loads).then(() => undefined) : undefined;
}

/** Content of the dialog shown when a call finds no network; "OK" closes it. */
export function noNetworkDialog(close: () => void): ReactNode {
  return <NoNetworkBody.component close={close} />;
}
