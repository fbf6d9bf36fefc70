/*
 * Checks the dialog from opening to result on a real Navigator sharing the global navigatorKey,
 * which showAnimationDialog reads to find where to open. Fake timers let the test stop the growth
 * animation midway.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { getAnimatedStyle } from 'react-native-reanimated';

import { Navigator } from '#/toolkit/navigator/Navigator';
import { navigatorKey } from '#/toolkit/navigator/NavigatorKey';
import { showAnimationDialog } from './showAnimationDialog';
import { TransitionType } from './TransitionType';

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

describe('showAnimationDialog', () => {
  it('grows the dialog in 300 ms, stays open on a barrier tap and completes with its result', async () => {
    await render(<Navigator initialPage={<Text>farm</Text>} navigatorKey={navigatorKey} />);

    // Holds the promise without awaiting it, as it settles only when the dialog is popped.
    let result: Promise<string | undefined> = Promise.resolve(undefined);
    await act(async () => {
      result = showAnimationDialog<string>(() => <Text>card</Text>, {
        barrierDismissible: true,
        transitionType: TransitionType.scale,
      });
    });
    expect(screen.getByText('card')).toBeOnTheScreen();
    // Lists the whole transform in order; scale sits at index 2, which the midway check reads.
    const grown = (scale: number) => ({
      transform: [{ translateX: 0 }, { translateY: 0 }, { scale }, { rotate: '0rad' }],
    });
    expect(screen.getByTestId('animation-dialog')).toHaveAnimatedStyle(grown(0));
    // Ease-in cubic: a tenth of the way at half the time.
    await advance(150);
    const { transform } = getAnimatedStyle(screen.getByTestId('animation-dialog')) as {
      transform: { scale?: number }[];
    };
    // Cubic easing gives 0.5³ = 0.125 at 150 of 300 ms, inside these bounds, while linear growth
    // would give 0.5 and fail.
    expect(transform[2]?.scale).toBeGreaterThan(0.05);
    expect(transform[2]?.scale).toBeLessThan(0.2);
    // The extra 16 ms, about one frame, lets the animation reach its final value.
    await advance(150 + 16);
    expect(screen.getByTestId('animation-dialog')).toHaveAnimatedStyle(grown(1));

    // The tap changes nothing although barrierDismissible was passed as true, because the dialog
    // is opened with false regardless.
    await fireEvent.press(screen.getByTestId('modal-barrier'));
    expect(screen.getByText('card')).toBeOnTheScreen();

    await act(async () => {
      navigatorKey.currentState?.pop('drawn');
    });
    await expect(result).resolves.toBe('drawn');
    expect(screen.queryByText('card')).not.toBeOnTheScreen();
  });

  it('fails when no navigator is shown', async () => {
    // No Navigator is rendered here, so the key's state is null and the call returns a rejected
    // promise.
    await expect(showAnimationDialog(() => <Text>card</Text>)).rejects.toThrow('No navigator');
  });
});
