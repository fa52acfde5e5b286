/** A key press as a browser reports it to a view's `onKeyDown`. */
export interface WebKeyEvent {
  readonly key: string;
  readonly ctrlKey: boolean;
  readonly metaKey: boolean;
  preventDefault(): void;
}

/** Actions by the key (as a browser names it: "Enter", " ", "ArrowDown", "Home", ...). */
export type KeyActions = Readonly<Partial<Record<string, () => void>>>;

/**
 * Runs the action listed for the pressed key instead of the browser's own (Space would scroll
 * the page); answers whether one ran. Called from a view's `onKeyDown`, which only browsers call.
 */
export function runKey(event: WebKeyEvent, actions: KeyActions): boolean {
  if (event.ctrlKey || event.metaKey) return false;
  const action = actions[event.key];
  if (!action) return false;
  event.preventDefault();
  action();
  return true;
}

/** The index after moving by a key through a list of `count` entries, wrapping at the ends. */
export function stepIndex(key: string, index: number, count: number): number | undefined {
  switch (key) {
    case 'ArrowDown':
    case 'ArrowRight':
      return (index + 1) % count;
    case 'ArrowUp':
    case 'ArrowLeft':
      return (index - 1 + count) % count;
    case 'Home':
      return 0;
    case 'End':
      return count - 1;
    default:
      return undefined;
  }
}
