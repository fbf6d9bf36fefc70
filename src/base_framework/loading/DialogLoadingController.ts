/** Drives one loading layer: `show` stays true until the owner asks the layer to close. */
export class DialogLoadingController {
  /** Whether the layer is still wanted. */
  show = true;
  private readonly _listeners = new Set<() => void>();

  /** Adds a listener; returns the function that removes it. */
  subscribe(listener: () => void): () => void {
    this._listeners.add(listener);
    return () => {
      this._listeners.delete(listener);
    };
  }

  /** Asks the layer to close; only the first call has an effect. */
  dismissDialog(): void {
    if (!this.show) return;
    this.show = false;
    for (const listener of [...this._listeners]) listener();
  }

  dispose(): void {
    this._listeners.clear();
  }
}
