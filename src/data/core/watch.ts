import { compareStructural, reaction } from 'mobx';

/**
 * Runs `changed` whenever what `read` returns changes (compared by structure), after each change
 * of an Observable or editor it read; not for the first value. Answers the stop.
 */
export function whenChanged<T>(read: () => T, changed: (value: T) => void): () => void {
  return reaction(read, changed, { equals: compareStructural });
}
