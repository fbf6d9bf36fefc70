/** Phones run the work queued after interactions as React Native schedules it. */
export function runDeferredWorkOnTimers(): void {}
