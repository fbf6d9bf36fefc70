import { fetchConnectivity } from '#/platform/connectivity';
import { log } from '#/platform/log';
import { showToast } from '#/toolkit/toast';
import { ViewState } from './ViewState';

export type Listener = () => void;

/** What the error states take: the message to keep and to show as a toast. */
export interface ToastOption {
  toast?: string | null;
}

/**
 * The observable base of every view-model: holds the view state the page shows and the message of
 * the last error state. Plain class, no React: a component binds to it through `subscribe` and
 * `version` (for `useSyncExternalStore`) or `addListener` / `removeListener`.
 *
 * Once disposed the model still accepts every operation and its fields still change, but no
 * listener hears of it again.
 */
export abstract class ViewStateModel {
  private _disposed = false;
  private _viewState: ViewState = ViewState.idle;
  private _errorMessage: string | null = null;
  private readonly _listeners = new Set<Listener>();
  private _version = 0;

  get disposed(): boolean {
    return this._disposed;
  }

  get viewState(): ViewState {
    return this._viewState;
  }

  set viewState(state: ViewState) {
    this._viewState = state;
    this.notifyListeners();
  }

  /** The message of the last error state; null after idle, busy and empty. */
  get errorMessage(): string | null {
    return this._errorMessage;
  }

  get busy(): boolean {
    return this._viewState === ViewState.busy;
  }

  get error(): boolean {
    return this._viewState === ViewState.error;
  }

  /** Grows by one with every notification; the snapshot for `useSyncExternalStore`. */
  get version(): number {
    return this._version;
  }

  setIdle(): void {
    this._enter(ViewState.idle, null);
  }

  setBusy(busy: boolean): void {
    this._enter(busy ? ViewState.busy : ViewState.idle, null);
  }

  setEmpty(): void {
    this._enter(ViewState.empty, null);
  }

  /** A failure nothing else took care of: keeps the message for the page, shows no toast. */
  setError(message: string | null): void {
    this._enter(ViewState.error, message);
  }

  setUnAuthorized({ toast = null }: ToastOption = {}): void {
    this._enterWithToast(ViewState.unAuthorized, toast);
  }

  setUnBind({ toast = null }: ToastOption = {}): void {
    this._enterWithToast(ViewState.unBind, toast);
  }

  setNoNet({ toast = null }: ToastOption = {}): void {
    this._enterWithToast(ViewState.noNet, toast);
  }

  /** Shows the text as a short toast; an empty or missing text shows nothing. */
  showShortToast(text: string | null | undefined): void {
    if (text) showToast(text);
  }

  /** True when the device has no connection at all, false when it has any. */
  async checkNet(): Promise<boolean> {
    log('检查网络');
    return (await fetchConnectivity()) === 'none';
  }

  addListener(listener: Listener): void {
    if (!this._disposed) this._listeners.add(listener);
  }

  removeListener(listener: Listener): void {
    this._listeners.delete(listener);
  }

  /** Adds the listener and returns the function that removes it. */
  readonly subscribe = (listener: Listener): (() => void) => {
    this.addListener(listener);
    return () => this.removeListener(listener);
  };

  notifyListeners(): void {
    if (this._disposed) return;
    this._version += 1;
    for (const listener of [...this._listeners]) listener();
  }

  dispose(): void {
    this._disposed = true;
    this._listeners.clear();
  }

  toString(): string {
    return `BaseModel{_viewState: ${this._viewState}, _errorMessage: ${this._errorMessage}}`;
  }

  private _enter(state: ViewState, message: string | null): void {
    this._errorMessage = message;
    this.viewState = state;
  }

  private _enterWithToast(state: ViewState, toast: string | null): void {
    this._errorMessage = toast;
    this.showShortToast(toast);
    this.viewState = state;
  }
}
