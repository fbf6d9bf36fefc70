import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import { seedTokenFor } from '../server/game/seedTokenFor';
import { startStack, type Stack, type WebEdition } from './harness';

const TOKEN = seedTokenFor(0);
/**
 * One of each card from 1 to 5, so a single synthesis leaves none of them over.
 */
const SET = [1, 2, 3, 4, 5].map((card_number) => ({ card_number, nums: 1 }));

/** Sets the main player's cards through the stand-in's card hook. */
async function setCards(stack: Stack, patch: Record<string, unknown>): Promise<void> {
  const res = await fetch(`${stack.baseUrl}/__test/cards/state`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ token: TOKEN, patch }),
  });
  const reply = (await res.json()) as { status: number; message: string };
  // The hook tells success by a status of 1 in the body, so a refused patch fails here with the
  // server's own message and not later in some page check.
  assert.equal(reply.status, 1, reply.message);
}

/**
 * Sends a smallCard chance of 0 with the patch. The patch is spread last and not merged deeply, so
 * one that brings its own chances replaces that object whole, the zero included.
 */
async function setFarm(stack: Stack, patch: Record<string, unknown>): Promise<void> {
  const res = await fetch(`${stack.baseUrl}/__test/farm/state`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ token: TOKEN, patch: { chances: { smallCard: 0 }, ...patch } }),
  });
  const reply = (await res.json()) as { status: number; message: string };
  assert.equal(reply.status, 1, reply.message);
}

/**
 * Opens the app signed in, in a phone-sized window on China time (where the server's period times
 * are written), and waits for the farm.
 */
async function openApp(stack: Stack): Promise<{ page: Page; errors: string[] }> {
  const context = await stack.browser.newContext({
    viewport: { width: 390, height: 844 },
    timezoneId: 'Asia/Shanghai',
  });
  // An init script runs before the page's own scripts on each load, so the token is there when the
  // app first looks for it.
  await context.addInitScript((token: string) => {
    window.localStorage.setItem('token', token);
    window.localStorage.setItem('throughKey', '3');
  }, TOKEN);
  const page = await context.newPage();
  const errors: string[] = [];
  page.on('console', (m) => {
    if (m.type() === 'error') errors.push(m.text());
  });
  page.on('pageerror', (e) => errors.push(String(e)));
  await page.goto(stack.baseUrl + '/');
  await page.getByTestId('farm-grid').waitFor({ state: 'visible', timeout: 30000 });
  return { page, errors };
}

async function openCardTab(page: Page): Promise<void> {
  // The wait is set up before the tap, as a quick reply could otherwise pass unseen.
  const loaded = page.waitForResponse((r) => r.url().includes('/napi/game/card/getdata'));
  await page.getByText('福卡', { exact: true }).last().click();
  await page.getByTestId('fuka-page').waitFor({ state: 'visible' });
  // The reply serves for timing only: if the wait fails, the test goes on and judges by what the
  // tab shows.
  await loaded.catch(() => undefined);
}

/** The badge of card `n` on the tab, '' without one. */
async function count(page: Page, n: number): Promise<string> {
  // Only a text made wholly of digits is taken for the badge, so other words in the cell do not
  // count.
  const badge = page.getByTestId(`card-cell-${n}`).getByText(/^\d+$/);
  return (await badge.count()) === 0 ? '' : (await badge.innerText()).trim();
}

/** The card dialog on top (its two faces are the same dialog). */
function dialog(page: Page) {
  return page.getByTestId('show-card-dialog').last();
}

