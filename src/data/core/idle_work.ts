import { startTransition } from 'react';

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

/**
 * Runs `work` in a task of its own once the next frame has been drawn: what the frame must show
 * first (a press, the shell of a screen) is painted before `work` starts.
 */
export function afterNextPaint(work: () => void): Cancel {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const frame = requestAnimationFrame(() => {
    timer = setTimeout(work, 0);
  });
  return () => {
    cancelAnimationFrame(frame);
    if (timer !== undefined) clearTimeout(timer);
  };
}

/**
 * A state change whose rendering may be cut into slices that let frames and taps through (a
 * React transition): for building what is not on show yet. Its commit is still one task.
 */
export function renderInSlices(change: () => void): void {
  startTransition(change);
}
