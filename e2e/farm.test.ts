import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import { seedTokenFor } from '../server/game/seedTokenFor';
import { openApp, pageClock, startStack, waitForPageClock, type Stack, type WebEdition } from './harness';

const TOKEN = seedTokenFor(0);
/** Signed in, with the new-user guide behind. */
const signedIn = { localStorage: { token: TOKEN, throughKey: '3' } };
/** Buy taps closer together than this count as one. */
const BUY_TAPS_APART_MS = 500;

/** Sets the main player's farm through the stand-in server's test hook. */
async function setFarm(stack: Stack, patch: Record<string, unknown>): Promise<void> {
  const res = await fetch(`${stack.baseUrl}/__test/farm/state`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ token: TOKEN, patch }),
  });
  const reply = (await res.json()) as { status: number; message: string };
  assert.equal(reply.status, 1, reply.message);
}

async function openFarm(stack: Stack): Promise<{ page: Page; errors: string[] }> {
  const opened = await openApp(stack, '/', signedIn);
  const synced = opened.page.waitForResponse((r) => r.url().includes('/napi/game/tamro/sync'));
  await opened.page.getByTestId('farm-grid').waitFor({ state: 'visible', timeout: 30000 });
  await synced;
  return opened;
}

/** The level badge of each occupied cell, by cell. */
async function cows(page: Page): Promise<Record<number, string>> {
  const shown: Record<number, string> = {};
  for (let i = 0; i < 12; i++) {
    const badge = page.getByTestId(`cow-badge-${i}`);
    if ((await badge.count()) === 0) continue;
    shown[i] = (await badge.innerText()).trim();
  }
  return shown;
}

/** The coin total in the header, as a number ("12.3k" and the like are not expected here). */
async function coinTotal(page: Page): Promise<number> {
  return Number(await page.getByTestId('coin-total').innerText());
}

/** Drags the cow of cell `from` onto cell `to` with the mouse, in small steps like a finger. */
async function dragCow(page: Page, from: number, to: number): Promise<void> {
  const a = await page.getByTestId(`cow-${from}`).boundingBox();
  const b = await page.getByTestId(`cell-${to}`).boundingBox();
  assert.ok(a !== null && b !== null);
  await page.mouse.move(a.x + a.width / 2, a.y + a.height / 2);
  await page.mouse.down();
  await page.mouse.move(b.x + b.width / 2, b.y + b.height / 2, { steps: 15 });
  await page.mouse.up();
}

/** Waits until the cow of cell `cell` is drawn with this opacity: 0 while it is lifted, 1 at home. */
async function cowDrawnWith(page: Page, cell: number, opacity: '0' | '1'): Promise<void> {
  await page.waitForFunction(
    ({ id, o }) => {
      const cow = document.querySelector(`[data-testid="${id}"]`);
      return cow !== null && getComputedStyle(cow).opacity === o;
    },
    { id: `cow-${cell}`, o: opacity },
  );
}

describe('the farm on the android edition', () => {
  let stack: Stack;

  before(async () => {
    stack = await startStack('android');
  });

  after(async () => {
    await stack.close();
  });

  test('buys two cows, merges them by dragging one onto the other, and counts the coins up', async () => {
    await setFarm(stack, { grid: [], storeMaxLevel: 1, goldCoin: '5000' });
    const { page, errors } = await openFarm(stack);
    assert.deepEqual(await cows(page), {});

    const buy = page.getByRole('button', { name: '购买' });
    await buy.click();
    await page.getByTestId('cow-0').waitFor();
    // The first tap has been taken by now: the second comes half a second after it on the page's clock.
    await waitForPageClock(page, await pageClock(page), BUY_TAPS_APART_MS);
    await buy.click();
    await page.getByTestId('cow-1').waitFor();
    assert.deepEqual(await cows(page), { 0: '1', 1: '1' });

    const moved = page.waitForResponse((r) => r.url().includes('/napi/game/tamro/move'));
    await dragCow(page, 1, 0);
    // The merge shows before the server has answered it.
    await page.waitForFunction(() => document.querySelector('[data-testid="cow-1"]') === null);
    assert.deepEqual(await cows(page), { 0: '2' });
    await moved;
    // Until the reply the merged cow delivers at its old level's rate (2 coins every four seconds);
    // the reply's grid gives it its own (4): the reply has been applied once its label says so.
    await page.waitForFunction(
      () => document.querySelector('[data-testid="cow-label-0"]')?.textContent === '+ 4',
    );
    assert.deepEqual(await cows(page), { 0: '2' }, "the server's reply keeps the merged cow");

    const before = await coinTotal(page);
    // The cow delivers its coins every four seconds.
    await page.waitForFunction(
      (total) => Number(document.querySelector('[data-testid="coin-total"]')?.textContent) > total,
      before,
      { timeout: 10000 },
    );
    assert.ok((await coinTotal(page)) > before);
    assert.deepEqual(errors, []);
    await page.context().close();
  });

  test('a cow dropped outside every target goes back to its cell', async () => {
    await setFarm(stack, { grid: [{ AnimalNumber: 3 }, { AnimalNumber: 5 }] });
    const { page, errors } = await openFarm(stack);
    const a = await page.getByTestId('cow-0').boundingBox();
    assert.ok(a !== null);
    await page.mouse.move(a.x + a.width / 2, a.y + a.height / 2);
    await page.mouse.down();
    await page.mouse.move(a.x + a.width / 2, 40, { steps: 10 });
    // The cow is lifted: its cell shows an empty place while it is away.
    await cowDrawnWith(page, 0, '0');
    await page.mouse.up();
    // It glides back, and its cell shows it again once it is there.
    await cowDrawnWith(page, 0, '1');
    assert.deepEqual(await cows(page), { 0: '3', 1: '5' });
    assert.ok(await page.getByTestId('cow-0').isVisible());
    assert.deepEqual(errors, []);
    await page.context().close();
  });
});

const ANDROID_ONLY = ['withdrawal-pill', 'dividend-chip', 'identity-chip'];

for (const edition of ['android', 'ios'] as const satisfies readonly WebEdition[]) {
  describe(`the farm's android-only chips on the ${edition} edition`, () => {
    let stack: Stack;

    before(async () => {
      stack = await startStack(edition);
    });

    after(async () => {
      await stack.close();
    });

    test(edition === 'android' ? 'are there' : 'are absent', async () => {
      const { page, errors } = await openFarm(stack);
      await page.getByTestId('coin-total').waitFor();
      for (const id of ANDROID_ONLY) {
        assert.equal(await page.getByTestId(id).count(), edition === 'android' ? 1 : 0, id);
      }
      assert.deepEqual(errors, []);
      await page.context().close();
    });
  });
}
