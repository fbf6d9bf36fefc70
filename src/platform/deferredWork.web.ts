import { InteractionManager } from 'react-native';

/** The longest slice of queued work run in one go before the page gets its turn, in ms. */
const SLICE_MS = 8;

/**
 * In the browser, work queued to run after interactions (a long list rendering the rows it has not
 * drawn yet) runs on timers in short slices. By default it waits for the browser's idle callbacks,
 * which a busy page at a phone's speed seldom gets: its new rows stayed blank while it was scrolled.
 */
export function runDeferredWorkOnTimers(): void {
  InteractionManager.setDeadline(SLICE_MS);
}
