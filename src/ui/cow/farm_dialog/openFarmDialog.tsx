import type React from 'react';

import { WidgetGenerator } from '#/base_framework/page/WidgetGenerator';
import type { NavigatorState } from '#/toolkit/navigator/NavigatorState';
import { showDialog } from '#/toolkit/navigator/showDialog';

export interface FarmDialogOptions {
  /** Whether a tap outside the dialog closes it. */
  barrierDismissible: boolean;
}

/**
 * Opens one of the farm's dialogs on `navigator`; completes, with no value, once the dialog has
 * closed, however it closed.
 */
export function openFarmDialog(
  navigator: NavigatorState,
  dialog: React.ReactElement,
  { barrierDismissible }: FarmDialogOptions,
): Promise<void> {
  return showDialog(navigator, WidgetGenerator.generateWidget(dialog), { barrierDismissible }).then(
    () => undefined,
  );
}
