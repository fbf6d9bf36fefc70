import React from 'react';
import { View } from 'react-native';

import { NavigatorState } from '#/toolkit/navigator/NavigatorState';
import type { Route } from '#/toolkit/navigator/Route';
import { RouteContext } from '#/toolkit/navigator/RouteContext';
import { DialogLoadingController } from '#/base_framework/loading/DialogLoadingController';
import { loadingLayerFor, loadingLayerRouteName } from '#/base_framework/loading/loadingLayer';

export interface ShowProgressDialogOptions {
  /** Runs once the layer's route has gone, however it went. */
  afterDismiss?: () => void;
  /** Accepted for callers' sake; the layer's colour is fixed. */
  bgColor?: string;
}

/**
 * The base of every page, view and dialog state: a class element drawn in a navigator's route,
 * which it reaches through `navigator`. Lifecycle: `componentDidMount` sets up, `dispose` (run at
 * unmount) tears down; subclasses overriding either call the base. The route comes through
 * `contextType`, which subclasses therefore keep.
 */
export abstract class BaseState<P = object, S = object> extends React.Component<P, S> {
  static override contextType = RouteContext;

  /** The controller of the loading layer this state shows, or null. */
  loadingController: DialogLoadingController | null = null;

  /** The route this state is drawn in. */
  get route(): Route {
    const route = this.routeOrNull;
    if (route === null) throw new Error('this state is not drawn inside a navigator');
    return route;
  }

  /** The route this state is drawn in, null outside every navigator. */
  get routeOrNull(): Route | null {
    return (this.context as React.ContextType<typeof RouteContext> | undefined) ?? null;
  }

  /** The navigator of the route this state is drawn in. */
  get navigator(): NavigatorState {
    const navigator = this.route.navigator;
    if (!(navigator instanceof NavigatorState)) throw new Error('this state is not drawn inside a navigator');
    return navigator;
  }

  /** Covers the screen with the loading layer; a state shows at most one at a time. */
  showProgressDialog({ afterDismiss }: ShowProgressDialogOptions = {}): void {
    if (this.loadingController !== null) return;
    const controller = new DialogLoadingController();
    this.loadingController = controller;
    void this.navigator.push(loadingLayerFor(controller), loadingLayerRouteName).then(() => {
      if (this.loadingController === controller) this.loadingController = null;
      afterDismiss?.();
    });
  }

  /** Asks the loading layer to close; nothing when none is shown. */
  dismissProgressDialog(): void {
    this.loadingController?.dismissDialog();
  }

  /** A box 1 wide and `height` high. */
  getSizeBox({ height = 1 }: { height?: number } = {}): React.JSX.Element {
    return <View style={{ width: 1, height }} />;
  }

  /** The scroll view without the over-scroll glow. */
  getNoInkWellListView({
    scrollView,
  }: {
    scrollView: React.ReactElement<{ overScrollMode?: string }>;
  }): React.ReactElement {
    return React.cloneElement(scrollView, { overScrollMode: 'never' });
  }

  override componentWillUnmount(): void {
    this.dispose();
  }

  dispose(): void {
    this.loadingController = null;
  }
}
