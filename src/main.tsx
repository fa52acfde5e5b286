import { registerRootComponent } from 'expo';
import React, { useEffect, useState } from 'react';

import { MyApp } from './app';
import { config } from './config';
import { GStorage } from './data/services/storage/g_storage';
import { loadAppFonts } from './data/utils/fonts';
import { errorText, logger } from './data/utils/logger';
import { firebaseMessagingBackgroundHandler } from './modules/notification/service/background_handler';
import { platform } from './platform';

/**
 * Start-up, strictly in order. A failed awaited step ends start-up there: the root never runs and
 * nothing of the app shows; the failure goes to the debug log.
 */
export async function main(): Promise<void> {
  config();
  const services = platform();
  const push = await services.push.initializeApp();
  if (push.fallback) logger.debug(push.fallback);
  services.push.setBackgroundMessageHandler(firebaseMessagingBackgroundHandler);
  services.orientation.lockPortraitUp().catch(() => undefined);
  // The splash shows only the logo, so the text fonts may arrive while it is up.
  loadAppFonts().catch((error: unknown) => logger.debug(errorText(error)));
  await GStorage.openUserBox();
  await GStorage.openSettingsBox();
}

let startup: Promise<void> | undefined;

/** Starts `main` once; also runs in a headless push task, where no root is ever shown. */
export function start(): Promise<void> {
  startup ??= main();
  return startup;
}

/** Shows the root once start-up has completed, and nothing before or after a failure. */
export function Bootstrap() {
  const [ready, setReady] = useState(false);
  useEffect(() => {
    let live = true;
    start().then(
      () => live && setReady(true),
      (error: unknown) => logger.debug(`Start-up failed: ${errorText(error)}`),
    );
    return () => {
      live = false;
    };
  }, []);
  return ready ? <MyApp /> : null;
}

if (process.env.NODE_ENV !== 'test') {
  start().catch(() => undefined);
  // The native side asks for the root at load; it shows nothing until start-up has completed.
  registerRootComponent(Bootstrap);
}
