import { type ReactNode, useEffect, useState } from 'react';

import { afterNextPaint } from '#/toolkit/afterNextPaint';

/**
 * Draws its children once the first frame without them has been painted, so that a large screen
 * is put together over two frames instead of one long task.
 */
export function NextFrame({ children }: { children: ReactNode }): ReactNode {
  const [drawn, setDrawn] = useState(false);
  useEffect(() => afterNextPaint(() => setDrawn(true)), []);
  return drawn ? children : null;
}
