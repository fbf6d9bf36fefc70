import React, { useContext, useEffect, useLayoutEffect, useRef } from 'react';

import type { WillPopCallback } from './Route';
import { RouteContext } from './RouteContext';

export interface BackKeyGuardProps {
  /** Answers whether the back key (or a tap on a dismissible barrier) may close the route. */
  onWillPop: WillPopCallback;
  children?: React.ReactNode;
}

/** Guards the route it is drawn in while it is mounted. */
export function BackKeyGuard({ onWillPop, children }: BackKeyGuardProps): React.ReactNode {
  const route = useContext(RouteContext);
  const latest = useRef(onWillPop);

  useLayoutEffect(() => {
    latest.current = onWillPop;
  }, [onWillPop]);

  useEffect(() => {
    if (route === null) return undefined;
    return route.addWillPopCallback(() => latest.current());
  }, [route]);

  return children;
}
