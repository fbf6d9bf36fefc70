/*
 * Checks the card flip against fake time: which face is visible when, and how far the card has
 * turned. Both tests move the clock in steps and then read the animated styles that are in force
 * at that moment.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { getAnimatedStyle } from 'react-native-reanimated';

import { flipTurn } from '#/base_framework/widgets/FlipCardComponent';
import { CardFlip } from './CardFlip';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * The async `act` lets the updates caused by the timers settle before the next expectation reads
 * the styles.
 */
const advance = (ms: number) => act(async () => void jest.advanceTimersByTime(ms));

/** The turn drawn now, in half turns, from the transform's last entry. */
function halfTurns(): number {
  const { transform } = getAnimatedStyle(screen.getByTestId('flip-turn')) as unknown as {
    transform: Record<string, number | string>[];
  };
  expect(transform[0]).toEqual({ perspective: 500 });
  const last = transform[transform.length - 1]!;
  // `parseFloat` drops a unit after the number; dividing radians by π makes a half turn 1.
  return parseFloat(String(last.rotateY)) / Math.PI;
}

describe('CardFlip', () => {
  it('shows the front for the first half second and the back afterwards', async () => {
    await render(<CardFlip front={<Text>front</Text>} back={<Text>back</Text>} />);
    expect(screen.getByText('front')).toBeOnTheScreen();
    expect(screen.getByText('back')).toBeOnTheScreen();
    expect(screen.getByTestId('flip-back')).toHaveAnimatedStyle({ opacity: 0 });

    await advance(400);
    expect(screen.getByTestId('flip-front')).toHaveAnimatedStyle({ opacity: 1 });
    expect(screen.getByTestId('flip-back')).toHaveAnimatedStyle({ opacity: 0 });

    // 400 + 200 = 600 ms, just past the half second at which the faces swap.
    await advance(200);
    expect(screen.getByTestId('flip-front')).toHaveAnimatedStyle({ opacity: 0 });
    expect(screen.getByTestId('flip-back')).toHaveAnimatedStyle({ opacity: 1 });

    await advance(1000);
    expect(screen.getByTestId('flip-back')).toHaveAnimatedStyle({ opacity: 1 });
  });

  it('turns along the curve of the card turn and ends lying flat', async () => {
    await render(<CardFlip front={<Text>front</Text>} back={<Text>back</Text>} />);
    expect(halfTurns()).toBe(0);
    // `advance` takes a step, not a moment, so `at` keeps the time reached: from 100 to 250 it
    // advances 150.
    let at = 0;
    for (const t of [100, 250, 400, 600, 750, 900]) {
      await advance(t - at);
      at = t;
      expect(halfTurns()).toBeCloseTo(flipTurn(t / 1000), 1);
    }
    await advance(1100 - at);
    expect(halfTurns()).toBe(0);
  });
});
