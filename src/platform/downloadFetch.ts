type Fetch = typeof fetch;

let override: Fetch | null = null;

/**
 * The `fetch` that downloads use instead of the platform's own, or null for the platform's. Tests
 * set Node's (under Jest the global `fetch` is a stub).
 */
export function downloadFetch(): Fetch | null {
  return override;
}

/** Replaces the `fetch` of downloads; null returns to the platform's. */
export function overrideDownloadFetch(fn: Fetch | null): void {
  override = fn;
}
