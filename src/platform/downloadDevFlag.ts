/**
 * Whether update links may use plain http to a loopback host (the stand-in server on this machine):
 * only in development builds.
 */
export function loopbackHttpAllowed(): boolean {
  return __DEV__;
}
