/** @jest-environment node */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import type { JsonMap } from '#/entity/kit/json';
import { tokenStore } from '#/platform/tokenStore';
import { latestWorld, seedTokenFor, type StandIn, startStandIn } from '#/testing/standIn';
import { h } from '#/toolkit/designUnits';
import { Navigator } from '#/toolkit/navigator/Navigator';
import { navigatorKey } from '#/toolkit/navigator/NavigatorKey';
import { onToast } from '#/toolkit/toast';
import { GameCowVM, GRID_FULL_TOAST } from '#/view_models/GameCowVM';
import { coinFigure } from '#/ui/cow/farm_dialog/coinFigure';
import { StoreDialog } from './StoreDialog';
import { CowKindEntity } from '#/entity/CowKindEntity';

const TOKEN = seedTokenFor(0);
const BUY = '/napi/game/tamro/buy';

let standIn: StandIn;
let vm: GameCowVM;
let toasts: string[];
let stopToasts: () => void;

beforeAll(async () => {
  standIn = await startStandIn({ seed: 7 });
  await tokenStore.set(TOKEN);
});
afterAll(() => standIn.close());
beforeEach(async () => {
  await standIn.reset();
  // `buys` reads this log, so a request left from the test before would be counted as a purchase
  // of the next one.
  latestWorld().requests.clear();
  vm = new GameCowVM();
  toasts = [];
  stopToasts = onToast((t) => toasts.push(t));
});
afterEach(() => {
  stopToasts();
  vm.dispose();
  // Also puts the real clock back when a press throws inside `tapAt`, before its own restore is
  // reached.
  jest.restoreAllMocks();
});

/**
 * The small-card chance is 0 unless `patch` brings its own `chances`: the patch is spread last and
 * replaces the whole object.
 */
async function setFarm(patch: Record<string, unknown>): Promise<void> {
  await standIn.setFarm(TOKEN, { chances: { smallCard: 0 }, ...patch });
}

/** Loads the farm as the farm page does before it opens the store, then opens it. */
async function openStore(
  patch: Record<string, unknown>,
  cows?: Record<string, JsonMap>,
): Promise<{ closed: () => boolean }> {
  // The farm is set before the view-model loads it. A catalogue given in `cows` goes in after the
  // loading, which could overwrite it, and before the dialog is built, because the dialog's
  // constructor makes its rows from it.
  await setFarm(patch);
  await vm.allCow();
  await vm.initData();
  if (cows !== undefined) vm.cows = CowKindEntity.catalogueFromJson(cows);
  await render(<Navigator initialPage={<Text>farm</Text>} navigatorKey={navigatorKey} />);
  let closed = false;
  await act(async () => {
    // The promise settles when the store closes, so it is not awaited here; awaiting it would hang
    // the test. Its settling is what `closed` reports.
    void StoreDialog.showUpdateDialog(navigatorKey.currentState!, vm, true).then(() => (closed = true));
  });
  // The rows out of sight follow the first frame.
  await waitFor(() => expect(screen.queryAllByTestId('store-row-pending')).toHaveLength(0));
  return { closed: () => closed };
}

/**
 * The digits in the pattern leave out the placeholders, whose id ends in "pending". The prefix
 * "store-row-" is 10 characters long, so "store-row-12" gives 12.
 */
function rowNumbers(): number[] {
  return screen.queryAllByTestId(/^store-row-\d+$/).map((row) => Number(String(row.props.testID).slice(10)));
}

/**
 * The levels bought, in the order the server received the requests.
 */
function buys(): unknown[] {
  return latestWorld()
    .requests.all(BUY)
    .map((r) => Number(r.query.animal_number));
}

/**
 * The clock stands still for the press alone, which is when the dialog reads it for its debounce.
 * It runs again before any `waitFor`.
 */
async function tapAt(time: number, level: number): Promise<void> {
  const now = jest.spyOn(Date, 'now').mockReturnValue(time);
  await fireEvent.press(screen.getByTestId(`store-row-${level}`));
  now.mockRestore();
}

/**
 * Both ends are included: range(6, 8) is [6, 7, 8].
 */
const range = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => from + i);

