/*
 * Plays the purchase of an invite code, the ranking tabs and today's earnings record in the
 * browser. The server runs in the test's own process, so the tests use its world object directly:
 * they reset the player before each test, then compare balances, orders and logged requests with
 * what the page did. One server and one browser serve all the tests, while each test opens and
 * closes its own page context.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import { latestWorld } from '../server/game/latestWorld';
import { seedTokenFor } from '../server/game/seedTokenFor';
import { openApp, startStack, type Stack } from './harness';

const TOKEN = seedTokenFor(0);
/** Signed in, with the new-user guide behind. */
const signedIn = { localStorage: { token: TOKEN, throughKey: '3' } };

/**
 * Looked up on each call, so a check after a purchase reads the state of that moment.
 */
const player = () => latestWorld().userForToken(TOKEN)!;

async function openFarm(stack: Stack): Promise<{ page: Page; errors: string[] }> {
  const opened = await openApp(stack, '/', signedIn);
  await opened.page.getByTestId('farm-grid').waitFor({ state: 'visible', timeout: 30000 });
  return opened;
}

/** Scrolls a list down to its end with the mouse wheel, as a finger pulling up past its last row. */
async function scrollToEnd(page: Page, testId: string): Promise<void> {
  // Wheel events go to whatever lies under the pointer, so the list must be hovered first.
  await page.getByTestId(testId).hover();
  // One call reaches the end of the rows loaded so far; a list that loads more needs another call
  // for its next page.
  await page.mouse.wheel(0, 5000);
}

describe('the farmer pages on the android edition', () => {
  let stack: Stack;

  before(async () => {
    stack = await startStack('android');
  });

  after(async () => {
    await stack.close();
  });

  beforeEach(() => {
    // Undoes the purchase of an earlier test, since the player lives on in the shared server. The
    // two amounts make the 25 yuan that the payment page shows as available: 15 + 10.
    const p = player();
    p.identity = 0;
    p.orders.clear();
    p.fuAmount = 15;
    p.taskAmount = 10;
  });

  test('buys an invite code with the wallet, and the farm header shows the new farmer title', async () => {
    const { page, errors } = await openFarm(stack);
    const header = page.getByTestId('farm-header');
    // Seeing the starting title first proves that the later one is a change.
    await header.getByText('新手上路').waitFor();
    await page.getByTestId('identity-chip').click();
    await page.getByRole('button', { name: '购买邀请码' }).click();
    await page.getByText('余额 (可用余额：25元)').waitFor();
    await page.getByRole('radio', { name: '余额' }).click();
    assert.equal(await page.getByRole('radio', { name: '余额' }).getAttribute('aria-checked'), 'true');
    await page.getByRole('button', { name: '支付' }).click();

    await header.getByText('小农场主').waitFor();
    await header.getByText('邀请好友').waitFor();
    assert.equal(await page.getByTestId('farmer-invite-instructions-page').count(), 0);
    // Counted in hundredths and rounded, because sums of decimals may be slightly off: 25.00 less
    // the price of 19.90 leaves 5.10, so 510. Adding both amounts leaves open which of them paid.
    assert.equal(Math.round((player().fuAmount + player().taskAmount) * 100), 2500 - 1990);
    assert.deepEqual(errors, []);
    await page.context().close();
  });

  test("buys an invite code through the payment app, paid on its provider's notice", async () => {
    const { page, errors } = await openFarm(stack);
    const header = page.getByTestId('farm-header');
    await page.getByTestId('identity-chip').click();
    await page.getByRole('button', { name: '购买邀请码' }).click();
    // No payment method is picked here, so this pays by the one selected at the start.
    await page.getByRole('button', { name: '支付' }).click();
    await header.getByText('小农场主').waitFor();
    const orders = [...player().orders.values()];
    // The list must hold exactly one order, so a second one from the same tap would fail too.
    assert.deepEqual(
      orders.map((o) => [o.payChannel, o.paid]),
      [[2, true]],
    );
    // The wallet must still hold its full 25 yuan.
    assert.equal(Math.round((player().fuAmount + player().taskAmount) * 100), 2500);
    assert.deepEqual(errors, []);
    await page.context().close();
  });

  test('opens each ranking tab', async () => {
    const { page, errors } = await openFarm(stack);
    await page.getByTestId('ranking-button').click();
    for (const [tab, list] of [
      ['金币排行', 'gold-coin-ranking'],
      ['分红牛排行', 'dividend-cow-ranking'],
      ['收益排行', 'earnings-ranking'],
    ]) {
      // A new wait for each turn, created before the tap, so every tab has to bring its own reply.
      const loaded = page.waitForResponse((r) => r.url().includes('/napi/promotion/ranklist/'));
      await page.getByRole('tab', { name: tab }).click();
      await loaded;
      assert.equal(await page.getByRole('tab', { name: tab }).getAttribute('aria-selected'), 'true');
      // Index 3 is the fourth row, so each list must show at least four.
      await page.getByTestId(list).getByTestId('ranking-row').nth(3).waitFor();
    }
    // The earnings tab was opened last, so its list is the one on the screen.
    assert.ok(await page.getByTestId('earnings-ranking').getByTestId('place-icon-1').isVisible());
    assert.deepEqual(errors, []);
    await page.context().close();
  });

  test("opens today's earnings and its record, and pages the record down to its end", async () => {
    const { page, errors } = await openFarm(stack);
    await page.getByTestId('dividend-chip').click();
    await page.getByTestId('dividend-cows').getByText(`${player().animalNums} 只`).waitFor();
    await page.getByRole('button', { name: '终身分红牛' }).click();
    const rows = page.getByTestId('record-row');
    // Index 9 is the tenth row and index 19 below the twentieth; waiting for each makes sure its
    // rows are there before the next scroll.
    await rows.nth(9).waitFor();
    await scrollToEnd(page, 'today-earnings-record');
    await rows.nth(19).waitFor();
    await scrollToEnd(page, 'today-earnings-record');
    await page.getByText('没有更多数据了').waitFor();
    // The server's own log shows that each page was asked for once and in order. Query values are
    // strings, hence '1' and not 1.
    const pages = latestWorld()
      .requests.all('/napi/game/tamro/sharebonus/gettodayanimalrecord')
      .map((r) => r.query.page);
    assert.deepEqual(pages, ['1', '2', '3']);
    const shown = await rows.count();
    // More than 20 rows means that rows came after the twentieth, the last one waited for.
    assert.ok(shown > 20, `${shown} rows`);
    assert.deepEqual(errors, []);
    await page.context().close();
  });
});