for (const edition of ['android', 'ios'] as const satisfies readonly WebEdition[]) {
  describe(`the fortune cards on the ${edition} edition`, () => {
    let stack: Stack;

    before(async () => {
      stack = await startStack(edition);
    });

    after(async () => {
      await stack.close();
    });

    test('take cards, see each one revealed, and find them on the tab', async () => {
      await setCards(stack, {
        entries: [],
        amount: 0,
        dateTimes: 3,
        feeTimes: 1,
        nextTake: { cards: [{ card: 11, amount: 2 }, { card: 6 }] },
      });
      const { page, errors } = await openApp(stack);
      await openCardTab(page);
      assert.equal(await count(page, 6), '');

      await page.getByTestId('get-card-button').click();
      await dialog(page).getByTestId('card-picture-11').waitFor({ state: 'visible' });
      assert.equal(await dialog(page).getByText('红包福').count(), 1);
      assert.equal(await dialog(page).getByText('2', { exact: true }).count(), 1);
      // The player began with three daily draws and this card used one: 3 - 1 = 2.
      await dialog(page).getByText('每日额度：当前还可以领取（2次）福卡').waitFor();
      // Pressed inside the dialog, the button draws again, and the second scripted card, 6, takes
      // the place of 11.
      await dialog(page).getByTestId('take-card-button').click();

      await dialog(page).getByTestId('card-picture-6').waitFor({ state: 'visible' });
      await dialog(page).getByTestId('card-dialog-close').click();
      // The locator is looked up afresh while waiting, so `first()` is detached only when no card
      // dialog is left at all.
      await page.getByTestId('show-card-dialog').first().waitFor({ state: 'detached' });
      assert.equal(await count(page, 6), '1');
      if (edition === 'android') {
        // The earnings were set to 0 and card 11 brought an amount of 2, while card 6 has none: 0
        // + 2 gives 2.00.
        assert.equal(await page.getByTestId('card-earnings').innerText(), '福卡收益 : ¥ 2.00');
      }
      assert.deepEqual(errors, []);
      await page.context().close();
    });

    test('with the whole set, synthesise it and open the red envelope', async () => {
      // The start and reward offsets are negative and the end is positive: the period is running
      // and its reward is already due, so one test can both synthesise and open the envelope.
      await setCards(stack, { entries: SET, period: { startIn: -3600, rewardIn: -60, endIn: 86400 } });
      const { page, errors } = await openApp(stack);
      await openCardTab(page);
      await page.getByRole('button', { name: '去合成' }).click();
      await page.getByTestId('card-synthetic-page').waitFor({ state: 'visible' });

      const synthesised = page.waitForResponse((r) => r.url().includes('/napi/game/card/synthetic'));
      await page.getByTestId('synthesis-button').click();
      await synthesised;
      await page.getByTestId('open-red-envelope').waitFor({ state: 'visible' });
      // The set held one of each, so 1 - 1 = 0 are left, and a spent card shows no badge at all,
      // not a zero.
      for (const n of [1, 2, 3, 4, 5]) {
        assert.equal(await page.getByTestId(`synthesis-cell-${n}`).getByText(/^\d+$/).count(), 0);
      }

      await page.getByTestId('open-red-envelope').click();
      const amount = page.getByTestId('red-envelope-amount');
      await amount.waitFor({ state: 'visible' });
      // The test does not fix the amount, so only its form is checked: 3 or 3.25 passes, an empty
      // text or one with a currency sign does not.
      assert.match(await amount.innerText(), /^\d+(\.\d+)?$/);
      await page.getByRole('button', { name: '立即领取' }).click();
      await page.getByTestId('card-synthetic-page').waitFor({ state: 'detached' });
      await page.getByTestId('fuka-page').waitFor({ state: 'visible' });
      // The tab underneath must have dropped the spent cards too, without being opened again.
      assert.equal(await count(page, 1), '');

      // The envelope is received: the synthesis page shows it, and its button closes the page.
      await page.getByRole('button', { name: '去合成' }).click();
      await page.getByRole('button', { name: '确定' }).click();
      await page.getByTestId('card-synthetic-page').waitFor({ state: 'detached' });
      assert.deepEqual(errors, []);
      await page.context().close();
    });

    test('a card won on the farm shows on the tab', async () => {
      // With every allowance at zero, the draws used below can come only from the recycled cow.
      await setCards(stack, { entries: [], dateTimes: 0, feeTimes: 0, videoTimes: 0 });
      await setFarm(stack, { grid: [{ AnimalNumber: 102 }] });
      const { page, errors } = await openApp(stack);

      // Recycling the fortune-card cow brings three draws.
      const from = await page.getByTestId('cell-0').boundingBox();
      const to = await page.getByTestId('recycle-bin').boundingBox();
      assert.ok(from !== null && to !== null);
      await page.mouse.move(from.x + from.width / 2, from.y + from.height / 2);
      await page.mouse.down();
      await page.mouse.move(to.x + to.width / 2, to.y + to.height / 2, { steps: 12 });
      await page.mouse.up();
      await page.getByText('回收获得3次取卡机会').waitFor({ state: 'visible' });
      const recycled = page.waitForResponse((r) => r.url().includes('/napi/game/tamro/recycle'));
      await page.getByRole('button', { name: '确定' }).click();
      // By this reply the server has handled the recycling, so the tab opened next asks for a card
      // state that includes the new draws.
      await recycled;

      await openCardTab(page);
      await setCards(stack, { nextTake: { cards: [{ card: 8 }] } });
      await page.getByTestId('get-card-button').click();
      await dialog(page).getByTestId('card-picture-8').waitFor({ state: 'visible' });
      // The cow gave three draws and one is spent, 3 - 1 = 2; they are shown as the free
      // allowance, not the daily one of the first test.
      await dialog(page).getByText('免费额度：当前还以可领取（2次）福卡').waitFor();
      await dialog(page).getByTestId('take-card-button').click();
      await page.getByTestId('show-card-dialog').first().waitFor({ state: 'detached' });
      assert.equal(await count(page, 8), '1');
      assert.deepEqual(errors, []);
      await page.context().close();
    });
  });
}
