/**
 * A small event stream for the simulated bridges: listeners hear every event in the order they
 * subscribed, always asynchronously (after the call that caused the event has returned), as the
 * vendor SDKs deliver their callbacks.
 */
export class Emitter<E> {
  private readonly listeners = new Set<(event: E) => void>();

  /** Adds a listener; returns the function that removes it. */
  subscribe(listener: (event: E) => void): () => void {
    // A wrapper per subscription, so that one function subscribed twice is heard twice.
    const entry = (event: E): void => listener(event);
    this.listeners.add(entry);
    return () => {
      this.listeners.delete(entry);
    };
  }

  emit(event: E): void {
    // A promise job rather than queueMicrotask, which fake timers would hold back.
    void Promise.resolve().then(() => {
      for (const listener of [...this.listeners]) listener(event);
    });
  }
}
