import type { NavigatorState } from './NavigatorState';

/** A handle on a navigator that code outside the element tree can hold. */
export class NavigatorKey {
  private _state: NavigatorState | null = null;

  /** The navigator while it is shown, otherwise null. */
  get currentState(): NavigatorState | null {
    return this._state;
  }

  /** Called by the navigator while it is shown; returns the function that lets go. */
  bind(state: NavigatorState): () => void {
    this._state = state;
    return () => {
      if (this._state === state) this._state = null;
    };
  }
}

/** The handle on the application's navigator. */
export const navigatorKey = new NavigatorKey();
