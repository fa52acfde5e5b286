/**
 * Where the keyboard focus and the screen reader are, and what the page tells assistive
 * technology about itself: moving focus into an overlay and back to its opener, shutting what
 * lies behind a modal overlay off, the Escape key, and the document's language.
 *
 * Nodes are what a view's ref holds: a DOM element in a browser, a host instance on a phone.
 */
export interface ScreenFocusAdapter {
  /** What has the focus now, to give it back later (undefined where that is not known). */
  current(): unknown;
  /**
   * Gives the focus back to what `current` answered, when it is still on the page. With `from`,
   * only while the focus is inside `from` or nowhere: what has moved it elsewhere on purpose (a
   * tab chosen in a closing drawer) keeps it.
   */
  restore(target: unknown, from?: unknown): void;
  /** Moves the focus (and a screen reader's cursor) to the node itself. */
  focus(node: unknown): void;
  /** Moves the focus to the first control inside the node, else to the node itself. */
  focusFirstIn(node: unknown): void;
  /** Takes the node and everything in it out of the focus order and the accessibility tree. */
  setInert(node: unknown, inert: boolean): void;
  /** Calls `handler` on each press of Escape; answers the unsubscribe. */
  onEscape(handler: () => void): () => void;
  /** The document's language (a BCP 47 tag), for the voice screen readers read with. */
  setLanguage(tag: string): void;
  /**
   * Has a running screen reader say `text` now, where a live region on the page does not: iOS
   * has none. Elsewhere the live region speaks and this does nothing, so nothing is said twice.
   */
  announce(text: string): void;
  /**
   * Where the focused control lies, top and bottom in the window's coordinates (undefined where
   * that is not known: phones, or no control has the focus), so a bar can keep clear of it.
   */
  focusedSpan(): FocusedSpan | undefined;
  /** Calls `handler` each time the focus moves; answers the unsubscribe. */
  onFocusMoved(handler: () => void): () => void;
}

export interface FocusedSpan {
  readonly top: number;
  readonly bottom: number;
}
