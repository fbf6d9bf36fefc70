/*
 * Checks the expiry chip in two parts: the pure formatter against a table of durations, then the
 * rendered component against a fake clock. The component tests share one setup that fixes the time
 * at NOW and replaces the end-of-countdown call with a stub, so a test can count the reloads
 * without running one. Each test puts a single cow in the grid, renders the chip for it and moves
 * the clock forward.
 */
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';

import { GameCowVM } from '#/view_models/GameCowVM';
import { countdownText } from './countdownText';
import { ExpiryCountdown } from './ExpiryCountdown';

describe('countdownText', () => {
  it.each([
    [7_000, '07'],
    [42_000, '42'],
    [59_000, '59'],
    [60_000, '1:00'],
    [(5 * 60 + 3) * 1000, '5:03'],
    [(3600 + 5 * 60 + 3) * 1000, '1:5:03'],
    [(3600 + 3) * 1000, '1:0:03'],
    [(26 * 3600 + 10) * 1000, '2:0:10'],
    [6_200, '07'],
    [1, '01'],
    [0, null],
    [-5_000, null],
  ])('%d ms left read %p', (ms, text) => {
    expect(countdownText(ms)).toBe(text);
  });
});

describe('ExpiryCountdown', () => {
  const NOW = Date.UTC(2026, 0, 1, 12, 0, 0);
  let vm: GameCowVM;
  let ended: jest.SpyInstance;

  beforeEach(() => {
    // The fake clock must be in place before the render, because the chip reads Date.now() for its
    // first text and sets its timer straight after.
    jest.useFakeTimers({ now: NOW });
    vm = new GameCowVM();
    ended = jest.spyOn(vm, 'expiryCountdownEnded').mockResolvedValue(undefined);
  });
  afterEach(() => {
    vm.dispose();
    jest.useRealTimers();
  });

  async function showCow(expireTime: number): Promise<void> {
    // ExpireTime is in Unix seconds, hence the callers' NOW / 1000; 0 stands for a cow without an
    // end.
    await vm.initGrid([{ ObjId: 't', AnimalNumber: 101, Ctime: 0, ExpireTime: expireTime, Value: '' }]);
    await render(<ExpiryCountdown vm={vm} slot={vm.grids[0]!} />);
  }

  const advance = (ms: number) => act(async () => void jest.advanceTimersByTime(ms));

  it('counts the seconds down and, at the end, shows nothing and reloads the farm once', async () => {
    await showCow(NOW / 1000 + 8);
    expect(screen.getByText('08')).toBeOnTheScreen();
    await advance(1000);
    expect(screen.getByText('07')).toBeOnTheScreen();
    expect(vm.receiveText).toBe('07');
    // One second has passed and seven were left, so six more leave 1000 ms: still "01", and no
    // reload yet.
    await advance(6000);
    expect(screen.getByText('01')).toBeOnTheScreen();
    expect(ended).not.toHaveBeenCalled();
    await advance(1000);
    expect(screen.queryByTestId('expiry-countdown')).toBeNull();
    expect(vm.receiveText).toBe('00:00');
    // No timer is set once the time is up, so the extra five seconds must not add a second call.
    await advance(5000);
    expect(ended.mock.calls).toEqual([[vm.grids[0]]]);
  });

  it('reads hours and minutes while they are left', async () => {
    await showCow(NOW / 1000 + 3600 + 5 * 60 + 3);
    expect(screen.getByText('1:5:03')).toBeOnTheScreen();
    // 3903 s less 4 s is 3899 s, which crosses a minute: 1 h, 4 min, 59 s.
    await advance(4000);
    expect(screen.getByText('1:4:59')).toBeOnTheScreen();
  });

  it('shows nothing and reloads nothing for a cow without an end', async () => {
    await showCow(0);
    await advance(2000);
    expect(screen.queryByTestId('expiry-countdown')).toBeNull();
    expect(ended).not.toHaveBeenCalled();
  });
});
