import React from 'react';

import { WidgetState } from '#/base_framework/page/WidgetState';
import { BackKeyGuard } from '#/toolkit/navigator/BackKeyGuard';

/**
 * The base of the farm's dialogs: the back key always closes them, and they close by taking their
 * own route off the navigator without a result (a loading layer or a dialog opened above stays).
 */
export abstract class FarmDialogState<P = object, S = object> extends WidgetState<P, S> {
  /** The back-key guard: leaving is always allowed. */
  protected readonly _onWillPop = (): boolean => true;

  /** Closes this dialog. */
  protected readonly close = (): void => {
    const route = this.routeOrNull;
    route?.navigator?.removeRoute(route);
  };

  /** The dialog's content inside its back-key guard. */
  protected guarded(content: React.ReactNode): React.ReactNode {
    return <BackKeyGuard onWillPop={this._onWillPop}>{content}</BackKeyGuard>;
  }
}
