import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import type { Page, Response } from 'playwright-core';

import { seedTokenFor } from '../server/game/seedTokenFor';
import { openApp, pageClock, startStack, waitForPageClock, type Stack } from './harness';

/**
 * The hooks and the page's local storage get the same token, so the farm that is patched is the
 * farm the page shows.
 */
const TOKEN = seedTokenFor(0);
/** Signed in, with the new-user guide behind. */
const signedIn = { localStorage: { token: TOKEN, throughKey: '3' } };
/** Store taps closer together than this count as one. */
const STORE_TAPS_APART_MS = 500;

interface Cell {
  ObjId: string;
  AnimalNumber: number;
}

interface FarmReplyData {
  tamro: { Grids: (Cell | null)[]; WarehouseObj?: { StorageMap: Record<string, number> } };
}

/** A farm test hook of the stand-in server, for the main player. */
async function farmHook(stack: Stack, name: string, body: Record<string, unknown>): Promise<void> {
  // These routes rely on `startStack` building the server with `testHooks: true`.
  const res = await fetch(`${stack.baseUrl}/__test/farm/${name}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ token: TOKEN, ...body }),
  });
  const reply = (await res.json()) as { status: number; message: string };
  // A refused hook fails here with its name and message, not later as a timeout in the page.
  assert.equal(reply.status, 1, `${name}: ${reply.message}`);
}

/** Sets the farm, then opens the app on it and waits for the farm's grid to be drawn. */
async function openFarm(
  stack: Stack,
  patch: Record<string, unknown>,
): Promise<{ page: Page; errors: string[] }> {
  // The spread is shallow: a patch with its own `chances` replaces this object whole and loses the
  // zero for `smallCard`.
  await farmHook(stack, 'state', { patch: { chances: { smallCard: 0 }, ...patch } });
  const opened = await openApp(stack, '/', signedIn);
  const synced = opened.page.waitForResponse((r) => r.url().includes('/napi/game/tamro/sync'));
  await opened.page.getByTestId('farm-grid').waitFor({ state: 'visible', timeout: 30000 });
  // Returning before this reply would let a test act while the farm is still syncing.
  await synced;
  return opened;
}

function farmReply(path: string, page: Page): Promise<Response> {
  // Matches by substring, so a query such as `buy?animal_number=4` is still found. It resolves
  // with the first match after the call, so call it before the tap.
  return page.waitForResponse((r) => r.url().includes(`/napi/game/tamro/${path}`));
}

async function replyData(response: Response): Promise<FarmReplyData> {
  return ((await response.json()) as { data: FarmReplyData }).data;
}

function levels(data: FarmReplyData): number[] {
  // Keeps the grid's order and drops empty cells: cells of level 7, null and level 1 give [7, 1].
  return data.tamro.Grids.filter((c): c is Cell => c !== null).map((c) => c.AnimalNumber);
}

/** Drags the cow of grid cell `cell` onto the element with `testID`. */
async function dragCowOnto(page: Page, cell: number, testID: string): Promise<void> {
  const from = await page.getByTestId(`cell-${cell}`).boundingBox();
  const to = await page.getByTestId(testID).boundingBox();
  // A box is null when its element is not visible; the mouse needs both positions.
  assert.ok(from !== null && to !== null);
  await page.mouse.move(from.x + from.width / 2, from.y + from.height / 2);
  await page.mouse.down();
  // The intermediate moves make this a drag that passes over the page, not one jump to the target.
  await page.mouse.move(to.x + to.width / 2, to.y + to.height / 2, { steps: 12 });
  await page.mouse.up();
}

describe('farm events, store and warehouse in the browser', () => {
  let stack: Stack;

  before(async () => {
    stack = await startStack('android');
  });

  after(async () => {
    await stack.close();
  });

  test('a buy whose reply brings a level-up and a cash envelope shows them one after the other', async () => {
    const { page, errors } = await openFarm(stack, { grid: [1], goldCoin: '100000', storeMaxLevel: 3 });
    // Sent once the farm has synced, so that the buy below is the call whose reply brings both
    // events.
    await farmHook(stack, 'events', {
      events: [
        { Types: 2, AnimalNumber: 5 },
        { Types: 30, Amount: 3.5 },
      ],
    });
    const bought = farmReply('buy', page);
    await page.getByTestId('buy-button').click();
    await bought;

    await page.getByText('升级成功').waitFor({ state: 'visible' });
    // `count()` does not wait, so this holds only because the first dialog is already on the
    // screen.
    assert.equal(await page.getByText('恭喜您获得现金红包').count(), 0, 'one dialog at a time');
    // The level-up event carries level 5, and 33 levels remain, which puts the goal at level 38.
    await page.getByText('距离合成终身分红牛还差33级').waitFor({ state: 'visible' });
    // The second dialog is expected only after this one is closed.
    await page.getByRole('button', { name: '关闭' }).click();

    await page.getByText('恭喜您获得现金红包').waitFor({ state: 'visible' });
    // The amount 3.5 is shown with two decimals; `exact` keeps a longer text that merely contains
    // 3.50 from matching.
    await page.getByText('3.50', { exact: true }).waitFor({ state: 'visible' });
    assert.equal(await page.getByText('升级成功').count(), 0);
    await page.getByRole('button', { name: '立即领取' }).click();
    await page.getByText('恭喜您获得现金红包').waitFor({ state: 'detached' });
    // The listeners set by `openApp` keep filling this array, so it is checked last, when the
    // whole flow has run.
    assert.deepEqual(errors, []);
    await page.context().close();
  });

  test('the store buys a cow of an unlocked level, and a locked row buys nothing', async () => {
    // With `storeMaxLevel` 5, rows 4 and 5 can be bought and row 6 is locked.
    const { page, errors } = await openFarm(stack, { grid: [1], goldCoin: '100000000', storeMaxLevel: 5 });
    await page.getByTestId('store-button').click();
    await page.getByTestId('store-dialog').waitFor({ state: 'visible' });
    await page.getByText('Lv.6').waitFor({ state: 'visible' });

    const bought = farmReply('buy', page);
    await page.getByTestId('store-row-4').click();
    const response = await bought;
    assert.match(response.url(), /animal_number=4/);
    // The reply holds the whole grid: the starting cow of level 1 and the new one of level 4.
    assert.deepEqual(levels(await replyData(response)).sort(), [1, 4]);
    // The buy has ended once the farm shows its cow; the next tap is half a second after this one.
    await page.getByTestId('cow-1').waitFor({ state: 'attached' });
    // The clock is read after the cow has appeared, so the full 500 ms pass after the buy has
    // ended.
    await waitForPageClock(page, await pageClock(page), STORE_TAPS_APART_MS);

    const buys: string[] = [];
    // Attached after the first buy, so that one is not in the list. It records requests, not
    // replies, so even a buy the server refused would be counted.
    page.on('request', (r) => {
      if (r.url().includes('/napi/game/tamro/buy')) buys.push(r.url());
    });
    // A tap on the locked row, then one on an open row: the second buys, and had the first been
    // taken, it would have bought before it (and held the second off as a double tap).
    const next = farmReply('buy', page);
    await page.getByTestId('store-row-6').click();
    await page.getByTestId('store-row-5').click();
    assert.match((await next).url(), /animal_number=5/);
    assert.equal(buys.filter((u) => /animal_number=6/.test(u)).length, 0);

    await page.getByRole('button', { name: '关闭' }).click();
    await page.getByTestId('store-dialog').waitFor({ state: 'detached' });
    assert.deepEqual(errors, []);
    await page.context().close();
  });

  test('a cow goes into the warehouse and comes out again', async () => {
    const { page, errors } = await openFarm(stack, {
      grid: [7, 1],
      goldCoin: '1000',
      warehouse: { Cap: 10, StorageMap: {} },
    });
    // Dropping the cow only opens the question; the `instock` call follows the confirming tap, so
    // its wait is created after the drag.
    await dragCowOnto(page, 0, 'warehouse');
    await page.getByText('确定存入仓库？').waitFor({ state: 'visible' });
    const stored = farmReply('instock', page);
    await page.getByRole('button', { name: '确定' }).click();
    // Level 7 has left the grid and only the cow of cell 1 remains.
    assert.deepEqual(levels(await replyData(await stored)), [1]);
    await page.getByText('确定存入仓库？').waitFor({ state: 'detached' });

    await page.getByTestId('warehouse').click();
    await page.getByTestId('warehouse-dialog').waitFor({ state: 'visible' });
    await page.getByText('容量 1/10').waitFor({ state: 'visible' });
    await page.getByTestId('warehouse-row-7').click();
    const takenOut = farmReply('outstock', page);
    await page.getByRole('button', { name: '取出' }).click();
    const data = await replyData(await takenOut);
    // Sorted because the test does not fix which cell the cow returns to.
    assert.deepEqual(
      levels(data).sort((a, b) => a - b),
      [1, 7],
    );
    // The dialog is still open and must update in place, from 1/10 to 0/10.
    await page.getByText('容量 0/10').waitFor({ state: 'visible' });
    assert.equal(await page.getByTestId('warehouse-row-7').count(), 0);
    assert.deepEqual(errors, []);
    await page.context().close();
  });
});
