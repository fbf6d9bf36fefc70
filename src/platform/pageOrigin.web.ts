/** The origin of the page the app runs in ("http://localhost:8080"). */
export function pageOrigin(): string | null {
  return typeof window === 'undefined' ? null : window.location.origin;
}
