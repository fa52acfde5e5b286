import type { ReactNode } from 'react';

import { ObservableList } from '@/data/core/observable';

export type OverlayKind = 'dialog' | 'bottomSheet' | 'actionSheet' | 'drawer';

/**
 * An overlay's exit: runs once the overlay starts closing and settles when it has played; the
 * overlay stays drawn (ignoring touches) until then.
 */
export type LeaveAnimation = () => Promise<void>;

/** Handed to an overlay's content with its `close`. */
export interface OverlayControls {
  /** Asks for `leave` to play before the overlay is removed; answers a function that withdraws it. */
  readonly onLeave: (leave: LeaveAnimation) => () => void;
  /**
   * Runs `action` once the overlay has gone from the screen, its exit played: for what an
   * overlay's choice opens, which must not come up under the overlay still leaving.
   */
  readonly whenGone: (action: () => void) => void;
}

export interface OverlayRequest<T> {
  readonly kind: OverlayKind;
  /** Builds the overlay's content; `close` ends it with a value. */
  readonly render: (close: (value?: T) => void, controls: OverlayControls) => ReactNode;
  /** Whether a tap beside the overlay closes it (with no value). */
  readonly dismissible?: boolean;
  /** What assistive technology calls the overlay (its title). */
  readonly label?: string;
}

export interface ActionSheetAction<T> {
  readonly label: string;
  readonly value: T;
  readonly destructive?: boolean;
}

export interface ActionSheetRequest<T> {
  readonly title: string;
  readonly actions: readonly ActionSheetAction<T>[];
  readonly cancelLabel: string;
}

export interface OpenOverlay {
  readonly id: number;
  readonly kind: OverlayKind;
  readonly dismissible: boolean;
  readonly label?: string;
  /** Content of dialogs, sheets and the drawer. */
  readonly render?: (close: (value?: unknown) => void) => ReactNode;
  /** The actions of an action sheet, drawn by the overlay host. */
  readonly sheet?: ActionSheetRequest<unknown>;
  /** Closed and playing its exit: still drawn, no longer open (back passes it by). */
  readonly leaving: boolean;
  readonly close: (value?: unknown) => void;
}

/** Renders an action sheet natively where the platform has one (iOS). */
export type NativeActionSheet = <T>(request: ActionSheetRequest<T>) => Promise<T | undefined>;

/** The open overlays, the newest last; each resolves its opener's promise when it closes. */
export class OverlayStack {
  readonly overlays = new ObservableList<OpenOverlay>();

  private _nextId = 1;
  private _nativeActionSheet: NativeActionSheet | undefined;

  useNativeActionSheet(sheet: NativeActionSheet | undefined): void {
    this._nativeActionSheet = sheet;
  }

  /** Opens an overlay; resolves with the value it closes with (undefined when dismissed). */
  open<T>(request: OverlayRequest<T>): Promise<T | undefined> {
    return this._open<T>(
      request.kind,
      request.dismissible ?? true,
      request.render as OverlayRequest<unknown>['render'],
      undefined,
      request.label,
    );
  }

  /** An action sheet that closes with the chosen action's value, or undefined. */
  actionSheet<T>(request: ActionSheetRequest<T>): Promise<T | undefined> {
    if (this._nativeActionSheet) return this._nativeActionSheet(request);
    return this._open<T>('actionSheet', true, undefined, request, request.title);
  }

  /** Closes the top open overlay with no value; answers whether there was one. */
  closeTop(): boolean {
    const open = this.overlays.peek().filter((o) => !o.leaving);
    const top = open[open.length - 1];
    if (!top) return false;
    top.close(undefined);
    return true;
  }

  /** Closes every open overlay with no value, the newest first; each plays its exit. */
  closeAll(): void {
    while (this.closeTop()) {
      // closeTop marks the top one as leaving, so the next round closes the one below.
    }
  }

  reset(): void {
    this.overlays.clear();
    this._nativeActionSheet = undefined;
  }

  private _open<T>(
    kind: OverlayKind,
    dismissible: boolean,
    content: OverlayRequest<unknown>['render'] | undefined,
    sheet: OpenOverlay['sheet'],
    label: string | undefined,
  ): Promise<T | undefined> {
    return new Promise<T | undefined>((resolve) => {
      const id = this._nextId++;
      let done = false;
      let gone = false;
      let leave: LeaveAnimation | undefined;
      const afterGone: (() => void)[] = [];
      // In a task of its own: the removal is drawn before what comes next.
      const runLater = (action: () => void) => setTimeout(action, 0);
      const remove = () => {
        this.overlays.value = this.overlays.peek().filter((o) => o.id !== id);
        gone = true;
        afterGone.splice(0).forEach(runLater);
      };
      const controls: OverlayControls = {
        onLeave: (animation) => {
          leave = animation;
          return () => {
            if (leave === animation) leave = undefined;
          };
        },
        whenGone: (action) => {
          if (gone) runLater(action);
          else afterGone.push(action);
        },
      };
      const close = (value?: unknown) => {
        if (done) return;
        done = true;
        // The opener has its value as the close starts, not once the exit has played.
        resolve(value as T | undefined);
        const animation = leave;
        if (!animation) {
          remove();
          return;
        }
        this.overlays.value = this.overlays
          .peek()
          .map((o) => (o.id === id ? { ...o, leaving: true } : o));
        animation().then(remove, remove);
      };
      const render = content && ((shut: (value?: unknown) => void) => content(shut, controls));
      this.overlays.add({ id, kind, dismissible, label, render, sheet, leaving: false, close });
    });
  }
}
