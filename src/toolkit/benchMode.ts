/** Phones never run the in-app benchmarks. */
export function benchMode(): boolean {
  return false;
}
