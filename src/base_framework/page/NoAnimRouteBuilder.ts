import type React from 'react';

import { PageRoute } from '#/toolkit/navigator/PageRoute';

/** A page route shown at once and not opaque, so the routes below stay painted. */
export class NoAnimRouteBuilder<T = unknown> extends PageRoute<T> {
  constructor(element: React.ReactElement, name: string | null) {
    super({ element, name, opaque: false });
  }
}
