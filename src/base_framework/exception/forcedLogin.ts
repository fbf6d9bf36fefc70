import { log } from '#/platform/log';

/**
 * The forced return to login: replaces the whole route stack with the login page. The navigator
 * comes later; until it installs its handler (`setForcedLoginHandler`) nothing happens.
 */
export type ForcedLoginHandler = () => void | Promise<void>;

let handler: ForcedLoginHandler | null = null;

/** Installs the function that replaces the route stack with the login page; null removes it. */
export function setForcedLoginHandler(fn: ForcedLoginHandler | null): void {
  handler = fn;
}

/**
 * Starts the forced return to login without waiting for it (the login page's route ends only when
 * the page does). A failure is written to the diagnostic log.
 */
export function requestForcedLogin(): void {
  if (handler === null) return;
  try {
    const result = handler();
    if (result instanceof Promise)
      result.catch((e: unknown) => log('---forced-login---> failed: ' + String(e)));
  } catch (e) {
    log('---forced-login---> failed: ' + String(e));
  }
}
