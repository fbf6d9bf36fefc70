/** @jest-environment node */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { tokenStore } from '#/platform/tokenStore';
import { latestWorld, seedTokenFor, type StandIn, startStandIn } from '#/testing/standIn';
import { Navigator } from '#/toolkit/navigator/Navigator';
import { navigatorKey } from '#/toolkit/navigator/NavigatorKey';
import { onToast } from '#/toolkit/toast';
import { GameCowVM } from '#/view_models/GameCowVM';
import { ConfirmDepositDialog } from './ConfirmDepositDialog';
import { WarehouseDialog } from './WarehouseDialog';

const TOKEN = seedTokenFor(0);
/**
 * The two request paths the tests count, to tell how many calls really reached the server; the
 * first is also scripted to fail in one case.
 */
const OUT = '/napi/game/tamro/outstock';
const IN = '/napi/game/tamro/instock';

let standIn: StandIn;
let vm: GameCowVM;
let toasts: string[];
let stopToasts: () => void;

beforeAll(async () => {
  standIn = await startStandIn({ seed: 13 });
  // The same token is stored for the client and passed to `setFarm`, so the farm a test patches is
  // the one the model loads.
  await tokenStore.set(TOKEN);
});
afterAll(() => standIn.close());
beforeEach(async () => {
  await standIn.reset();
  // The request log starts empty in each test, since the tests compare exact numbers of requests.
  latestWorld().requests.clear();
  vm = new GameCowVM();
  toasts = [];
  // The listener reads the variable `toasts` at call time, not the array of this test. One left
  // subscribed would push into the next test's list as well, and the exact comparisons there would
  // see the message twice.
  stopToasts = onToast((t) => toasts.push(t));
});
afterEach(() => {
  stopToasts();
  vm.dispose();
});

/** Sets the player's farm and loads it as the farm page does before it opens the warehouse. */
async function loadFarm(patch: Record<string, unknown>): Promise<void> {
  // The patch is spread last, so a test can replace the default `chances` too. The farm has to be
  // set before the two loading calls, and the navigator rendered before a dialog opens, because
  // the openers take `navigatorKey.currentState`.
  await standIn.setFarm(TOKEN, { chances: { smallCard: 0 }, ...patch });
  await vm.allCow();
  await vm.initData();
  await render(<Navigator initialPage={<Text>farm</Text>} navigatorKey={navigatorKey} />);
}

async function openWarehouse(): Promise<{ closed: () => boolean }> {
  // Turns true when the dialog's promise resolves. It is handed out through a function because a
  // plain boolean in the result would stay at the false it had on return.
  let closed = false;
  await act(async () => {
    void WarehouseDialog.showUpdateDialog(navigatorKey.currentState!, vm).then(() => (closed = true));
  });
  return { closed: () => closed };
}

/** The rows as "level name total", the selected one marked with "*". */
function rows(): string[] {
  // Takes every non-empty text on the screen and keeps those inside the row, in screen order. The
  // row itself draws just the name and the total, so the leading level in "3 3级小牛犊 2" comes from
  // the cow picture's own text.
  return screen.queryAllByTestId(/^warehouse-row-/).map((row) => {
    const texts = screen
      .getAllByText(/./, { exact: true })
      .filter((t) => isInside(t, row))
      .map((t) => String(t.props.children));
    // Reads the selection from whichever of the two accessibility props the rendered row carries.
    const selected = row.props.accessibilityState?.selected ?? row.props['aria-selected'];
    return (selected === true ? '*' : '') + texts.join(' ');
  });
}

function isInside(node: { parent: unknown }, ancestor: unknown): boolean {
  // Climbs the parent chain from the node's parent, so a node does not count as inside itself; the
  // end of the chain means it lies elsewhere.
  for (let n = node.parent as { parent: unknown } | null; n; n = n.parent as { parent: unknown } | null) {
    if (n === ancestor) return true;
  }
  return false;
}

