/*
 * Checks what is drawn when a build throws, first with `AppErrorBoundary` alone and then for a
 * page, a dialog and a sheet opened on a real navigator. The second group opens each broken route
 * from a home page with a tap counter, closes it through a captured back-key handler, and then
 * uses the home page again. The counter is the evidence that the page below was neither rebuilt
 * from scratch nor lost.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { BackHandler, Pressable, Text, View } from 'react-native';

import { PageState } from '#/base_framework/page/PageState';
import { captureLog } from '#/platform/log';
import { Navigator } from '#/toolkit/navigator/Navigator';
import { NavigatorKey } from '#/toolkit/navigator/NavigatorKey';
import { showBottomSheet } from '#/toolkit/navigator/showBottomSheet';
import { showDialog } from '#/toolkit/navigator/showDialog';
import { AppErrorBoundary, exceptionPageView } from './AppErrorBoundary';

/**
 * Throws while rendering, not in an event handler, because error boundaries catch only errors
 * raised during React's own work on the tree.
 */
function Broken(): React.JSX.Element {
  throw new Error('the farm could not be drawn');
}

class BrokenPage extends PageState {
  static readonly routeName = 'BrokenPage';
  override render(): React.ReactNode {
    return <Broken />;
  }
}

class WorkingPage extends PageState {
  static readonly routeName = 'WorkingPage';
  override render(): React.ReactNode {
    return <Text>working page</Text>;
  }
}

function Button({ label, onPress }: { label: string; onPress: () => void }): React.JSX.Element {
  return (
    <Pressable role="button" onPress={onPress}>
      <Text>{label}</Text>
    </Pressable>
  );
}

/** The first page: a counter, to show that it keeps its state, and the ways to open each kind of route. */
class HomePage extends PageState<object, { taps: number }> {
  static readonly routeName = 'HomePage';
  override state = { taps: 0 };
  override render(): React.ReactNode {
    return (
      <View>
        <Text>taps: {this.state.taps}</Text>
        <Button label="tap" onPress={() => this.setState(({ taps }) => ({ taps: taps + 1 }))} />
        <Button label="page" onPress={() => void this.push(<BrokenPage />)} />
        <Button label="dialog" onPress={() => void showDialog(this.navigator, <Broken />)} />
        <Button label="sheet" onPress={() => void showBottomSheet(this.navigator, <Broken />)} />
        <Button label="working" onPress={() => void this.push(<WorkingPage />)} />
      </View>
    );
  }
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
    // React also reports a caught render error through `console.error`; silencing it keeps the
    // expected failure out of the test output.
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    await render(
      <AppErrorBoundary>
        <Broken />
      </AppErrorBoundary>,
    );
    logs.stop();
    expect(screen.getByText('Error: the farm could not be drawn')).toBeTruthy();
    // The message does not contain this name, so the match has to come from the stack trace.
    expect(screen.getByText(/Broken/)).toBeTruthy();
    expect(logs.lines[0]).toBe('--> build failed: Error: the farm could not be drawn');
  });
});

describe('a route that fails to build', () => {
  // One key serves all three cases. Its `currentState` is read only after `showHome` has mounted a
  // navigator with it, which is why the `!` below holds.
  const key = new NavigatorKey();
  let backKey: (() => boolean | null | undefined) | null;

  beforeEach(() => {
    backKey = null;
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    // Keeps the handler that the navigator registers, so a test can press the back key by calling
    // it. Removing the subscription clears it again.
    jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_event, handler) => {
      backKey = handler;
      return { remove: () => (backKey = null) };
    });
    jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => undefined);
  });
  afterEach(() => jest.restoreAllMocks());

  // Taps once before any route is opened: a home page that lost its state would show 0 again, so
  // the count of 1 tells the two cases apart.
  async function showHome(): Promise<void> {
    await render(<Navigator navigatorKey={key} initialPage={<HomePage />} errorView={exceptionPageView} />);
    await fireEvent.press(screen.getByText('tap'));
    expect(screen.getByText('taps: 1')).toBeVisible();
  }

  it.each([
    ['page', 'BrokenPage'],
    ['dialog', null],
    ['sheet', null],
  ])(
    'as a %s shows the exception page in its own layer; the back key closes it and the app goes on',
    async (kind, routeName) => {
      await showHome();
      const logs = captureLog();
      await fireEvent.press(screen.getByText(kind));
      logs.stop();

      expect(screen.getByText('Error: the farm could not be drawn')).toBeVisible();
      // The broken route is on the stack like any other, so the failure did not undo the push. The
      // page takes its name from `routeName`; the dialog and the sheet are unnamed, hence null.
      expect(key.currentState!.routes.map((r) => r.name)).toEqual(['/', routeName]);
      expect(logs.lines).toContain('--> build failed: Error: the farm could not be drawn');
      // The page below is still there with its state, covered.
      expect(screen.getByText('taps: 1', { includeHiddenElements: true })).toBeTruthy();

      // The handler returns at once while the pop goes on behind a promise, so the stack is
      // checked with `waitFor` and not straight after the press.
      await act(async () => void backKey!());
      await waitFor(() => expect(key.currentState!.routes).toHaveLength(1));
      expect(screen.queryByText('Error: the farm could not be drawn')).toBeNull();
      // The app is closed only when the back key finds nothing to handle, so this shows that the
      // press was spent on the broken route.
      expect(BackHandler.exitApp).not.toHaveBeenCalled();

      // Going from 1 to 2 proves that the home page kept its state and takes input again.
      await fireEvent.press(screen.getByText('tap'));
      expect(screen.getByText('taps: 2')).toBeVisible();
      await fireEvent.press(screen.getByText('working'));
      expect(screen.getByText('working page')).toBeVisible();
    },
  );
});
