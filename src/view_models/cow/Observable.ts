export type ObservableListener = () => void;

/**
 * Something a view binds to on its own, apart from the view-model around it: a grid cell, the coin
 * total, the fly box's position. `subscribe` (one function per object, the same at every read) and
 * `version` fit `useSyncExternalStore`. Once disposed it never notifies again. A farm reply makes a
 * dozen of these: nothing is made for one until something listens to it.
 */
export class Observable {
  private _listeners: Set<ObservableListener> | null = null;
  private _subscribe: ((listener: ObservableListener) => () => void) | null = null;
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
  get subscribe(): (listener: ObservableListener) => () => void {
    this._subscribe ??= (listener) => {
      if (!this._disposed) (this._listeners ??= new Set()).add(listener);
      return () => {
        this._listeners?.delete(listener);
      };
    };
    return this._subscribe;
  }

  notify(): void {
    if (this._disposed) return;
    this._version += 1;
    if (this._listeners === null) return;
    for (const listener of [...this._listeners]) listener();
  }

  dispose(): void {
    this._disposed = true;
    this._listeners?.clear();
  }
}
