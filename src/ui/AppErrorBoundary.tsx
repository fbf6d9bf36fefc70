import React from 'react';

import { WidgetGenerator } from '#/base_framework/page/WidgetGenerator';
import { ExceptionPageState } from '#/base_framework/widgets/ExceptionPageState';
import { log } from '#/platform/log';

interface State {
  error: unknown;
  failed: boolean;
}

function errorText(error: unknown): string {
  return error instanceof Error ? error.toString() : String(error);
}

function stackText(error: unknown, componentStack: string | null | undefined): string {
  const stack = error instanceof Error && error.stack !== undefined ? error.stack : '';
  return [stack, componentStack ?? ''].filter((s) => s !== '').join('\n');
}

/** Shows the exception page, with the error's text and stack trace, in place of what failed to build. */
export class AppErrorBoundary extends React.Component<{ children: React.ReactNode }, State> {
  override state: State = { error: null, failed: false };
  private stack = '';

  static getDerivedStateFromError(error: unknown): State {
    return { error, failed: true };
  }

  override componentDidCatch(error: unknown, info: React.ErrorInfo): void {
    this.stack = stackText(error, info.componentStack);
    log('--> build failed: ' + errorText(error));
    log(this.stack);
    this.forceUpdate();
  }

  override render(): React.ReactNode {
    if (!this.state.failed) return this.props.children;
    const { error } = this.state;
    return WidgetGenerator.generateWidget(
      <ExceptionPageState
        error={errorText(error)}
        stack={this.stack !== '' ? this.stack : stackText(error, null)}
      />,
    );
  }
}
