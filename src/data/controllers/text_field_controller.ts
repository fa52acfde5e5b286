import { Controller } from '@/data/core/controller';
import type { FocusHandle } from '@/data/core/editing';
import { obs } from '@/data/core/observable';

interface AwaitedFocus {
  /** The handle whose event settles the wait; any of the screen's inputs when undefined. */
  readonly handle: FocusHandle | undefined;
  readonly focused: boolean;
}

/**
 * Shared by the inputs of one screen: every focus change of an input, however it came (a tap, the
 * "next" action, the Tab key, a screen reader), raises `focusTick`, and every input redraws its
 * focus highlight from its focus handle.
 */
export class TextFieldController extends Controller {
  readonly focusTick = obs.int(0);

  private _awaited: AwaitedFocus | undefined;

  tick(): void {
    this.focusTick.value = this.focusTick.peek() + 1;
  }

  /**
   * Ticks once the platform reports the focus change an action asked for: a tap or `focus()`
   * moves the focus later on phones, and redrawing before that would light the old input.
   */
  tickWhen(handle: FocusHandle | undefined, focused: boolean): void {
    this._awaited = { handle, focused };
  }

  /** Drops a wait set by `tickWhen` (the change it waited for came, or will not come). */
  cancelWait(): void {
    this._awaited = undefined;
  }

  /**
   * Called by the inputs on every focus and blur event: the highlight follows the real focus, so
   * it never stays on an input the focus has left.
   */
  focusChanged(handle: FocusHandle, focused: boolean): void {
    const awaited = this._awaited;
    if (awaited && awaited.focused === focused) {
      if (awaited.handle === undefined || awaited.handle === handle) this._awaited = undefined;
    }
    this.tick();
  }

  override onClose(): void {
    this._awaited = undefined;
  }
}
