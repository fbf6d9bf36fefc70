import type React from 'react';

/**
 * The browser needs no gesture root at the top; the gesture views that need one bring their own, so
 * the gesture library stays out of the script of the first screen.
 */
export function GestureRoot({ children }: { children: React.ReactNode }): React.ReactNode {
  return children;
}
