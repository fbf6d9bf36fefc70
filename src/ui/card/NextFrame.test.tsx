/*
 * Checks under fake timers that NextFrame renders nothing at first and its children once the clock
 * has moved on.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { NextFrame } from './NextFrame';

describe('NextFrame', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('draws its children once the frame without them has been painted', async () => {
    await render(
      <NextFrame>
        <Text>later</Text>
      </NextFrame>,
    );
    expect(screen.queryByText('later')).not.toBeOnTheScreen();
    // Twenty milliseconds outlast one 60 Hz frame (about 16.7 ms); act applies the state update
    // before the next assertion.
    await act(async () => {
      jest.advanceTimersByTime(20);
    });
    expect(screen.getByText('later')).toBeOnTheScreen();
  });
});
