import type { ScreenFocusAdapter } from './screen_focus';

const FOCUSABLE =
  'input:not([disabled]), textarea:not([disabled]), button:not([disabled]), [href], select, [tabindex]:not([tabindex="-1"])';

function element(node: unknown): HTMLElement | undefined {
  return typeof HTMLElement !== 'undefined' && node instanceof HTMLElement ? node : undefined;
}

function focusNode(el: HTMLElement): void {
  // A heading or a panel takes the focus from a script only, never from Tab.
  if (!el.matches(FOCUSABLE) && !el.hasAttribute('tabindex')) el.setAttribute('tabindex', '-1');
  el.focus({ preventScroll: true });
}

/** The nearest ancestor of `el` that scrolls vertically. */
function scroller(el: HTMLElement): HTMLElement | undefined {
  for (let up = el.parentElement; up && up !== document.body; up = up.parentElement) {
    if (/(auto|scroll)/.test(getComputedStyle(up).overflowY) && up.scrollHeight > up.clientHeight)
      return up;
  }
  return undefined;
}

/**
 * Scrolls a control that takes the focus clear of its scroller's `scroll-padding` (what a bar
 * over the edge covers): browsers honour it for scrollIntoView, not when the focus moves to a
 * control already inside the scroller's box.
 */
function revealFocused(event: FocusEvent): void {
  // A press focuses the control under the finger, on show already: moving it away from under
  // the finger before the release would lose the press.
  if (pressing) return;
  const el = element(event.target);
  const box = el && scroller(el);
  if (!el || !box) return;
  const style = getComputedStyle(box);
  const area = box.getBoundingClientRect();
  const rect = el.getBoundingClientRect();
  const bottom = area.bottom - (parseFloat(style.scrollPaddingBottom) || 0);
  const top = area.top + (parseFloat(style.scrollPaddingTop) || 0);
  if (rect.bottom > bottom) box.scrollTop += Math.min(rect.bottom - bottom, rect.top - top);
  else if (rect.top < top) box.scrollTop -= top - rect.top;
}

/** From a pointer going down until its click (or its cancel, or a key). */
let pressing = false;

let revealing = false;

export function createScreenFocusAdapter(): ScreenFocusAdapter {
  if (!revealing && typeof document !== 'undefined') {
    revealing = true;
    document.addEventListener('focusin', revealFocused);
    // Capture phase, ahead of the page's own handlers: the focus a click handler moves on is
    // revealed again.
    const pressed = () => {
      pressing = true;
    };
    const released = () => {
      pressing = false;
    };
    document.addEventListener('pointerdown', pressed, true);
    for (const type of ['click', 'pointercancel', 'keydown'])
      document.addEventListener(type, released, true);
  }
  return {
    current() {
      const active = typeof document === 'undefined' ? null : document.activeElement;
      return active && active !== document.body ? active : undefined;
    },
    restore(target, from) {
      const el = element(target);
      if (!el?.isConnected) return;
      const active = document.activeElement;
      const within = element(from);
      if (within && active && active !== document.body && !within.contains(active)) return;
      el.focus({ preventScroll: true });
    },
    focus(node) {
      const el = element(node);
      if (el) focusNode(el);
    },
    focusFirstIn(node) {
      const el = element(node);
      if (!el) return;
      // The first the Tab key would reach: a control taken out of the order (the scrim) is not.
      const first = Array.from(el.querySelectorAll<HTMLElement>(FOCUSABLE)).find(
        (candidate) => candidate.tabIndex >= 0 && candidate.getClientRects().length > 0,
      );
      focusNode(first ?? el);
    },
    setInert(node, inert) {
      const el = element(node);
      if (el) el.inert = inert;
    },
    onEscape(handler) {
      const listener = (event: KeyboardEvent) => {
        if (event.key === 'Escape' && !event.defaultPrevented) handler();
      };
      window.addEventListener('keydown', listener);
      return () => window.removeEventListener('keydown', listener);
    },
    setLanguage(tag) {
      if (typeof document !== 'undefined') document.documentElement.lang = tag;
    },
    // `aria-live` regions speak in a browser.
    announce: () => undefined,
    focusedSpan() {
      const active = typeof document === 'undefined' ? null : document.activeElement;
      if (!active || active === document.body) return undefined;
      const { top, bottom } = active.getBoundingClientRect();
      return { top, bottom };
    },
    onFocusMoved(handler) {
      if (typeof document === 'undefined') return () => undefined;
      document.addEventListener('focusin', handler);
      return () => document.removeEventListener('focusin', handler);
    },
  };
}
