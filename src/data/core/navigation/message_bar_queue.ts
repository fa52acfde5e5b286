import { Observable } from '@/data/core/observable';

export interface MessageBar {
  /** An error is an alert, a success a polite status. */
  readonly kind: 'success' | 'error';
  readonly title: string;
  readonly message: string;
  readonly backgroundColor: string;
  /** The edge the bar may be swiped towards to dismiss it. */
  readonly dismissDirection: 'start' | 'end';
  /** How long it shows; without one it stays until closed or the customer acts again. */
  readonly durationMs?: number;
  /** A button on the bar ("View"); pressing it runs `run` and closes the bar. */
  readonly action?: { readonly label: string; readonly run: () => void };
}

export interface ShownMessageBar extends MessageBar {
  readonly id: number;
}

export interface MessageBarHandle {
  close(): void;
}

/**
 * One message bar on show at a time, each for its duration; the others wait in order. A bar
 * without a duration stays until it is closed, the customer acts again, or another bar comes.
 */
export class MessageBarQueue {
  readonly current = new Observable<ShownMessageBar | undefined>(undefined);

  private _nextId = 1;
  private readonly _queue: ShownMessageBar[] = [];
  private _timer: ReturnType<typeof setTimeout> | undefined;

  /** Shows a bar, or queues it behind the one showing. */
  show(bar: MessageBar): MessageBarHandle {
    const shown: ShownMessageBar = { ...bar, id: this._nextId++ };
    const current = this.current.peek();
    if (!current) this._show(shown);
    else {
      this._queue.push(shown);
      // What came next is the newer news: a bar that stays gives way to it.
      if (current.durationMs === undefined) this._closeCurrent();
    }
    return {
      close: () => {
        if (this.current.peek()?.id === shown.id) {
          this._closeCurrent();
        } else {
          const index = this._queue.indexOf(shown);
          if (index >= 0) this._queue.splice(index, 1);
        }
      },
    };
  }

  /** Closes the bar on show, the next one following; answers whether one was on show. */
  dismiss(): boolean {
    if (!this.current.peek()) return false;
    this._closeCurrent();
    return true;
  }

  /** The customer acted again: a bar that stays until then closes. */
  closeStaying(): void {
    if (this.current.peek()?.durationMs === undefined) this.dismiss();
  }

  reset(): void {
    this._queue.length = 0;
    if (this._timer) clearTimeout(this._timer);
    this._timer = undefined;
    this.current.value = undefined;
  }

  private _show(bar: ShownMessageBar): void {
    this.current.value = bar;
    if (bar.durationMs !== undefined) {
      this._timer = setTimeout(() => this._closeCurrent(), bar.durationMs);
    }
  }

  private _closeCurrent(): void {
    if (this._timer) clearTimeout(this._timer);
    this._timer = undefined;
    const next = this._queue.shift();
    if (next) this._show(next);
    else this.current.value = undefined;
  }
}
