import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import { latestWorld } from '../server/game/latestWorld';
import { seedTokenFor } from '../server/game/seedTokenFor';
import { debitWallet } from '../server/game/wallet';
import { openApp, startStack, type Stack } from './harness';

/** A seeded player with a mobile number, no payment-app binding, no real name and no withdrawal yet. */
const PLAYER = 2;
const TOKEN = seedTokenFor(PLAYER);

async function toastShows(page: Page, text: string): Promise<void> {
  await page.getByTestId('toast').filter({ hasText: text }).waitFor({ timeout: 10000 });
}

/**
 * Compares the whole text, so '1.2' does not pass for '1.20'. The expected text goes in as an
 * argument because the function runs in the browser and cannot see this scope.
 */
async function balanceShows(page: Page, text: string): Promise<void> {
  await page.waitForFunction(
    (t) => document.querySelector('[data-testid="wallet-balance"]')?.textContent === t,
    text,
    { timeout: 10000 },
  );
}

describe('the wallet on the android edition', () => {
  let stack: Stack;

  before(async () => {
    stack = await startStack('android');
  });

  after(async () => {
    await stack.close();
  });

  test('binds the payment app, passes the real-name check, withdraws the first-time amount and lists it', async () => {
    // Taken only after `before` has started the stack, so that this is the world behind the page.
    const world = latestWorld();
    const player = world.userForToken(TOKEN)!;
    // Must happen before the app opens, because the first balance check expects exactly this 1.5.
    Object.assign(player, { fuAmount: 1.5, taskAmount: 0 });
    const { page, errors } = await openApp(stack, '/', { localStorage: { token: TOKEN, throughKey: '3' } });
    await page.getByTestId('farm-grid').waitFor({ state: 'visible', timeout: 30000 });

    await page.getByTestId('withdrawal-pill').click();
    await balanceShows(page, '1.5');
    assert.equal(await page.getByTestId('amount-0').getAttribute('aria-label'), '0.3 元');
    assert.equal(await page.getByTestId('amount-0').getAttribute('aria-selected'), 'true');

    await page.getByRole('button', { name: '去绑定' }).click();
    await page.getByRole('button', { name: '未实名' }).click();
    await page.getByTestId('authentication-page').waitFor();
    await page.getByLabel('真实姓名').fill('王老五');
    await page.getByRole('button', { name: '提交' }).click();
    await page.getByTestId('real-named').waitFor();
    assert.equal(player.alipayIsBind, 1);
    assert.equal(player.realName, '王老五');

    await page.getByRole('button', { name: '立即提现' }).click();
    await toastShows(page, '提现成功');
    await balanceShows(page, '1.2');
    // The first-time amount is gone after its one use, so the first choice is now 1 元.
    assert.equal(await page.getByTestId('amount-0').getAttribute('aria-label'), '1 元');

    // Spent elsewhere since the page loaded: the server refuses the next withdrawal for its balance.
    assert.ok(debitWallet(world, player, 100, '购买邀请码'));
    await page.getByRole('button', { name: '立即提现' }).click();
    // The page still showed 1.2, enough for 1 元, but the debit of 100 had left 1.2 - 1 = 0.2 on
    // the server.
    await toastShows(page, '可提现余额不足');
    await balanceShows(page, '0.2');
    assert.equal(player.withdrawals.length, 1);

    await page.getByRole('button', { name: '提现记录' }).click();
    const row = page.getByTestId('withdraw-record').first();
    await row.waitFor();
    assert.match(await row.innerText(), /状态：提现中[\s\S]*0\.3/);

    // Pages underneath can keep their own back button in the document, so the last one is pressed:
    // first to leave the records, then the wallet.
    await page.getByRole('button', { name: '返回' }).last().click();
    await page.getByRole('button', { name: '返回' }).last().click();
    await page.waitForFunction(
      () => document.querySelector('[data-testid="withdrawal-pill"]')?.textContent?.includes('0.20') === true,
    );
    assert.deepEqual(errors, []);
    await page.context().close();
  });
});