/**
 * The levels on the grid in cell order with empty cells dropped, so the expected lists need not
 * say which cell a cow landed in.
 */
function levels(): (number | null)[] {
  return vm.grids.map((s) => s?.animalNumber ?? null).filter((n) => n !== null);
}

/**
 * Hands back the press's promise, which the tests await; the reply to the take-out is waited for
 * separately.
 */
const takeOut = () => fireEvent.press(screen.getByRole('button', { name: '取出' }));

describe('WarehouseDialog', () => {
  it('takes the selected level out twice: its row goes, the selection with it, the cows are on the grid', async () => {
    // Two cows of level 3 and one of level 5 make the 3 in "3/10"; after two take-outs one is
    // left.
    await loadFarm({ grid: [1], warehouse: { Cap: 10, StorageMap: { '3': 2, '5': 1 } } });
    await openWarehouse();
    expect(screen.getByText('容量 3/10')).toBeOnTheScreen();
    expect(rows()).toEqual(['3 3级小牛犊 2', '5 5级小牛犊 1']);

    await fireEvent.press(screen.getByTestId('warehouse-row-3'));
    expect(rows()).toEqual(['*3 3级小牛犊 2', '5 5级小牛犊 1']);
    await takeOut();
    await waitFor(() => expect(rows()).toEqual(['*3 3级小牛犊 1', '5 5级小牛犊 1']));
    await takeOut();
    // No row carries the mark now: when the selected row goes, the selection does not slide to
    // level 5, which moves up into its place.
    await waitFor(() => expect(rows()).toEqual(['5 5级小牛犊 1']));
    expect(screen.getByText('容量 1/10')).toBeOnTheScreen();
    expect(levels()).toEqual([1, 3, 3]);

    // With the selection gone, the third press ends in the toast and the request count stays at
    // two.
    await takeOut();
    expect(toasts).toEqual(['请选中出库']);
    expect(latestWorld().requests.all(OUT)).toHaveLength(2);
  });

  it('"取出" with nothing selected says so and sends nothing', async () => {
    await loadFarm({ grid: [1], warehouse: { StorageMap: { '3': 2 } } });
    await openWarehouse();
    await takeOut();
    expect(toasts).toEqual(['请选中出库']);
    expect(latestWorld().requests.all(OUT)).toHaveLength(0);
  });

  it('takes one cow out however often "取出" is tapped while it runs', async () => {
    await loadFarm({ grid: [1], warehouse: { StorageMap: { '3': 3 } } });
    await openWarehouse();
    await fireEvent.press(screen.getByTestId('warehouse-row-3'));
    await takeOut();
    await takeOut();
    await takeOut();
    // Three taps take the count from 3 to 2, not to 0: the taps made during the running take-out
    // are dropped, not queued.
    await waitFor(() => expect(rows()).toEqual(['*3 3级小牛犊 2']));
    expect(latestWorld().requests.all(OUT)).toHaveLength(1);
  });

  // Each case gives the farm, a step that arranges the failure, and the toast it must lead to. The
  // full grid needs no such step, as twelve cows already fill it.
  it.each<[string, Record<string, unknown>, () => Promise<void>, string]>([
    [
      'the server refuses',
      { grid: [1] },
      () => standIn.script({ path: OUT, status: 0, message: '出库失败' }),
      '出库失败',
    ],
    [
      'the grid is full',
      { grid: new Array(12).fill(1) },
      () => Promise.resolve(),
      '位置已满，请先合成或回收',
    ],
  ])('a take-out that fails (%s) keeps the selection and the counts', async (_name, farm, fail, toast) => {
    await loadFarm({ ...farm, warehouse: { StorageMap: { '3': 2, '5': 1 } } });
    await openWarehouse();
    await fireEvent.press(screen.getByTestId('warehouse-row-5'));
    // Arranged after loading and opening, just before the press it is meant for.
    await fail();
    await takeOut();
    // The toast marks the end of the failed attempt; only then do the unchanged rows and the
    // enabled button prove anything.
    await waitFor(() => expect(toasts).toEqual([toast]));
    expect(rows()).toEqual(['3 3级小牛犊 2', '*5 5级小牛犊 1']);
    expect(screen.getByRole('button', { name: '取出' })).toBeEnabled();
  });

  it.each<[string, () => Promise<void>]>([
    ['the close icon', () => fireEvent.press(screen.getByRole('button', { name: '关闭' }))],
    ['a tap outside', () => fireEvent.press(screen.getByTestId('modal-barrier'))],
    ['the back key', () => act(async () => void (await navigatorKey.currentState?.maybePop()))],
  ])('closes with %s', async (_name, close) => {
    await loadFarm({ grid: [1], warehouse: { StorageMap: { '3': 1 } } });
    const dialog = await openWarehouse();
    await close();
    await waitFor(() => expect(dialog.closed()).toBe(true));
  });
});

