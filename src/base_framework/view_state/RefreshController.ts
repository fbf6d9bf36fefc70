/** What the pull-down header of a refreshable list shows. */
export type RefreshHeaderStatus = 'idle' | 'refreshing' | 'completed' | 'failed';

/** What the pull-up footer shows: `idle` means more may follow. */
export type LoadFooterStatus = 'idle' | 'loading' | 'noMore' | 'failed';

/**
 * The state of a list's pull-to-refresh wrapper, as its paged view-model reports it. Observable
 * like the view-models (`subscribe` / `version`), so the wrapper re-renders when it changes.
 */
export class RefreshController {
  private _header: RefreshHeaderStatus = 'idle';
  private _footer: LoadFooterStatus = 'idle';
  private _version = 0;
  private _disposed = false;
  private readonly _listeners = new Set<() => void>();

  get headerStatus(): RefreshHeaderStatus {
    return this._header;
  }

  get footerStatus(): LoadFooterStatus {
    return this._footer;
  }

  get version(): number {
    return this._version;
  }

  /** A new refresh has started: the header spins and the footer forgets "no more data". */
  beginRefresh(): void {
    this._set('refreshing', 'idle');
  }

  refreshCompleted(): void {
    this._set('completed', this._footer);
  }

  refreshFailed(): void {
    this._set('failed', this._footer);
  }

  beginLoad(): void {
    this._set(this._header, 'loading');
  }

  /** A page has arrived and more may follow. */
  loadComplete(): void {
    this._set(this._header, 'idle');
  }

  loadNoData(): void {
    this._set(this._header, 'noMore');
  }

  loadFailed(): void {
    this._set(this._header, 'failed');
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    if (!this._disposed) this._listeners.add(listener);
    return () => {
      this._listeners.delete(listener);
    };
  };

  dispose(): void {
    this._disposed = true;
    this._listeners.clear();
  }

  private _set(header: RefreshHeaderStatus, footer: LoadFooterStatus): void {
    this._header = header;
    this._footer = footer;
    if (this._disposed) return;
    this._version += 1;
    for (const listener of [...this._listeners]) listener();
  }
}
