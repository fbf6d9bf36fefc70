import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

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

    let result: Promise<string | undefined> = Promise.resolve(undefined);
    await act(async () => {
      result = showAnimationDialog<string>(() => <Text>card</Text>, {
        barrierDismissible: true,
        transitionType: TransitionType.scale,
      });
    });
    expect(screen.getByText('card')).toBeOnTheScreen();
    expect(screen.getByTestId('animation-dialog')).toHaveAnimatedStyle({ transform: [{ scale: 0 }] });
    await advance(300);
    expect(screen.getByTestId('animation-dialog')).toHaveAnimatedStyle({ transform: [{ scale: 1 }] });

    await fireEvent.press(screen.getByTestId('modal-barrier'));
    expect(screen.getByText('card')).toBeOnTheScreen();

    await act(async () => {
      navigatorKey.currentState?.pop('drawn');
    });
    await expect(result).resolves.toBe('drawn');
    expect(screen.queryByText('card')).not.toBeOnTheScreen();
  });

  it('fails when no navigator is shown', async () => {
    await expect(showAnimationDialog(() => <Text>card</Text>)).rejects.toThrow('No navigator');
  });
});
