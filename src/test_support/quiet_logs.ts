import { logger } from '@/data/utils/logger';

/** The app's logs stay off the test output; a test that reads them installs its own sinks. */
export function quietLogs(): void {
  logger.setSinks(
    () => undefined,
    () => undefined,
  );
}
