import React from 'react';

import { WidgetGenerator } from '#/base_framework/page/WidgetGenerator';
import { navigatorKey } from '#/toolkit/navigator/NavigatorKey';
import { SampleDialog, SamplePage } from './PlaceholderPage';

/** What the navigator benchmark drives, from the browser build opened with `?bench=1`. */
export interface NavigatorBench {
  pushPage(): void;
  openDialog(): void;
  pop(): void;
  depth(): number;
}

function navigator() {
  const state = navigatorKey.currentState;
  if (state === null) throw new Error('the navigator is not shown');
  return state;
}

/** Puts the benchmark's handle on `globalThis.__navigatorBench`. */
export function installNavigatorBench(): void {
  const bench: NavigatorBench = {
    pushPage: () =>
      void navigator().push(WidgetGenerator.generateWidget(<SamplePage />), SamplePage.routeName),
    openDialog: () => void SampleDialog.show(navigator()),
    pop: () => void navigator().pop(),
    depth: () => navigator().routes.length,
  };
  (globalThis as { __navigatorBench?: NavigatorBench }).__navigatorBench = bench;
}
