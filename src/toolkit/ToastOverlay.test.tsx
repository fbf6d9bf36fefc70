/*
 * Mounts the overlay under Jest's fake timers and moves the clock by hand to check when a toast is
 * on screen. Raising a toast and advancing the clock both go through `act`, so the overlay's state
 * updates are applied before the next expectation.
 */
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';

import { showToast } from './toast';
import { toastDuration, ToastOverlay } from './ToastOverlay';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

async function toast(text: string): Promise<void> {
  await act(async () => showToast(text));
}

async function wait(ms: number): Promise<void> {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

describe('ToastOverlay', () => {
  it('shows a toast for a while, then nothing', async () => {
    await render(<ToastOverlay />);
    await toast('当前网络不可用，请检查网络设置！');
    expect(screen.getByText('当前网络不可用，请检查网络设置！')).toBeVisible();
    await wait(toastDuration - 1);
    expect(screen.getByText('当前网络不可用，请检查网络设置！')).toBeOnTheScreen();
    await wait(1);
    expect(screen.queryByText('当前网络不可用，请检查网络设置！')).not.toBeOnTheScreen();
  });

  it('replaces the toast shown with a new one, which gets its full time', async () => {
    await render(<ToastOverlay />);
    await toast('一');
    await wait(toastDuration / 2);
    await toast('一');
    // The first toast's timer had 1000 ms left, so it would fire within this 1999 ms wait; the
    // text stays only because the second toast restarted the time.
    await wait(toastDuration - 1);
    expect(screen.getByText('一')).toBeOnTheScreen();
    await toast('二');
    expect(screen.queryByText('一')).not.toBeOnTheScreen();
    expect(screen.getByText('二')).toBeOnTheScreen();
  });
});
