import React from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { BackKeyGuard } from '#/toolkit/navigator/BackKeyGuard';
import { generateWidget } from '#/base_framework/page/generateWidget';
import { WidgetState } from '#/base_framework/page/WidgetState';
import type { DialogLoadingController } from './DialogLoadingController';
import { loadingLayerRouteName, setLoadingLayer } from './loadingLayer';

interface LoadingProgressProps {
  controller: DialogLoadingController;
}

/**
 * The loading layer: a translucent dark sheet with a spinner over the whole screen, swallowing all
 * input. It closes when its controller says so, a frame later, by removing its own route: a route
 * pushed above it meanwhile stays. The back key asks the controller to close it.
 */
export class LoadingProgressState extends WidgetState<LoadingProgressProps> {
  static readonly routeName = loadingLayerRouteName;

  private _unlisten: (() => void) | null = null;
  private _frame: number | null = null;

  override componentDidMount(): void {
    const { controller } = this.props;
    this._unlisten = controller.subscribe(this._onControllerChange);
    // Dismissed before the layer was first drawn.
    if (!controller.show) this._scheduleRemoval();
  }

  override dispose(): void {
    this._unlisten?.();
    this._unlisten = null;
    if (this._frame !== null) cancelAnimationFrame(this._frame);
    this._frame = null;
    const { controller } = this.props;
    controller.show = false;
    controller.dispose();
    super.dispose();
  }

  private readonly _onControllerChange = (): void => {
    if (!this.props.controller.show) this._scheduleRemoval();
  };

  private _scheduleRemoval(): void {
    if (this._frame !== null) return;
    const route = this.route;
    this._frame = requestAnimationFrame(() => {
      this._frame = null;
      route.navigator?.removeRoute(route);
    });
  }

  private readonly _onWillPop = (): boolean => {
    this.props.controller.dismissDialog();
    return false;
  };

  override render(): React.ReactNode {
    return (
      <BackKeyGuard onWillPop={this._onWillPop}>
        <View style={styles.sheet} testID="loading-layer" aria-busy>
          <ActivityIndicator size="large" />
        </View>
      </BackKeyGuard>
    );
  }
}

const styles = StyleSheet.create({
  sheet: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: `rgba(34,34,34,${76 / 255})`,
  },
});

/** Makes this the loading layer that every state's `showProgressDialog` shows; run at start-up. */
export function installLoadingLayer(): void {
  setLoadingLayer((controller) => generateWidget(<LoadingProgressState controller={controller} />));
}
