import React from 'react';

import { WidgetGenerator } from '#/base_framework/page/WidgetGenerator';
import { ExceptionPageState } from '#/base_framework/widgets/ExceptionPageState';
import { BuildErrorBoundary } from '#/toolkit/navigator/BuildErrorBoundary';

/** The exception page with the error's text and stack trace, as a page of its own. */
export function exceptionPageView(error: string, stack: string): React.ReactNode {
  return WidgetGenerator.generateWidget(<ExceptionPageState error={error} stack={stack} />);
}

/**
 * Shows the exception page, with the error's text and stack trace, in place of what failed to
 * build. The app puts one around each route of its navigator (so one failing page, dialog or
 * sheet is replaced alone) and one around the navigator itself.
 */
export function AppErrorBoundary({ children }: { children: React.ReactNode }): React.ReactNode {
  return <BuildErrorBoundary errorView={exceptionPageView}>{children}</BuildErrorBoundary>;
}
