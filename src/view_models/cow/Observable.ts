export type ObservableListener = () => void;

/**
 * Something a view binds to on its own, apart from the view-model around it: a grid cell, the coin
 * total, the fly box's position. `subscribe` and `version` fit `useSyncExternalStore`. Once
 * disposed it never notifies again.
 */
export class Observable {
  private readonly _listeners = new Set<ObservableListener>();
  private _version = 0;
  private _disposed = false;

  /** Grows by one with every notification. */
  get version(): number {
    return this._version;
  }

  get disposed(): boolean {
    return this._disposed;
  }

  /** Adds the listener and returns the function that removes it. */
  readonly subscribe = (listener: ObservableListener): (() => void) => {
    if (!this._disposed) this._listeners.add(listener);
    return () => {
      this._listeners.delete(listener);
    };
  };

  notify(): void {
    if (this._disposed) return;
    this._version += 1;
    for (const listener of [...this._listeners]) listener();
  }

  dispose(): void {
    this._disposed = true;
    this._listeners.clear();
  }
}
