/*
 * Renders the navigator with React Native's testing library and checks what ends up on screen:
 * which layers show, take taps, keep their state and close. Tests usually mount through `show`,
 * drive the stack through the `NavigatorState` it returns, and wrap each change in `act0` so that
 * React and pending promises settle before the assertions. The back key is simulated: the setup
 * before each test replaces the `BackHandler` functions and keeps the registered handler in a
 * shared variable, which `pressBack` calls.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React, { useState } from 'react';
import { BackHandler, Pressable, Text } from 'react-native';

import { BackKeyGuard } from './BackKeyGuard';
import { Navigator } from './Navigator';
import { NavigatorKey } from './NavigatorKey';
import type { NavigatorState } from './NavigatorState';
import { PageRoute } from './PageRoute';
import { showBottomSheet } from './showBottomSheet';
import { showDialog } from './showDialog';

/** A page that counts its own taps, so that a remount would show. */
function Counter({ label }: { label: string }): React.JSX.Element {
  // The count lives in component state, so a remount would start again at 0; finding "first 1"
  // later shows that the same instance survived.
  const [taps, setTaps] = useState(0);
  return (
    <Pressable role="button" onPress={() => setTaps(taps + 1)}>
      <Text>{`${label} ${taps}`}</Text>
    </Pressable>
  );
}

/**
 * The back key handler currently registered, or null when there is none.
 */
let backPress: (() => boolean | null | undefined) | null = null;
let exitApp: jest.SpyInstance;

beforeEach(() => {
  backPress = null;
  // Has to be in place before a navigator renders, because the handler is registered from an
  // effect. Removing the subscription clears the variable, which lets a test see that the handler
  // was released.
  jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_event, handler) => {
    backPress = handler;
    return { remove: () => (backPress = null) };
  });
  exitApp = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => undefined);
});

async function show(): Promise<NavigatorState> {
  const key = new NavigatorKey();
  await render(<Navigator navigatorKey={key} initialPage={<Counter label="first" />} />);
  // The key is bound in a layout effect, which has run by the time `render` resolves, so the state
  // is not null here.
  return key.currentState!;
}

async function act0(run: () => unknown): Promise<void> {
  await act(async () => {
    // The returned value is dropped on purpose: `push` and `showDialog` return promises that stay
    // pending until the route closes, so awaiting one here would hang the test.
    run();
  });
}

async function pressBack(): Promise<void> {
  // `maybePop` is asynchronous, so the async `act` gives the guards and the pop time to finish
  // before the caller asserts.
  await act(async () => {
    backPress?.();
  });
}

