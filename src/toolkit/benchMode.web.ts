/** The browser build runs its benchmarks when opened with `?bench=1`. */
export function benchMode(): boolean {
  return new URLSearchParams(window.location.search).get('bench') === '1';
}
