import React from 'react';

import { log } from '#/platform/log';

/** What stands in for a part of the screen that failed to build: from the error's text and its stack trace. */
export type ErrorView = (error: string, stack: string) => React.ReactNode;

export interface BuildErrorBoundaryProps {
  errorView: ErrorView;
  children?: React.ReactNode;
}

interface State {
  failed: boolean;
  error: unknown;
  stack: string;
}

function errorText(error: unknown): string {
  return error instanceof Error ? error.toString() : String(error);
}

function stackText(error: unknown, componentStack: string | null | undefined): string {
  const stack = error instanceof Error && error.stack !== undefined ? error.stack : '';
  return [stack, componentStack ?? ''].filter((s) => s !== '').join('\n');
}

/**
 * Shows `errorView` in place of what it holds once building that has failed, after writing the
 * error and its stack trace to the log. Only what it holds is replaced: the rest of the screen
 * goes on as before.
 */
export class BuildErrorBoundary extends React.Component<BuildErrorBoundaryProps, State> {
  override state: State = { failed: false, error: null, stack: '' };

  static getDerivedStateFromError(error: unknown): Partial<State> {
    return { failed: true, error };
  }

  override componentDidCatch(error: unknown, info: React.ErrorInfo): void {
    const stack = stackText(error, info.componentStack);
    log('--> build failed: ' + errorText(error));
    log(stack);
    this.setState({ stack });
  }

  override render(): React.ReactNode {
    const { failed, error, stack } = this.state;
    if (!failed) return this.props.children;
    return this.props.errorView(errorText(error), stack !== '' ? stack : stackText(error, null));
  }
}
