import type { View } from 'react-native';

import type { WindowPlace } from './measureInWindow';

/**
 * Where `view` is in the window, answered at once: the page's views are its elements. (The web
 * view's own `measureInWindow` answers each view in a task of its own, and each of them would
 * bring the page's layout up to date again.)
 */
export function measureInWindow(view: View | null, done: WindowPlace): void {
  if (view === null) return;
  const box = (view as unknown as Element).getBoundingClientRect();
  done(box.left, box.top, box.width, box.height);
}
