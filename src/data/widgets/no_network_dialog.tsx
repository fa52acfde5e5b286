import React from 'react';

import { appNavigator } from '@/data/core/app_navigator';
import { CustomSnackBar } from '@/data/core/custom_snack_bar';
import { lazyModule } from '@/data/core/lazy_module';
import type { NoNetworkHook } from '@/data/services/api/http_service';
import { tr } from '@/data/services/translations/translate';
import { errorText, logger } from '@/data/utils/logger';
import { preloadDialogFrame } from '@/data/widgets/overlay_host';

/** The dialog's title, also its name for assistive technology. */
const noNetworkTitle = (): string => tr('No Network Found');

const NoNetworkBody = lazyModule(() => import('./no_network_body'));

/** Loads the dialog's code (its body and the UI kit's dialog); undefined once it is there. */
function preloadNoNetworkDialog(): Promise<void> | undefined {
  const loads = [NoNetworkBody.preload(), preloadDialogFrame()].filter(
    (load) => load !== undefined,
  );
  return loads.length > 0 ? Promise.all(loads).then(() => undefined) : undefined;
}

let _open = false;
let _preloading = false;

/**
 * The no-network dialog, as the backend client reports a call without network: "OK" closes it,
 * and at most one is open at a time. Its code loads at the first call, while the network is still
 * there, and it opens once that code is there, so it never shows empty.
 */
export const noNetworkDialog: NoNetworkHook = {
  prepare(): void {
    if (_preloading) return;
    _preloading = true;
    preloadNoNetworkDialog()?.catch((error: unknown) => {
      // Tried again by the next call.
      _preloading = false;
      logger.debug(`No-network dialog not loaded: ${errorText(error)}`);
    });
  },

  report(): void {
    if (_open) return;
    _open = true;
    Promise.resolve(preloadNoNetworkDialog())
      .then(() =>
        appNavigator.dialog<void>(
          (close) => <NoNetworkBody.component title={noNetworkTitle()} close={() => close()} />,
          true,
          noNetworkTitle(),
        ),
      )
      .catch((error: unknown) => {
        // The network went before the dialog's code came: the message bar says it instead.
        logger.debug(`No-network dialog: ${errorText(error)}`);
        new CustomSnackBar().errorSnackBar(tr('Please check your internet connection'));
      })
      .finally(() => {
        _open = false;
      });
  },
};
