import type React from 'react';

import type { DialogLoadingController } from './DialogLoadingController';

/** The route name of the loading layer. */
export const loadingLayerRouteName = 'LoadingProgressState';

/** Draws the loading layer that a controller closes. */
export type LoadingLayerBuilder = (controller: DialogLoadingController) => React.ReactElement;

let builder: LoadingLayerBuilder | null = null;

/**
 * Installs the loading layer that `BaseState.showProgressDialog` pushes; null removes it. The
 * layer is itself a state object built on `BaseState`, so it is handed in at start-up
 * (`installLoadingLayer`) rather than imported by it.
 */
export function setLoadingLayer(build: LoadingLayerBuilder | null): void {
  builder = build;
}

/** The loading layer for the controller; fails when none has been installed. */
export function loadingLayerFor(controller: DialogLoadingController): React.ReactElement {
  if (builder === null)
    throw new Error('no loading layer is installed: call installLoadingLayer() at start-up');
  return builder(controller);
}
