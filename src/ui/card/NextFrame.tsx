import { type ReactNode, useEffect, useState } from 'react';

/**
 * Draws its children from the next animation frame on, so that a large screen is put together
 * over two frames instead of one long task.
 */
export function NextFrame({ children }: { children: ReactNode }): ReactNode {
  const [drawn, setDrawn] = useState(false);
  useEffect(() => {
    const frame = requestAnimationFrame(() => setDrawn(true));
    return () => cancelAnimationFrame(frame);
  }, []);
  return drawn ? children : null;
}
