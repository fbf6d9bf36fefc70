/*
 * Checks on a fake clock that a producing cow's pulse and coin label follow its ticks, stop out of
 * sight and resume at a later tick. Each test gets a new view model with a one-cow catalogue;
 * `showCow` fills the grid and renders it, `advanceTo` moves the time, and `drawn` reads the
 * animated styles.
 */
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { getAnimatedStyle } from 'react-native-reanimated';

import { CowKindEntity } from '#/entity/CowKindEntity';
import { GameCowVM } from '#/view_models/GameCowVM';
import { DragLayer } from './DragLayer';
import { DropTargets } from './DropTargets';
import type { FarmDropHandler } from './FarmDropHandler';
import { FarmGrid } from './FarmGrid';

const CATALOGUE = {
  '5': { AnimalNumber: 5, Name: '5级', OnlineOutput: '2.5', IsCanRecycle: true, IsCanInStore: true },
};

let vm: GameCowVM;

beforeEach(() => {
  // The clock starts at a cycle's start: the cow of Ctime 0 ticks at 0, 4000, 8000…
  jest.useFakeTimers({ now: 0 });
  vm = new GameCowVM();
  vm.cows = CowKindEntity.catalogueFromJson(CATALOGUE);
});
afterEach(() => {
  // Disposal comes before the real timers return, so that a timer it clears is still looked up in
  // the fake clock that made it.
  vm.dispose();
  jest.useRealTimers();
});

/**
 * `t` is a moment on the fake clock, not a duration: from 1000, `advanceTo(4316)` runs 3316 ms.
 */
const advanceTo = (t: number) => act(async () => void jest.advanceTimersByTime(t - Date.now()));

/** Whether the picture is swollen (near the top of its pulse) and the label shown, as drawn now. */
function drawn(): { swollen: boolean; label: boolean } {
  const pulse = getAnimatedStyle(screen.getByTestId('cow-pulse-0')) as { transform: { scale?: number }[] };
  // The label is `aria-hidden`, so the query has to ask for hidden elements.
  const label = getAnimatedStyle(screen.getByTestId('cow-label-0', { includeHiddenElements: true })) as {
    opacity: number;
  };
  // Without a scale in the transform this is NaN, which compares false and reads as not swollen.
  // The full pulse is 70 / 60, about 1.17, so 1.1 lies between rest and peak.
  const scale = pulse.transform.find((t) => t.scale !== undefined)?.scale ?? NaN;
  return { swollen: scale > 1.1, label: label.opacity === 1 };
}

async function showCow(): Promise<void> {
  await vm.initGrid([{ ObjId: 'a', AnimalNumber: 5, Ctime: 0, ExpireTime: 0 }]);
  // `CowCell` throws outside a `DragLayer`. The empty handler suffices because nothing is dropped
  // here.
  await render(
    <GestureHandlerRootView>
      <DragLayer
        handler={{} as FarmDropHandler}
        slotAt={(i) => vm.grids[i] ?? null}
        targets={new DropTargets()}
      >
        <FarmGrid vm={vm} />
      </DragLayer>
    </GestureHandlerRootView>,
  );
}

describe('a producing cow', () => {
  it('pulses and shows its label at each tick, rests out of sight, and plays again from its first tick back', async () => {
    await showCow();
    const swollen = { swollen: true, label: true };
    const atRest = { swollen: false, label: false };
    const seen: Record<string, ReturnType<typeof drawn>> = {};
    for (const t of [316, 1000, 4316, 5000]) {
      await advanceTo(t);
      seen[t] = drawn();
    }
    // The cycle begun at the first tick keeps in step with the later ones.
    expect(seen).toEqual({ 316: swollen, 1000: atRest, 4316: swollen, 5000: atRest });

    await act(async () => vm.setInSight(false));
    await advanceTo(8316);
    expect(drawn()).toEqual(atRest);

    // Back in sight at 8316, the cow has missed the tick at 8000, so it still rests at 9000 and
    // plays from 12000.
    await act(async () => vm.setInSight(true));
    await advanceTo(9000);
    expect(drawn()).toEqual(atRest);
    await advanceTo(12316);
    expect(drawn()).toEqual(swollen);
  });
});
