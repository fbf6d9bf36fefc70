import type { BaseException } from '#/base_framework/net/BaseException';
import type { BaseResponseData } from '#/base_framework/net/BaseResponseData';
import { serverException } from '#/base_framework/net/serverException';

/** A listener kept by the pitcher. It declares no operation: the system only records registrations. */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface ExceptionListener {}

class _ExceptionPackage {
  next: _ExceptionPackage | null = null;
  constructor(readonly listener: ExceptionListener) {}
}

/** The pitcher's list of listeners: a linked list of entries, each holding one listener. */
export class _ExceptionNotifyBinding {
  private _head: _ExceptionPackage | null = null;

  /** Appends a new entry holding the listener. */
  addListener(listener: ExceptionListener): void {
    const entry = new _ExceptionPackage(listener);
    if (this._head === null) {
      this._head = entry;
      return;
    }
    let last = this._head;
    while (last.next !== null) last = last.next;
    last.next = entry;
  }

  /** Unlinks the first entry holding this very listener; nothing happens when none does. */
  removeListener(listener: ExceptionListener): void {
    let previous: _ExceptionPackage | null = null;
    for (let e = this._head; e !== null; previous = e, e = e.next) {
      if (e.listener !== listener) continue;
      if (previous === null) this._head = e.next;
      else previous.next = e.next;
      return;
    }
  }

  /** The listeners in the list, first to last (for tests and diagnostics). */
  get listeners(): ExceptionListener[] {
    const out: ExceptionListener[] = [];
    for (let e = this._head; e !== null; e = e.next) out.push(e.listener);
    return out;
  }
}

let _instance: ExceptionPitcher | null = null;

/** Maps a failed reply envelope to its typed server error. One per process, made on first use. */
export class ExceptionPitcher extends _ExceptionNotifyBinding {
  private constructor() {
    super();
  }

  static getSingleton(): ExceptionPitcher {
    if (_instance === null) _instance = new ExceptionPitcher();
    return _instance;
  }

  /** The typed server error for a failed envelope (the one the HTTP client throws for it). */
  transformException(envelope: BaseResponseData): BaseException {
    return serverException(envelope);
  }
}

type Disposable = abstract new (...args: any[]) => { dispose(): void };

/**
 * The part a view-model mixes in to keep one exception listener in the pitcher's list:
 * `class CardVM extends ExceptionBinding(SingleViewStateModel) { ... }`. Disposing the model
 * removes the listener first, then runs the model's own disposal.
 */
export function ExceptionBinding<TBase extends Disposable>(Base: TBase) {
  abstract class Bound extends Base {
    exceptionListener: ExceptionListener | null = null;

    /** Keeps the listener and adds it to the pitcher's list. */
    bindToExceptionHandler(listener: ExceptionListener): void {
      this.exceptionListener = listener;
      this.addExceptionListener();
    }

    addExceptionListener(): void {
      if (this.exceptionListener !== null)
        ExceptionPitcher.getSingleton().addListener(this.exceptionListener);
    }

    removeExceptionListener(): void {
      if (this.exceptionListener !== null) {
        ExceptionPitcher.getSingleton().removeListener(this.exceptionListener);
      }
    }

    override dispose(): void {
      this.removeExceptionListener();
      super.dispose();
    }
  }
  return Bound;
}
