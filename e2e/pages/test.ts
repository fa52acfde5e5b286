// The browser tests' `test`: every Playwright worker runs a backend of its own, on its own port
// and database, and its pages open there. Workers share nothing, so the suite runs on as many as
// the machine has room for, and a test never depends on how many there are.
import { test as base } from '@playwright/test';

import { appOriginsFromEnv, ATTEMPT_LIMITS } from '../../server/settings';

import { Backend } from './backend';

export {
  expect,
  type APIRequestContext,
  type Locator,
  type Page,
  type Route,
} from '@playwright/test';

export const test = base.extend<object, { workerBackend: Backend }>({
  workerBackend: [
    // eslint-disable-next-line no-empty-pattern -- Playwright reads the fixtures a fixture takes
    async ({}, provide) => {
      const backend = await Backend.start('velmora-e2e-', {
        appOrigins: appOriginsFromEnv(process.env),
        // A worker's tests register their customers from one address; a number's own limit holds.
        attemptLimits: { ...ATTEMPT_LIMITS, registerPerAddress: 100_000, loginPerAddress: 100_000 },
      });
      await provide(backend);
      await backend.dispose();
    },
    { scope: 'worker' },
  ],
  // `page.goto('/')` and the `request` fixture reach the worker's backend.
  baseURL: async ({ workerBackend }, provide) => {
    await provide(workerBackend.origin);
  },
});
