/*
 * Renders ShakeView on fake time and reads its rotation at chosen moments, to check when it tips,
 * when it rests and what switching `running` does to the cycle.
 */
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';
import { getAnimatedStyle } from 'react-native-reanimated';

import { ShakeView } from './ShakeView';

// The clock starts at 0, so `Date.now()` is the time since the test began.
beforeEach(() => jest.useFakeTimers({ now: 0 }));
afterEach(() => jest.useRealTimers());

/**
 * Takes an absolute time, so calls must go forward.
 */
const advanceTo = (t: number) => act(async () => void jest.advanceTimersByTime(t - Date.now()));

/** The view's turn now, in radians. */
function turn(): number {
  const { transform } = getAnimatedStyle(screen.getByTestId('shake-view')) as {
    transform: { rotate?: string }[];
  };
  return parseFloat(transform.find((t) => t.rotate !== undefined)?.rotate ?? 'NaN');
}

const show = (running: boolean) => (
  <ShakeView every={6000} running={running}>
    <Text>buy</Text>
  </ShakeView>
);

describe('ShakeView', () => {
  it('rests for the first 5.4 s, then tips each way and back, every 6 s', async () => {
    await render(show(true));
    const seen: Record<number, string> = {};
    // The shake fills the last 600 ms of each 6 s; the samples fall about a quarter and three
    // quarters through it, where the tips are widest.
    for (const t of [3000, 5550 + 16, 5850 + 16, 6100, 11550 + 16, 11850 + 16, 12100]) {
      await advanceTo(t);
      const r = turn();
      seen[t] = r > 0.05 ? 'right' : r < -0.05 ? 'left' : 'upright';
    }
    // Integer keys are listed in ascending order, which here is the order of sampling.
    expect(Object.values(seen)).toEqual(['upright', 'right', 'left', 'upright', 'right', 'left', 'upright']);
  });

  it('rests upright while not running, and starts over when it runs again', async () => {
    await render(show(true));
    await advanceTo(5550 + 16);
    await act(async () => void screen.rerender(show(false)));
    await advanceTo(5600);
    expect(turn()).toBe(0);
    // A view still running would be tipped right at this moment of its second cycle.
    await advanceTo(11566);
    expect(turn()).toBe(0);
    await act(async () => void screen.rerender(show(true)));
    // The old cycle would be at rest here, 5,116 ms into its third round, so a tip shows that the
    // count began afresh.
    await advanceTo(11566 + 5550);
    expect(turn()).toBeGreaterThan(0.05);
  });
});