describe('ConfirmDepositDialog', () => {
  async function openDeposit(): Promise<{ closed: () => boolean; objId: string }> {
    // Takes the cow in the first cell, so a test using this must load a farm whose grid begins
    // with a cow.
    const slot = vm.grids[0]!;
    let closed = false;
    await act(async () => {
      void ConfirmDepositDialog.showReceiveDialog(
        navigatorKey.currentState!,
        vm,
        slot.objId!,
        slot.animalNumber!,
      ).then(() => (closed = true));
    });
    return { closed: () => closed, objId: slot.objId! };
  }

  it('sends the cow into the warehouse once, however often "确定" is tapped, and closes', async () => {
    await loadFarm({ grid: [4, 1], warehouse: { Cap: 10, StorageMap: {} } });
    const dialog = await openDeposit();
    expect(screen.getByText('确定存入仓库？')).toBeOnTheScreen();
    expect(screen.getByText('存入仓库的牛不产生金币')).toBeOnTheScreen();
    // Looked up once and pressed twice, because the first press closes the dialog and a second
    // lookup might no longer find the button.
    const confirm = screen.getByRole('button', { name: '确定' });
    await fireEvent.press(confirm);
    await fireEvent.press(confirm);
    await waitFor(() => expect(levels()).toEqual([1]));
    expect(dialog.closed()).toBe(true);
    // Comparing the whole list checks two things at once: a single request was sent, and it named
    // this cow.
    expect(
      latestWorld()
        .requests.all(IN)
        .map((r) => r.query.ObjId),
    ).toEqual([dialog.objId]);

    // The warehouse, opened after a fresh sync, holds the cow.
    await act(async () => vm.initData());
    await openWarehouse();
    expect(rows()).toEqual(['4 4级小牛犊 1']);
  });

  it('into a full warehouse: the server says so, the cow stays', async () => {
    // Two stored cows against a capacity of 2 leave no room for the one on the grid.
    await loadFarm({ grid: [4], warehouse: { Cap: 2, StorageMap: { '3': 2 } } });
    await openDeposit();
    await fireEvent.press(screen.getByRole('button', { name: '确定' }));
    await waitFor(() => expect(toasts).toEqual(['仓库已满']));
    expect(levels()).toEqual([4]);
  });

  it.each<[string, () => Promise<void>]>([
    ['the close icon', () => fireEvent.press(screen.getByRole('button', { name: '关闭' }))],
    ['a tap outside', () => fireEvent.press(screen.getByTestId('modal-barrier'))],
    ['the back key', () => act(async () => void (await navigatorKey.currentState?.maybePop()))],
  ])('closed with %s, sends nothing', async (_name, close) => {
    await loadFarm({ grid: [4] });
    const dialog = await openDeposit();
    await close();
    await waitFor(() => expect(dialog.closed()).toBe(true));
    // Nothing may reach the deposit path, since every way of closing here passes by "确定".
    expect(latestWorld().requests.all(IN)).toHaveLength(0);
  });
});
