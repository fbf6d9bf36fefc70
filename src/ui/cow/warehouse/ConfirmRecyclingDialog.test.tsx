/** @jest-environment node */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { tokenStore } from '#/platform/tokenStore';
import { latestWorld, seedTokenFor, type StandIn, startStandIn } from '#/testing/standIn';
import { Navigator } from '#/toolkit/navigator/Navigator';
import { navigatorKey } from '#/toolkit/navigator/NavigatorKey';
import { GameCowVM } from '#/view_models/GameCowVM';
import { coinFigure } from '#/ui/cow/farm_dialog/coinFigure';
import { StoreDialog } from '#/ui/cow/store/StoreDialog';
import { ConfirmRecyclingDialog } from './ConfirmRecyclingDialog';

const TOKEN = seedTokenFor(0);
const RECYCLE = '/napi/game/tamro/recycle';
/**
 * The position in this list is the cell, so the cow of kind 109 sits in cell 4 and GRID.indexOf
 * finds the cell for a kind.
 */
const GRID = [12, 102, 106, 107, 109, 114];

let standIn: StandIn;
let vm: GameCowVM;

beforeAll(async () => {
  standIn = await startStandIn({ seed: 17 });
  await tokenStore.set(TOKEN);
});
afterAll(() => standIn.close());
// The order matters: the world is reset before the farm is laid out, and the farm is laid out
// before the view-model loads it. The request log is emptied last, so the tests see only what
// happens after loading.
beforeEach(async () => {
  await standIn.reset();
  await standIn.setFarm(TOKEN, { grid: GRID, chances: { smallCard: 0 } });
  vm = new GameCowVM();
  await vm.allCow();
  await vm.initData();
  latestWorld().requests.clear();
  await render(<Navigator initialPage={<Text>farm</Text>} navigatorKey={navigatorKey} />);
});
afterEach(() => vm.dispose());

/**
 * Opens the dialog for the cow in a cell, which must not be empty. The promise settles when the
 * dialog closes, so it is not awaited here; closed is a function because a plain boolean would
 * stay at the false it had on return.
 */
async function openRecycling(cell: number): Promise<{ closed: () => boolean; objId: string }> {
  const slot = vm.grids[cell]!;
  let closed = false;
  await act(async () => {
    void ConfirmRecyclingDialog.showReceiveDialog(
      navigatorKey.currentState!,
      vm,
      slot.objId!,
      slot.animalNumber!,
    ).then(() => (closed = true));
  });
  return { closed: () => closed, objId: slot.objId! };
}

/**
 * Worked out from the catalogue the view-model holds at the time of the call, and written by the
 * same coinFigure helper, so the tests carry no fixed prices.
 */
function storePrice(level: number): string {
  return coinFigure(vm.storeAnimalMap![String(level)]!.buyCoins);
}

describe('ConfirmRecyclingDialog', () => {
  // Of these kinds only 12 shows a price box. 107 has the same caption and yet no box, so the
  // caption alone does not tell whether a price is shown.
  it.each<[number, string, boolean]>([
    [12, '回收价格', true],
    [102, '回收获得3次取卡机会', false],
    [106, '回收获得现金', false],
    [107, '回收价格', false],
    [109, '回收获得现金', false],
    [114, '大福卡牛回收获得20次取卡机会', false],
  ])('cow %d: "%s", with a price box: %s', async (cow, caption, priced) => {
    await openRecycling(GRID.indexOf(cow));
    expect(screen.getByText(caption)).toBeOnTheScreen();
    if (priced) expect(screen.getByTestId('recycling-price')).toHaveTextContent(storePrice(cow));
    else expect(screen.queryByTestId('recycling-price')).not.toBeOnTheScreen();
  });

  it('shows the same price whether or not the store has been opened', async () => {
    const first = await openRecycling(0);
    expect(screen.getByTestId('recycling-price')).toHaveTextContent(storePrice(12));
    await fireEvent.press(screen.getByRole('button', { name: '关闭' }));
    await waitFor(() => expect(first.closed()).toBe(true));
    // The store is opened and closed between two openings of the same dialog, so a price that
    // depended on the store's own loading would differ the second time.
    await act(async () => void StoreDialog.showUpdateDialog(navigatorKey.currentState!, vm, true));
    await fireEvent.press(screen.getByRole('button', { name: '关闭' }));
    await openRecycling(0);
    expect(screen.getByTestId('recycling-price')).toHaveTextContent(storePrice(12));
  });

  it('sends one recycling however often "确定" is tapped, and closes', async () => {
    const dialog = await openRecycling(GRID.indexOf(109));
    // The button is looked up once, before the first tap, because the dialog is closing during the
    // later ones and a new search might not find it.
    const confirm = screen.getByRole('button', { name: '确定' });
    await fireEvent.press(confirm);
    await fireEvent.press(confirm);
    await fireEvent.press(confirm);
    expect(dialog.closed()).toBe(true);
    // Waiting for the cow to leave the grid gives the request time to arrive. Comparing the whole
    // list of ids afterwards checks both that there was one request and that it named the right
    // cow.
    await waitFor(() => expect(vm.grids.filter((s) => s !== null)).toHaveLength(GRID.length - 1));
    expect(
      latestWorld()
        .requests.all(RECYCLE)
        .map((r) => r.query.ObjId),
    ).toEqual([dialog.objId]);
  });

  // Three ways out that do not confirm; each must settle the dialog's promise and leave the log
  // without a recycling request.
  it.each<[string, () => Promise<void>]>([
    ['the close icon', () => fireEvent.press(screen.getByRole('button', { name: '关闭' }))],
    ['a tap outside', () => fireEvent.press(screen.getByTestId('modal-barrier'))],
    ['the back key', () => act(async () => void (await navigatorKey.currentState?.maybePop()))],
  ])('closed with %s, sends nothing', async (_name, close) => {
    const dialog = await openRecycling(0);
    await close();
    await waitFor(() => expect(dialog.closed()).toBe(true));
    expect(latestWorld().requests.all(RECYCLE)).toHaveLength(0);
  });
});
