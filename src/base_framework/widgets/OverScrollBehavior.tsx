import React from 'react';

/**
 * Wraps a scroll view so that overscrolling shows no glow: Android's glow is switched off, the
 * iPhone has none to begin with.
 */
export function OverScrollBehavior({
  children,
}: {
  children: React.ReactElement<{ overScrollMode?: string }>;
}) {
  return React.cloneElement(children, { overScrollMode: 'never' });
}
