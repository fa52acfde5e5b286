import { registerRootComponent } from 'expo';
import React, { useEffect, useState } from 'react';

import { MyApp } from './app';
import { config, ConfigError } from './config';
import { GStorage } from './data/services/storage/g_storage';
import { loadAppFonts } from './data/utils/fonts';
import { errorText, logger } from './data/utils/logger';
import { firebaseMessagingBackgroundHandler } from './modules/notification/service/background_handler';
import { StartFailure, type StartFailureCause } from './modules/splash/views/start_parts';
import { platform } from './platform';

/** The boxes could not be opened: storage is blocked (a browser's setting) or broken. */
export class StorageUnavailable extends Error {
  constructor(cause: unknown) {
    super(`The storage could not be opened: ${errorText(cause)}`);
    this.name = 'StorageUnavailable';
  }
}

/** What the failure screen says of a start-up failure. */
export function startFailureCause(error: unknown): StartFailureCause {
  if (error instanceof ConfigError) return { kind: 'setting', setting: error.setting };
  if (error instanceof StorageUnavailable) return { kind: 'storage' };
  return { kind: 'other' };
}

/**
 * Start-up, strictly in order. A failed awaited step ends start-up there: the root never runs;
 * a screen says what failed instead (`Bootstrap`).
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
  try {
    await GStorage.openUserBox();
    await GStorage.openSettingsBox();
  } catch (error) {
    throw new StorageUnavailable(error);
  }
}

let startup: Promise<void> | undefined;

/** Starts `main` once; also runs in a headless push task, where no root is ever shown. */
export function start(): Promise<void> {
  startup ??= main();
  return startup;
}

/** Forgets the start, so the next `start` runs `main` again ("Try again" after a failure; tests). */
export function forgetStart(): void {
  startup = undefined;
}

type StartState =
  | { readonly stage: 'starting' }
  | { readonly stage: 'ready' }
  | { readonly stage: 'failed'; readonly error: unknown };

/**
 * Shows the root once start-up has completed; nothing before (the launch screen is up), and after
 * a failure a screen that says what failed, in every build, with "Try again".
 */
export function Bootstrap() {
  const [state, setState] = useState<StartState>({ stage: 'starting' });
  const [attempt, setAttempt] = useState(0);
  useEffect(() => {
    let live = true;
    start().then(
      () => live && setState({ stage: 'ready' }),
      (error: unknown) => {
        // The error names the setting or the storage fault, never a customer's data.
        logger.error(`Start-up failed: ${errorText(error)}`);
        if (live) setState({ stage: 'failed', error });
      },
    );
    return () => {
      live = false;
    };
  }, [attempt]);
  if (state.stage === 'ready') return <MyApp />;
  if (state.stage === 'starting') return null;
  return (
    <StartFailure
      cause={startFailureCause(state.error)}
      onRetry={() => {
        forgetStart();
        setState({ stage: 'starting' });
        setAttempt((n) => n + 1);
      }}
    />
  );
}

if (process.env.NODE_ENV !== 'test') {
  // The launch screen stays up until the splash has drawn, so no blank frame shows between them.
  platform().launchScreen.keepShown();
  start().catch(() => undefined);
  // The native side asks for the root at load; it shows nothing until start-up has completed.
  registerRootComponent(Bootstrap);
}
