import React, { useEffect, useLayoutEffect, useState, useSyncExternalStore } from 'react';
import { StyleSheet, View } from 'react-native';

import { installBackKey } from './backKey';
import { BuildErrorBoundary, type ErrorView } from './BuildErrorBoundary';
import type { NavigatorKey } from './NavigatorKey';
import type { NavigatorObserver } from './NavigatorObserver';
import { NavigatorState } from './NavigatorState';
import { PageRoute } from './PageRoute';
import type { Route } from './Route';
import { RouteContext } from './RouteContext';

export interface NavigatorProps {
  /** The first page. */
  initialPage: React.ReactElement;
  /** The first route's name. */
  initialRouteName?: string;
  /** Set to this navigator while it is shown. */
  navigatorKey?: NavigatorKey;
  /** Fixed for the navigator's life. */
  observers?: readonly NavigatorObserver[];
  /** Whether the back key (Escape on web) pops this navigator's top route. */
  handlesBackKey?: boolean;
  /**
   * What a route that fails to build shows in its layer (the routes below, the navigator and the
   * back key go on working); an empty layer by default.
   */
  errorView?: ErrorView;
}

const emptyLayer: ErrorView = () => null;

/**
 * Draws the route stack as full-screen layers, bottom first, without transitions. Covered routes
 * stay mounted and, unless a route above is opaque, painted; only the top route takes input.
 */
export function Navigator({
  initialPage,
  initialRouteName = '/',
  navigatorKey,
  observers = [],
  handlesBackKey = true,
  errorView = emptyLayer,
}: NavigatorProps): React.JSX.Element {
  const [navigator] = useState(
    () => new NavigatorState(new PageRoute({ element: initialPage, name: initialRouteName }), observers),
  );
  const routes = useSyncExternalStore(navigator.subscribe, navigator.getSnapshot);

  useLayoutEffect(() => {
    const unbind = navigatorKey?.bind(navigator);
    navigator.attach();
    return unbind;
  }, [navigator, navigatorKey]);

  useEffect(() => {
    if (!handlesBackKey) return undefined;
    return installBackKey(() => navigator.maybePop());
  }, [navigator, handlesBackKey]);

  let firstPainted = 0;
  routes.forEach((route, i) => {
    if (route.opaque) firstPainted = i;
  });
  const top = routes.length - 1;

  return (
    <View style={styles.stack}>
      {routes.map((route, i) => (
        <RouteLayer
          key={route.id}
          route={route}
          covered={i < top}
          hidden={i < firstPainted}
          errorView={errorView}
        />
      ))}
    </View>
  );
}

interface RouteLayerProps {
  route: Route;
  covered: boolean;
  hidden: boolean;
  errorView: ErrorView;
}

/** One route's layer, with its own error boundary: a route that fails to build fails alone. */
const RouteLayer = React.memo(function RouteLayer({ route, covered, hidden, errorView }: RouteLayerProps) {
  return (
    <View style={[styles.layer, covered && styles.covered, hidden && styles.hidden]} aria-hidden={covered}>
      <RouteContext.Provider value={route}>
        <BuildErrorBoundary errorView={errorView}>{route.buildContent()}</BuildErrorBoundary>
      </RouteContext.Provider>
    </View>
  );
});

const styles = StyleSheet.create({
  stack: { flex: 1, overflow: 'hidden' },
  layer: { ...StyleSheet.absoluteFill },
  covered: { pointerEvents: 'none' },
  hidden: { display: 'none' },
});
