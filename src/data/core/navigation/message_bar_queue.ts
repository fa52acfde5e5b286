import { Observable } from '@/data/core/observable';

export interface MessageBar {
  readonly title: string;
  readonly message: string;
  readonly backgroundColor: string;
  /** The edge the bar may be swiped towards to dismiss it. */
  readonly dismissDirection: 'start' | 'end';
  readonly durationMs: number;
  /** A button on the bar ("View"); pressing it runs `run` and closes the bar. */
  readonly action?: { readonly label: string; readonly run: () => void };
}

export interface ShownMessageBar extends MessageBar {
  readonly id: number;
}

export interface MessageBarHandle {
  close(): void;
}

/** One message bar on show at a time, each for its duration; the others wait in order. */
export class MessageBarQueue {
  readonly current = new Observable<ShownMessageBar | undefined>(undefined);

  private _nextId = 1;
  private readonly _queue: ShownMessageBar[] = [];
  private _timer: ReturnType<typeof setTimeout> | undefined;

  /** Shows a bar, or queues it behind the one showing. */
  show(bar: MessageBar): MessageBarHandle {
    const shown: ShownMessageBar = { ...bar, id: this._nextId++ };
    if (this.current.peek()) this._queue.push(shown);
    else this._show(shown);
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

  reset(): void {
    this._queue.length = 0;
    if (this._timer) clearTimeout(this._timer);
    this._timer = undefined;
    this.current.value = undefined;
  }

  private _show(bar: ShownMessageBar): void {
    this.current.value = bar;
    this._timer = setTimeout(() => this._closeCurrent(), bar.durationMs);
  }

  private _closeCurrent(): void {
    if (this._timer) clearTimeout(this._timer);
    this._timer = undefined;
    const next = this._queue.shift();
    if (next) this._show(next);
    else this.current.value = undefined;
  }
}
