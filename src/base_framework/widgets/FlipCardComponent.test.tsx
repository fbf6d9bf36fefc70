import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { FlipCardComponent, flipTurn } from './FlipCardComponent';

describe('flipTurn', () => {
  it.each([
    [0, 0],
    [0.5, 0.5],
    [0.999, 2],
    [1, 0],
  ])('at %d turns the card by %d half turns', (progress, turn) => {
    expect(flipTurn(progress)).toBeCloseTo(turn, 2);
  });

  it('turns the front to a quarter turn and the back from three quarters on', () => {
    expect(flipTurn(0.25)).toBeGreaterThan(0);
    expect(flipTurn(0.25)).toBeLessThan(0.5);
    expect(flipTurn(0.51)).toBeGreaterThanOrEqual(1.5);
    expect(flipTurn(0.75)).toBeLessThan(2);
  });
});

describe('FlipCardComponent', () => {
  beforeEach(() => {
    jest.useFakeTimers();
  });

  afterEach(() => {
    jest.useRealTimers();
  });

  async function advance(ms: number) {
    await act(async () => {
      jest.advanceTimersByTime(ms);
    });
  }

  it('shows the front for the first half second and the back afterwards', async () => {
    await render(<FlipCardComponent front={<Text>front</Text>} back={<Text>back</Text>} />);
    expect(screen.getByText('front')).toBeOnTheScreen();
    expect(screen.getByText('back')).toBeOnTheScreen();

    await advance(400);
    expect(screen.getByTestId('flip-front')).toHaveAnimatedStyle({ opacity: 1 });
    expect(screen.getByTestId('flip-back')).toHaveAnimatedStyle({ opacity: 0 });

    await advance(200);
    expect(screen.getByTestId('flip-front')).toHaveAnimatedStyle({ opacity: 0 });
    expect(screen.getByTestId('flip-back')).toHaveAnimatedStyle({ opacity: 1 });

    await advance(1000);
    expect(screen.getByTestId('flip-back')).toHaveAnimatedStyle({ opacity: 1 });
  });
});
