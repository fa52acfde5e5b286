/** Tells who counts the customer's bookings that one more was made. */
export const bookingsMade = {
  _listeners: new Set<() => void>(),
  listen(listener: () => void): () => void {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  },
  /** A booking went through. */
  made(): void {
    for (const listener of [...this._listeners]) listener();
  },
};