describe('Navigator', () => {
  it('shows a pushed page at once, above the first one, which stays mounted and painted', async () => {
    const nav = await show();
    await fireEvent.press(screen.getByText('first 0'));
    await act0(() => nav.push(<Counter label="second" />, 'Second'));

    expect(screen.getByText('second 0')).toBeVisible();
    const below = screen.getByText('first 1', { includeHiddenElements: true });
    expect(below).toBeOnTheScreen();
    // A covered layer is `aria-hidden`, which already makes `toBeVisible` fail, so painting is
    // checked through the style instead.
    expect(below).not.toHaveStyle({ display: 'none' });

    await act0(() => nav.pop());
    expect(screen.getByText('first 1')).toBeVisible();
  });

  it('lets only the top route take taps', async () => {
    const nav = await show();
    await act0(() => nav.push(<Counter label="second" />, 'Second'));
    // The covered layer has `pointerEvents` none, so this tap must not reach the counter, which
    // still reads 0 after the pop.
    await fireEvent.press(screen.getByText('first 0', { includeHiddenElements: true }));
    await act0(() => nav.pop());
    expect(screen.getByText('first 0')).toBeOnTheScreen();
  });

  it('hides the routes under an opaque route without unmounting them', async () => {
    const nav = await show();
    await fireEvent.press(screen.getByText('first 0'));
    await act0(() => nav.pushRoute(new PageRoute({ element: <Text>cover</Text>, opaque: true })));
    // The opaque route at index 1 makes that the first painted layer, so layer 0 gets `display:
    // 'none'`. Its text is still found with the count 1, hence still mounted.
    expect(screen.getByText('first 1', { includeHiddenElements: true })).not.toBeVisible();
    await act0(() => nav.pop());
    expect(screen.getByText('first 1')).toBeVisible();
  });

  it('hands its state to its key while shown', async () => {
    const key = new NavigatorKey();
    const { unmount } = await render(<Navigator navigatorKey={key} initialPage={<Text>first</Text>} />);
    expect(key.currentState?.routes).toHaveLength(1);
    await unmount();
    expect(key.currentState).toBeNull();
  });

  describe('dialogs and sheets', () => {
    // Each row gives the title word, the `barrierDismissible` value and whether the dialog should
    // remain after the tap.
    it.each([
      ['closes', true, false],
      ['keeps', false, true],
    ])('%s a dialog on a tap outside when dismissible is %p', async (_label, dismissible, stays) => {
      const nav = await show();
      let closed = false;
      await act0(() =>
        showDialog(nav, <Text>dialog</Text>, { barrierDismissible: dismissible }).then(() => (closed = true)),
      );
      await fireEvent.press(screen.getByTestId('modal-barrier'));
      expect(screen.queryByText('dialog') !== null).toBe(stays);
      // The promise completes when the route leaves the stack, so it must still be pending if the
      // dialog stayed.
      expect(closed).toBe(!stays);
    });

    it('keeps a dismissible dialog whose guard refuses', async () => {
      const nav = await show();
      await act0(() =>
        showDialog(
          nav,
          <BackKeyGuard onWillPop={() => false}>
            <Text>guarded</Text>
          </BackKeyGuard>,
        ),
      );
      // The barrier is dismissible by default, so the tap does reach `maybePop`, as the back key
      // does; the guard's refusal is what keeps the dialog open.
      await fireEvent.press(screen.getByTestId('modal-barrier'));
      await pressBack();
      expect(screen.getByText('guarded')).toBeVisible();
    });

    it('draws dialogs in the order they were opened, each closing with its own result', async () => {
      const nav = await show();
      const results: unknown[] = [];
      await act0(() => showDialog(nav, <Text>one</Text>).then((r) => results.push(r)));
      await act0(() => showDialog(nav, <Text>two</Text>).then((r) => results.push(r)));
      expect(screen.getByText('two')).toBeVisible();
      expect(screen.getByText('one', { includeHiddenElements: true })).not.toBeVisible();
      await act0(() => nav.pop('b'));
      expect(screen.getByText('one')).toBeVisible();
      await act0(() => nav.pop('a'));
      // Results arrive in closing order, top dialog first, although "one" was opened first.
      expect(results).toEqual(['b', 'a']);
    });

    it('opens a bottom sheet that a tap outside closes', async () => {
      const nav = await show();
      const closed = jest.fn();
      await act0(() => showBottomSheet(nav, <Text>sheet</Text>).then(closed));
      expect(screen.getByText('sheet')).toBeVisible();
      await fireEvent.press(screen.getByTestId('modal-barrier'));
      expect(screen.queryByText('sheet')).not.toBeOnTheScreen();
      // The barrier calls `maybePop` without a result, so the sheet completes with undefined.
      expect(closed).toHaveBeenCalledWith(undefined);
    });
  });

  describe('back key', () => {
    it('pops the top route, dialog or page', async () => {
      const nav = await show();
      await act0(() => nav.push(<Text>page</Text>, 'Page'));
      await act0(() => showDialog(nav, <Text>dialog</Text>));
      await pressBack();
      expect(screen.queryByText('dialog')).not.toBeOnTheScreen();
      expect(screen.getByText('page')).toBeVisible();
      await pressBack();
      expect(screen.getByText('first 0')).toBeVisible();
    });

    it('leaves the first route and lets the system close the app', async () => {
      await show();
      await pressBack();
      expect(screen.getByText('first 0')).toBeVisible();
      // With a single route `maybePop` answers false, and the request is passed on to the
      // platform.
      expect(exitApp).toHaveBeenCalledTimes(1);
    });

    it('is not taken while the navigator is gone', async () => {
      const { unmount } = await render(<Navigator initialPage={<Text>first</Text>} />);
      expect(backPress).not.toBeNull();
      await unmount();
      expect(backPress).toBeNull();
    });
  });
});
