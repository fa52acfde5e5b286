import { useCallback, useLayoutEffect, useMemo, useRef } from 'react';

import { platform } from '@/platform';

import { runKey, stepIndex, type WebKeyEvent } from './key_actions';

/** The keys that move along a row of tabs, and those that move through a radio group. */
export const ROW_KEYS = ['ArrowLeft', 'ArrowRight', 'Home', 'End'] as const;
export const GROUP_KEYS = [
  'ArrowUp',
  'ArrowDown',
  'ArrowLeft',
  'ArrowRight',
  'Home',
  'End',
] as const;

/**
 * One Tab stop for a group of controls (tabs, radio buttons): the chosen one takes the Tab key
 * (`tabIndex` 0 on it, -1 on the others), the arrow keys move the focus among them and `onMoved` hears where
 * it went (the tabs and the language sheet wait for Enter or Space to choose).
 */
export function useRovingFocus(
  count: number,
  keys: readonly string[],
  onMoved?: (index: number) => void,
) {
  const nodes = useRef<unknown[]>([]);
  // Keys read the latest callback, so the entries need not render again when it changes.
  const moved = useRef(onMoved);
  useLayoutEffect(() => {
    moved.current = onMoved;
  });

  /** The ref of entry `index`. */
  const attach = useCallback((index: number, node: unknown) => {
    nodes.current[index] = node;
  }, []);

  /** A key on entry `index` (browsers only); `extra` adds the entry's own keys. */
  const onKey = useCallback(
    (index: number, event: WebKeyEvent, extra: Record<string, () => void> = {}) => {
      const next = keys.includes(event.key) ? stepIndex(event.key, index, count) : undefined;
      const actions: Record<string, () => void> = { ...extra };
      if (next !== undefined) {
        actions[event.key] = () => {
          platform().screenFocus.focus(nodes.current[next]);
          moved.current?.(next);
        };
      }
      runKey(event, actions);
    },
    [count, keys],
  );

  return useMemo(() => ({ attach, onKey }), [attach, onKey]);
}
