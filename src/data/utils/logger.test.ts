/*
 * Exercises the error reporter through a sink that collects its lines in an array. The sink and
 * the tracing switch are shared by the whole module, so each test sets them up and afterwards the
 * console is restored and tracing turned off.
 */
import { ERROR_LINE_LIMIT, logger } from './logger';

describe('the error reporter', () => {
  const lines: string[] = [];
  beforeEach(() => {
    lines.length = 0;
    logger.setErrorSink((line) => lines.push(line));
  });
  afterEach(() => {
    logger.setErrorSink();
    logger.setTracing(false);
  });

  it('writes with the debug log off, as a release build runs', () => {
    logger.setTracing(false);
    logger.debug('not written');
    logger.error('Start-up failed: Error: storage');
    expect(lines).toEqual(['Start-up failed: Error: storage']);
  });

  // A line break and the blanks around it become one ' | '. The 350 characters are cut to 299 plus
  // the ellipsis, which makes exactly 300.
  it.each([
    [
      'a multi-line text as one line',
      'Failed: Error: a\n    at b\r\n  at c',
      'Failed: Error: a | at b | at c',
    ],
    [
      'a long text cut to the limit',
      'x'.repeat(ERROR_LINE_LIMIT + 50),
      `${'x'.repeat(ERROR_LINE_LIMIT - 1)}…`,
    ],
  ])('writes %s', (_name, text, written) => {
    logger.error(text);
    expect(lines).toEqual([written]);
    expect(lines[0].length).toBeLessThanOrEqual(ERROR_LINE_LIMIT);
  });
});
