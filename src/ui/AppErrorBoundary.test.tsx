import { render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { captureLog } from '#/platform/log';
import { AppErrorBoundary } from './AppErrorBoundary';

function Broken(): React.JSX.Element {
  throw new Error('the farm could not be drawn');
}

describe('AppErrorBoundary', () => {
  it('shows what it holds while that builds', async () => {
    await render(
      <AppErrorBoundary>
        <Text>farm</Text>
      </AppErrorBoundary>,
    );
    expect(screen.getByText('farm')).toBeTruthy();
  });

  it('shows the exception page with the error and its stack trace in place of a failed build', async () => {
    const logs = captureLog();
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    await render(
      <AppErrorBoundary>
        <Broken />
      </AppErrorBoundary>,
    );
    logs.stop();
    expect(screen.getByText('Error: the farm could not be drawn')).toBeTruthy();
    expect(screen.getByText(/Broken/)).toBeTruthy();
    expect(logs.lines[0]).toBe('--> build failed: Error: the farm could not be drawn');
  });
});
