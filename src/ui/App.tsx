/*
 * Builds the application's root element: the safe-area provider outermost, then the frame, which
 * holds the navigator and the toast overlay side by side. The navigator is given the module-level
 * key and route observer, so code outside the component tree can reach the same ones.
 */
import React from 'react';
import { Dimensions } from 'react-native';
import { initialWindowMetrics, SafeAreaProvider, type Metrics } from 'react-native-safe-area-context';

import { WidgetGenerator } from '../base_framework/page/WidgetGenerator';
import { AppFrame } from '../toolkit/AppFrame';
import { benchMode } from '../toolkit/benchMode';
import { Navigator } from '../toolkit/navigator/Navigator';
import { navigatorKey } from '../toolkit/navigator/NavigatorKey';
import { routeObserver } from '../toolkit/navigator/RouteObserver';
import { ToastOverlay } from '../toolkit/ToastOverlay';
import { installNavigatorBench } from './installNavigatorBench';
import { PlaceholderPage } from './PlaceholderPage';

if (benchMode()) installNavigatorBench();

/** Until the platform has measured the insets, draw at once without any. */
function startMetrics(): Metrics {
  if (initialWindowMetrics !== null) return initialWindowMetrics;
  const { width, height } = Dimensions.get('window');
  // The provider holds its children back until it has metrics, so zero insets over the window's
  // size let the first frame be drawn.
  return { frame: { x: 0, y: 0, width, height }, insets: { top: 0, right: 0, bottom: 0, left: 0 } };
}

/**
 * Made once outside the component, so a new render passes the same array.
 */
const observers = [routeObserver];

/** The application's root element: the navigator with its first page, and the toast overlay. */
export default function App(): React.JSX.Element {
  return (
    <SafeAreaProvider initialMetrics={startMetrics()}>
      <AppFrame>
        <Navigator
          navigatorKey={navigatorKey}
          observers={observers}
          initialPage={WidgetGenerator.generateWidget(<PlaceholderPage />)}
        />
        <ToastOverlay />
      </AppFrame>
    </SafeAreaProvider>
  );
}
