import { startTransition, useDeferredValue, useEffect, useState } from 'react';

/** Withdraws work that was scheduled and has not run yet. */
export type Cancel = () => void;

/** Runs `work` when the UI thread has nothing else to do (within 2 s at the latest). */
export function whenIdle(work: () => void): Cancel {
  if (typeof requestIdleCallback === 'function') {
    const id = requestIdleCallback(work, { timeout: 2000 });
    return () => cancelIdleCallback(id);
  }
  const id = setTimeout(work, 50);
  return () => clearTimeout(id);
}

/** How long work after the next frame waits at most where no frame comes (a hidden page). */
const FRAME_WAIT_MS = 500;

/**
 * Runs `work` in a task of its own once the next frame has been drawn: what the frame must show
 * first (a press, the shell of a screen) is painted before `work` starts.
 */
export function afterNextPaint(work: () => void): Cancel {
  let timer: ReturnType<typeof setTimeout> | undefined;
  let frame: number | undefined;
  const cancel = () => {
    if (frame !== undefined) cancelAnimationFrame(frame);
    if (timer !== undefined) clearTimeout(timer);
    clearTimeout(fallback);
  };
  const run = () => {
    cancel();
    work();
  };
  const fallback = setTimeout(run, FRAME_WAIT_MS);
  frame = requestAnimationFrame(() => {
    frame = undefined;
    timer = setTimeout(run, 0);
  });
  return cancel;
}

/** Resolves in a task after the next frame has been drawn (see `afterNextPaint`). */
export function nextPaint(): Promise<void> {
  return new Promise((resolve) => {
    afterNextPaint(resolve);
  });
}

/**
 * A state change whose rendering may be cut into slices that let frames and taps through (a
 * React transition): for building what is not on show yet. Its commit is still one task.
 */
export function renderInSlices(change: () => void): void {
  startTransition(change);
}

/**
 * `value` as last drawn: a change of it is drawn in slices, after what the same change shows
 * elsewhere (React's deferred value). Observable regions render at once on every change; an
 * answer that fills a big region goes through this to a memoized component, so its build never
 * holds up a frame.
 */
export function useDrawnInSlices<T>(value: T): T {
  return useDeferredValue(value);
}

/**
 * `on`, but turned on only once a frame has been drawn after it came on; off at once. For what a
 * tap starts that the tap's own frame need not show (a busy overlay): that frame shows the press.
 */
export function useOnAfterPaint(on: boolean): boolean {
  const [painted, setPainted] = useState(false);
  useEffect(() => {
    if (!on) return undefined;
    const cancel = afterNextPaint(() => setPainted(true));
    return () => {
      cancel();
      setPainted(false);
    };
  }, [on]);
  return on && painted;
}

/**
 * False in the calling component's first render, true from a render in a later task, after the
 * frame that shows the first: for parts that may come a frame later than the rest of a screen.
 */
export function useShownAfterPaint(): boolean {
  const [shown, setShown] = useState(false);
  useEffect(() => afterNextPaint(() => renderInSlices(() => setShown(true))), []);
  return shown;
}
