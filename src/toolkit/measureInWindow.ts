import type { View } from 'react-native';

/** A view's place in the window: left, top, width, height. */
export type WindowPlace = (x: number, y: number, width: number, height: number) => void;

/**
 * Where `view` is in the window, answered on the view's own time (`measureInWindow`). In the
 * browser (measureInWindow.web.ts) the answer comes at once, so that several views measured
 * together bring the page's layout up to date once rather than once each.
 */
export function measureInWindow(view: View | null, done: WindowPlace): void {
  view?.measureInWindow(done);
}
