/*
 * Checks the first-run guide against a real user model and the stored preferences: when it is
 * drawn, how a tap leads from the buy step to the merge step, and which drags finish it. Tests
 * build the model through one helper and drive the pan gesture with synthetic events. Since those
 * events carry pointer positions while the expectations speak of hand positions, a helper converts
 * between the two. The stored step is removed before each test, so a case that needs a finished
 * guide writes it first.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';

import { preferences } from '#/platform/preferences';
import { w } from '#/toolkit/designUnits';
import { UserVM } from '#/view_models/UserVM';
import { NewUserGuide } from './NewUserGuide';

const KEY = 'throughKey';

beforeAll(async () => {
  // Has to be done before the first `remove`, which works on the same preferences.
  await preferences.init();
});

beforeEach(async () => {
  await preferences.remove(KEY);
});

/** A model as the root page has it once the user record has arrived. */
async function showGuide(): Promise<UserVM> {
  const model = new UserVM(null);
  // Reads the stored step into the model. With nothing stored the guide starts at the buy step;
  // with 3 stored it stays hidden.
  model.getThrough();
  model.setIdle();
  await render(<NewUserGuide model={model} />);
  return model;
}

/** The pointer position on the screen that puts the hand at `x`. */
function pointerFor(x: number): number {
  // Solves the guide's own formula, hand = 2 · pointer · s − 50 · s, for the pointer. With s = 1,
  // a hand at 100 needs the pointer at 75, and 2 · 75 − 50 gives 100 again.
  const s = w(1);
  return (x + 50 * s) / (2 * s);
}

/** Drags the hand through the hand positions `xs`, then lets go. */
async function drag(xs: number[]): Promise<void> {
  const points = xs.map((x) => ({ absoluteX: pointerFor(x) }));
  await act(async () => {
    // The first point is sent for both the begin and the activation, the rest as moves. The end
    // repeats the last point but does not move the hand: the drop is judged by the last position
    // the hand accepted.
    fireGestureHandler(getByGestureTestId('guide-hand-drag'), [
      { state: State.BEGAN, ...points[0] },
      { state: State.ACTIVE, ...points[0] },
      ...points.slice(1),
      { state: State.END, ...points[points.length - 1] },
    ]);
  });
}

function handLeft(): number {
  // Flattens nested style arrays and lets the last `left` win, as React Native does. Without one
  // the result is NaN, which fails the comparison with a number.
  const style = [screen.getByTestId('guide-hand').props.style].flat(Infinity) as { left?: number }[];
  return style.reduce<number>((left, s) => s?.left ?? left, NaN);
}

describe('NewUserGuide', () => {
  it('is not drawn before the user record has arrived, nor once the guide was finished', async () => {
    // `getThrough` has not been called on this model, so it holds neither of the two steps that
    // are drawn.
    const fresh = new UserVM(null);
    await render(<NewUserGuide model={fresh} />);
    expect(screen.queryByTestId('new-user-guide')).toBeNull();

    await preferences.setInt(KEY, 3);
    await showGuide();
    expect(screen.queryByTestId('new-user-guide')).toBeNull();
  });

  it('goes from the buy step to the merge step by a tap on the hand, storing nothing', async () => {
    const model = await showGuide();
    expect(screen.getByTestId('guide-buy')).toBeOnTheScreen();

    await fireEvent.press(screen.getByTestId('guide-hand'));

    expect(screen.getByTestId('guide-merge')).toBeOnTheScreen();
    expect(screen.queryByTestId('guide-buy')).toBeNull();
    expect(model.through).toBe(2);
    // The merge step lives in the model alone, so a restart in the middle of the guide begins at
    // the buy step again.
    expect(preferences.containsKey(KEY)).toBe(false);
    expect(handLeft()).toBeCloseTo(w(50));
  });

  // The hand follows strictly between 20 and 120, and a drop counts strictly between 80 and 210.
  // In [90, 100, 130] the 130 is ignored, the hand stays at 100 and the drop finishes; in [60, 70,
  // 125] it stays at 70, short of the target.
  it.each([
    ['a drop on the other cow', [60, 100], 100, true],
    ['a drop short of it', [60, 70], 70, false],
    ['a drag past the far bound, which leaves the hand at its last place', [90, 100, 130], 100, true],
    ['a drag past the far bound from short of the target', [60, 70, 125], 70, false],
    ['a drop exactly at 80', [60, 80], 80, false],
    ['a drop just past 80', [60, 80.5], 80.5, true],
    ['a drag below the near bound, which does not move the hand', [15], w(50), false],
  ])('on the merge step, %s', async (_name, xs, left, finished) => {
    const model = await showGuide();
    await fireEvent.press(screen.getByTestId('guide-hand'));

    await drag(xs);
    // Lets pending promises run, because the drop starts storing the step without awaiting it.
    await act(async () => undefined);

    expect(model.dx).toBeCloseTo(left);
    if (finished) {
      expect(screen.queryByTestId('new-user-guide')).toBeNull();
      expect(model.through).toBe(3);
      // Read from the storage itself, past the preferences layer, to show that the step was really
      // written; it is kept as text.
      expect(await AsyncStorage.getItem(KEY)).toBe('3');
    } else {
      expect(handLeft()).toBeCloseTo(left);
      expect(screen.getByTestId('guide-merge')).toBeOnTheScreen();
      expect(preferences.containsKey(KEY)).toBe(false);
    }
  });

  it('takes another drag after a drop short of the target', async () => {
    await showGuide();
    await fireEvent.press(screen.getByTestId('guide-hand'));

    await drag([60, 70]);
    expect(screen.getByTestId('guide-merge')).toBeOnTheScreen();
    // The second drag starts where the first left the hand, at 70, and ends at 110, which lies
    // within the drop bounds.
    await drag([70, 110]);
    await act(async () => undefined);

    expect(screen.queryByTestId('new-user-guide')).toBeNull();
    expect(preferences.getInt(KEY)).toBe(3);
  });
});