describe('StoreDialog', () => {
  it('lists the 37 levels: prices up to the highest on sale, locks above it, opened at that row', async () => {
    await openStore({ storeMaxLevel: 5, grid: [1] });
    expect(rowNumbers()).toEqual(range(1, 37));
    // The expected prices come from the loaded table, through the same `coinFigure` as the rows;
    // the `$` ties the price to the end of the row's text.
    const table = vm.storeAnimalMap!;
    for (const level of range(1, 5)) {
      expect(screen.getByTestId(`store-row-${level}`)).toHaveTextContent(
        new RegExp(`${coinFigure(table[String(level)]!.buyCoins)}$`),
      );
      expect(screen.queryByText(`Lv.${level}`)).not.toBeOnTheScreen();
    }
    // The row draws " Lv.6" with a leading space, which the text query trims before it compares.
    for (const level of range(6, 37)) expect(screen.getByText(`Lv.${level}`)).toBeOnTheScreen();
    // Level 5 is the last unlocked row, at index 4, so the list starts four row heights down.
    expect(screen.getByTestId('store-list').props.contentOffset).toEqual({ x: 0, y: 4 * h(180) });
    expect(screen.getByTestId('store-coin-total')).toHaveTextContent(vm.goldCoinStr);
  });

  // The least an entry needs for a row: its level, name and output.
  const level = (n: number) => ({ AnimalNumber: n, Name: `${n}级`, OnlineOutput: '1.5' });
  const catalogue = (levels: number[]) => Object.fromEntries(levels.map((n) => [String(n), level(n)]));
  // The rows come from looking up levels 1 to 37 one by one. Levels 38 to 40 and numbers such as
  // 101 are therefore never reached, and a missing level 3 leaves no empty row.
  it.each<[string, Record<string, JsonMap>, number[]]>([
    ['40 levels', catalogue(range(1, 40)), range(1, 37)],
    ['20 levels', catalogue(range(1, 20)), range(1, 20)],
    ['20 levels and the special cows', catalogue([...range(1, 20), 101, 102, 106, 114, 115]), range(1, 20)],
    ['a gap at level 3', catalogue([1, 2, 4, 5]), [1, 2, 4, 5]],
  ])('a catalogue of %s', async (_name, cows, rows) => {
    await openStore({ storeMaxLevel: 2 }, cows);
    expect(rowNumbers()).toEqual(rows);
  });

  // The gap is measured from the last accepted tap. At 10,300 it is 300 ms, below 500, so the tap
  // is dropped and does not restart the wait; at 10,500 it is exactly 500, which is enough.
  it('buys once for two taps 300 ms apart, and again 500 ms after the accepted tap', async () => {
    await openStore({ storeMaxLevel: 5, grid: [1], goldCoin: '100000000' });
    await tapAt(10_000, 3);
    await waitFor(() => expect(vm.loading).toBe(false));
    // The first buy is over: only the debounce drops this one.
    await tapAt(10_300, 3);
    await waitFor(() => expect(vm.loading).toBe(false));
    expect(buys()).toEqual([3]);
    await tapAt(10_500, 4);
    await waitFor(() => expect(buys()).toEqual([3, 4]));
    // Lets the second buy finish before `afterEach` disposes of the view-model it works on.
    await waitFor(() => expect(vm.loading).toBe(false));
  });

  it.each<[string, (vm: GameCowVM) => void]>([
    ['while a buy runs', (m) => (m.loading = true)],
    ['while the farm is busy', (m) => m.setBusy(true)],
  ])('does nothing %s', async (_name, hold) => {
    await openStore({ storeMaxLevel: 5, grid: [1] });
    hold(vm);
    await tapAt(10_000, 2);
    expect(buys()).toEqual([]);
    // A tap refused for these reasons is silent; the toast belongs to a full grid.
    expect(toasts).toEqual([]);
  });

  it('a locked row does not react', async () => {
    await openStore({ storeMaxLevel: 5, grid: [1] });
    await tapAt(10_000, 6);
    expect(buys()).toEqual([]);
  });

  // The full grid is checked again after the busy flag has refused the buy, so the player is told
  // the reason even while the farm is busy.
  it('with 12 cows on the farm shows the full-grid toast, also while busy, and buys nothing', async () => {
    await openStore({ storeMaxLevel: 5, grid: new Array(12).fill(1) });
    vm.setBusy(true);
    await tapAt(10_000, 2);
    expect(toasts).toEqual([GRID_FULL_TOAST]);
    expect(buys()).toEqual([]);
  });

  it('follows the farm while open: the coin total at each tick, the locks after a buy', async () => {
    await openStore({ storeMaxLevel: 5, grid: [1], goldCoin: '1000' });
    // The tick adds 100 coins for an output of 25: 1000 becomes 1100.
    await act(async () => vm.calculateCoin4s('25'));
    expect(screen.getByTestId('store-coin-total')).toHaveTextContent('1100');

    // This changes the server's farm alone. The open store learns of level 6 through the buy that
    // follows, and then redraws its locks.
    await setFarm({ storeMaxLevel: 6 });
    await tapAt(10_000, 1);
    await waitFor(() => expect(screen.queryByText('Lv.6')).not.toBeOnTheScreen());
    expect(screen.getByText('Lv.7')).toBeOnTheScreen();
  });

  it.each<[string, () => Promise<void>]>([
    ['the close icon', () => fireEvent.press(screen.getByRole('button', { name: '关闭' }))],
    ['a tap outside', () => fireEvent.press(screen.getByTestId('modal-barrier'))],
    [
      'the back key',
      () =>
        act(async () => {
          await navigatorKey.currentState?.maybePop();
        }),
    ],
  ])('closes with %s', async (_name, close) => {
    // Each way out must both settle the promise of `showUpdateDialog` and take the dialog off the
    // screen.
    const store = await openStore({ grid: [1] });
    await close();
    await waitFor(() => expect(store.closed()).toBe(true));
    expect(screen.queryByTestId('store-dialog')).not.toBeOnTheScreen();
  });
});
