/**
 * Base of the app's controllers. `onInit` runs when the registry first registers the instance,
 * `onClose` when the registry drops it; whatever a controller starts it stops in `onClose`.
 */
export abstract class Controller {
  private _closed = false;

  onInit(): void {}

  onClose(): void {}

  /** True once the registry has dropped this instance. */
  get isClosed(): boolean {
    return this._closed;
  }

  /** @internal called by the registry. */
  _markClosed(): void {
    this._closed = true;
  }
}
