/*
 * Drives the loading layer through a real navigator, with a minimal page as its owner, and checks
 * the route stack, the screen and the `afterDismiss` callback. A dismissal only flags the
 * controller; the layer's route is removed in an animation frame, so most tests dismiss, advance
 * the fake clock with `nextFrame` and then look. The owner and navigator are shared variables, set
 * again before each test.
 */
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { Navigator } from '#/toolkit/navigator/Navigator';
import { NavigatorKey } from '#/toolkit/navigator/NavigatorKey';
import type { NavigatorState } from '#/toolkit/navigator/NavigatorState';
import { PageRoute } from '#/toolkit/navigator/PageRoute';
import { PageState } from '#/base_framework/page/PageState';
import { loadingLayerRouteName } from './loadingLayer';

let owner: OwnerPage;

class OwnerPage extends PageState {
  static readonly routeName = 'OwnerPage';
  override componentDidMount(): void {
    super.componentDidMount();
    owner = this;
  }
  override render(): React.ReactNode {
    return <Text>owner</Text>;
  }
}

const key = new NavigatorKey();
let nav: NavigatorState;

beforeEach(async () => {
  // Comes before the render so that animation frames wait for the fake clock and the state between
  // dismissal and removal can be observed.
  jest.useFakeTimers();
  await render(<Navigator navigatorKey={key} initialPage={<OwnerPage />} handlesBackKey={false} />);
  nav = key.currentState!;
});
afterEach(() => jest.useRealTimers());

const names = (): (string | null)[] => nav.routes.map((r) => r.name);
/**
 * The query form gives null instead of throwing, so absence can be asserted too.
 */
const layer = () => screen.queryByTestId('loading-layer');

async function run(step: () => unknown): Promise<void> {
  await act(async () => {
    step();
  });
}

/** Lets the next frame come, and whatever it sets off. */
async function nextFrame(): Promise<void> {
  // 20 ms is longer than one frame at 60 Hz (about 16.7 ms), so a removal that was scheduled runs
  // within it.
  await act(async () => {
    jest.advanceTimersByTime(20);
  });
}

describe('the loading layer', () => {
  it('covers the page until dismissed, then goes a frame later and runs afterDismiss', async () => {
    const seen: unknown[] = [];
    // Records the stack and the controller at the moment of the call: the route must already be
    // gone and the owner's controller cleared.
    const afterDismiss = jest.fn(() => seen.push(names(), owner.loadingController));
    await run(() => owner.showProgressDialog({ afterDismiss }));
    expect(layer()).toBeVisible();
    // The covered page stays mounted but may count as hidden, which default queries skip.
    expect(screen.getByText('owner', { includeHiddenElements: true })).toBeOnTheScreen();
    expect(names()).toEqual(['/', loadingLayerRouteName]);

    await run(() => owner.dismissProgressDialog());
    // Still mounted, because the removal waits for the next frame.
    expect(layer()).toBeOnTheScreen();
    await nextFrame();
    expect(layer()).not.toBeOnTheScreen();
    expect(afterDismiss).toHaveBeenCalledTimes(1);
    expect(seen).toEqual([['/'], null]);
    expect(screen.getByText('owner')).toBeVisible();
  });

  it('shows one layer per state: a second show pushes nothing and keeps the first afterDismiss', async () => {
    const first = jest.fn();
    const second = jest.fn();
    await run(() => owner.showProgressDialog({ afterDismiss: first }));
    await run(() => owner.showProgressDialog({ afterDismiss: second }));
    expect(names()).toEqual(['/', loadingLayerRouteName]);
    await run(() => owner.dismissProgressDialog());
    await nextFrame();
    expect(first).toHaveBeenCalledTimes(1);
    expect(second).not.toHaveBeenCalled();
  });

  it('ignores a dismiss with no layer, and closes only the layer when dismissed twice', async () => {
    await run(() => owner.dismissProgressDialog());
    // A page between the owner and the layer would be the one lost if a second dismissal took away
    // another route.
    await run(() => nav.push(<Text>middle</Text>, 'Middle'));
    await run(() => owner.showProgressDialog());
    await run(() => {
      owner.dismissProgressDialog();
      owner.dismissProgressDialog();
    });
    await nextFrame();
    // A second frame gives any surplus removal the chance to show itself.
    await nextFrame();
    expect(names()).toEqual(['/', 'Middle']);
  });

  it('closes on the back key, and the page below stays', async () => {
    const afterDismiss = jest.fn();
    await run(() => owner.showProgressDialog({ afterDismiss }));
    // The layer's guard answers false, which refuses the pop itself, and dismisses the controller
    // instead; the route then leaves by the usual frame-later path.
    await run(() => nav.maybePop());
    await nextFrame();
    expect(layer()).not.toBeOnTheScreen();
    expect(names()).toEqual(['/']);
    expect(afterDismiss).toHaveBeenCalledTimes(1);
  });

  it('can be shown again from afterDismiss', async () => {
    // Works only if the owner has let go of the old controller before the callback runs; otherwise
    // the second show would push nothing.
    await run(() => owner.showProgressDialog({ afterDismiss: () => owner.showProgressDialog() }));
    await run(() => owner.dismissProgressDialog());
    await nextFrame();
    expect(layer()).toBeVisible();
    expect(names()).toEqual(['/', loadingLayerRouteName]);
  });

  it('removes its own route and leaves a page pushed above it', async () => {
    await run(() => owner.showProgressDialog());
    // With another page on top, a plain pop would take that page; the layer removes its own route
    // by reference.
    await run(() => nav.push(<Text>above</Text>, 'Above'));
    await run(() => owner.dismissProgressDialog());
    await nextFrame();
    expect(names()).toEqual(['/', 'Above']);
    expect(screen.getByText('above')).toBeVisible();
    expect(owner.loadingController).toBeNull();
  });

  it('closes even when dismissed before it was first drawn', async () => {
    // Both calls share one step, so the controller changes before the layer has subscribed. The
    // check of `show` in `componentDidMount` catches this.
    await run(() => {
      owner.showProgressDialog();
      owner.dismissProgressDialog();
    });
    await nextFrame();
    expect(names()).toEqual(['/']);
  });

  it('lets its owner know when the whole stack is replaced', async () => {
    const afterDismiss = jest.fn();
    await run(() => owner.showProgressDialog({ afterDismiss }));
    // The predicate accepts no route, so the whole old stack goes, the layer with it. No frame is
    // advanced: the owner must hear of it without a dismissal.
    await run(() => nav.pushAndRemoveUntil(new PageRoute({ element: <Text>login</Text> }), () => false));
    expect(afterDismiss).toHaveBeenCalledTimes(1);
    expect(owner.loadingController).toBeNull();
    expect(screen.getByText('login')).toBeVisible();
  });
});
