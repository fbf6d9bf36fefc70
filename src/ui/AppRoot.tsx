/*
 * Runs `startUp` once mounted and keeps its outcome as a phase that decides what is drawn. The
 * phase goes from `starting` to `ready` or `failed` and stays there, so a failed start-up is not
 * tried again while this component is mounted.
 */
import React from 'react';

import { WidgetGenerator } from '#/base_framework/page/WidgetGenerator';
import { ExceptionPageState } from '#/base_framework/widgets/ExceptionPageState';
import { MyApp } from './MyApp';
import { startUp } from './startUp';

type Phase = { kind: 'starting' } | { kind: 'ready' } | { kind: 'failed'; error: unknown };

/** Draws nothing until the start-up has finished, then the app; a failed start-up shows the exception page. */
export class AppRoot extends React.Component<object, { phase: Phase }> {
  override state = { phase: { kind: 'starting' } as Phase };

  override componentDidMount(): void {
    startUp().then(
      () => this.setState({ phase: { kind: 'ready' } }),
      (error: unknown) => this.setState({ phase: { kind: 'failed', error } }),
    );
  }

  override render(): React.ReactNode {
    const { phase } = this.state;
    if (phase.kind === 'starting') return null;
    if (phase.kind === 'ready') return <MyApp />;
    // Only `failed` is left here, which is what gives the phase an `error`. A rejection may carry
    // any value, so one that is not an `Error` is shown as text with an empty stack.
    const error = phase.error;
    return WidgetGenerator.generateWidget(
      <ExceptionPageState error={String(error)} stack={error instanceof Error ? (error.stack ?? '') : ''} />,
    );
  }
}
