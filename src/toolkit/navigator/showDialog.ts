import type React from 'react';

import { DialogRoute, type DialogOptions } from './DialogRoute';
import type { NavigatorState } from './NavigatorState';

/** Opens `content` as a dialog on `navigator`; completes with the result the dialog is closed with. */
export function showDialog<T = unknown>(
  navigator: NavigatorState,
  content: React.ReactElement,
  options: DialogOptions = {},
): Promise<T | undefined> {
  return navigator.pushRoute(new DialogRoute<T>({ content, ...options }));
}
