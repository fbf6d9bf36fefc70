import React from 'react';

import { WidgetGenerator } from '#/base_framework/page/WidgetGenerator';
import { navigatorKey } from '#/toolkit/navigator/NavigatorKey';
import { EarningsRecordPage } from '#/ui/my/earnings/EarningsRecordPage';
import { ExtractCashPage } from '#/ui/my/withdrawals/ExtractCashPage';
import { WithdrawalRecordPage } from '#/ui/my/withdrawals/WithdrawalRecordPage';
import { SampleDialog, SamplePage } from './PlaceholderPage';

/** What the browser benchmarks drive, from the browser build opened with `?bench=1`. */
export interface NavigatorBench {
  pushPage(): void;
  openDialog(): void;
  pop(): void;
  depth(): number;
  /** Pushes one of the app's pages that take no arguments, by its route name; false for another name. */
  openPage(routeName: string): boolean;
}

/** The pages `openPage` knows, for benchmarks that measure pages no first screen leads to directly. */
const PAGES: Readonly<Record<string, () => React.ReactElement>> = {
  [EarningsRecordPage.routeName]: () => <EarningsRecordPage />,
  [ExtractCashPage.routeName]: () => <ExtractCashPage />,
  [WithdrawalRecordPage.routeName]: () => <WithdrawalRecordPage />,
};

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
    openPage: (routeName) => {
      const page = Object.hasOwn(PAGES, routeName) ? PAGES[routeName] : undefined;
      if (page === undefined) return false;
      void navigator().push(WidgetGenerator.generateWidget(page()), routeName);
      return true;
    },
  };
  (globalThis as { __navigatorBench?: NavigatorBench }).__navigatorBench = bench;
}
