/**
 * Whether update links may use plain http to a loopback host (the stand-in server on this machine):
 * in development builds, and in the browser build when it is opened with `?loopbackHttp=1` (the
 * browser flows, which serve the package from the stand-in server on 127.0.0.1).
 */
export function loopbackHttpAllowed(): boolean {
  if (__DEV__) return true;
  return new URLSearchParams(window.location.search).get('loopbackHttp') === '1';
}
