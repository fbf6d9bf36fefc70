import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { Easing, getAnimatedStyle } from 'react-native-reanimated';

import { FlipCardComponent } from './FlipCardComponent';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

const advance = (ms: number) => act(async () => void jest.advanceTimersByTime(ms));

const easeIn = Easing.bezierFn(0.42, 0, 1, 1);
const easeOut = Easing.bezierFn(0, 0, 0.58, 1);

/**
 * The card turn, in half turns, at a point of the second (0 to 1): the front from flat to a quarter
 * turn (ease-in), the back from three quarters to a full turn (ease-out); then the card lies flat.
 */
function flipTurn(progress: number): number {
  if (progress >= 1) return 0;
  if (progress <= 0.5) return 0.5 * easeIn(progress / 0.5);
  return 1.5 + 0.5 * easeOut((progress - 0.5) / 0.5);
}

/** The turn drawn now, in half turns, from the transform's last entry. */
function halfTurns(): number {
  const { transform } = getAnimatedStyle(screen.getByTestId('flip-turn')) as unknown as {
    transform: Record<string, number | string>[];
  };
  expect(transform[0]).toEqual({ perspective: 500 });
  const last = transform[transform.length - 1]!;
  return parseFloat(String(last.rotateY)) / Math.PI;
}

describe('FlipCardComponent', () => {
  it('shows the front for the first half second and the back afterwards', async () => {
    await render(<FlipCardComponent front={<Text>front</Text>} back={<Text>back</Text>} />);
    expect(screen.getByText('front')).toBeOnTheScreen();
    expect(screen.getByText('back')).toBeOnTheScreen();
    expect(screen.getByTestId('flip-back')).toHaveAnimatedStyle({ opacity: 0 });

    await advance(400);
    expect(screen.getByTestId('flip-front')).toHaveAnimatedStyle({ opacity: 1 });
    expect(screen.getByTestId('flip-back')).toHaveAnimatedStyle({ opacity: 0 });

    await advance(200);
    expect(screen.getByTestId('flip-front')).toHaveAnimatedStyle({ opacity: 0 });
    expect(screen.getByTestId('flip-back')).toHaveAnimatedStyle({ opacity: 1 });

    await advance(1000);
    expect(screen.getByTestId('flip-back')).toHaveAnimatedStyle({ opacity: 1 });
  });

  it('turns along the curve of the card turn and ends lying flat', async () => {
    await render(<FlipCardComponent front={<Text>front</Text>} back={<Text>back</Text>} />);
    expect(halfTurns()).toBe(0);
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
