import { log } from '#/platform/log';

/** What `BroadcastStream.listen` hands back: the listener hears nothing more once it cancels. */
export interface StreamSubscription {
  cancel(): void;
}

/**
 * A stream that many listeners can hear at once. Each value added reaches, in the order they
 * subscribed, the listeners subscribed when it was added, synchronously; a listener that throws
 * does not keep it from the others. Once closed, the stream drops every value added to it and
 * takes no new listeners.
 */
export class BroadcastStream<T> {
  private readonly _listeners: { onData: (value: T) => void; active: boolean }[] = [];
  private _closed = false;

  get isClosed(): boolean {
    return this._closed;
  }

  /** Whether anyone is listening. */
  get hasListener(): boolean {
    return this._listeners.length > 0;
  }

  /** Hears every later value until cancelled or the stream closes. */
  listen(onData: (value: T) => void): StreamSubscription {
    const entry = { onData, active: !this._closed };
    if (entry.active) this._listeners.push(entry);
    return {
      cancel: () => {
        if (!entry.active) return;
        entry.active = false;
        const i = this._listeners.indexOf(entry);
        if (i >= 0) this._listeners.splice(i, 1);
      },
    };
  }

  /** Sends `value` to the listeners; answers false when the stream is closed and dropped it. */
  add(value: T): boolean {
    if (this._closed) return false;
    for (const entry of [...this._listeners]) {
      if (!entry.active) continue;
      try {
        entry.onData(value);
      } catch (e) {
        log('---stream---> a listener failed: ' + String(e));
      }
    }
    return true;
  }

  /** Ends the stream: every listener is let go. Closing twice is harmless. */
  close(): void {
    if (this._closed) return;
    this._closed = true;
    for (const entry of this._listeners) entry.active = false;
    this._listeners.length = 0;
  }
}
