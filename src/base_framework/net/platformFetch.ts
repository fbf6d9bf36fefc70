type Fetch = typeof fetch;

let fetchOverride: Fetch | null = null;

/**
 * Replaces the platform's `fetch` for `http` (tests: under Jest, expo's runtime puts expo/fetch,
 * whose native part is a stub, in place of Node's); null returns to the global `fetch`.
 *
 * Kept apart from the adapter, which needs the HTTP client: what posts without it at start-up
 * (the simulated payment app's notices) does not load it.
 */
export function setFetchOverride(fn: Fetch | null): void {
  fetchOverride = fn;
}

/** The `fetch` that `http` uses: the override when one is set, else the platform's. */
export function platformFetch(): Fetch {
  return fetchOverride ?? fetch;
}
