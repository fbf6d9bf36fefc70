import React from 'react';

import type { Route } from './Route';

/** The route whose layer an element is drawn in; null outside every navigator. */
export const RouteContext = React.createContext<Route | null>(null);
