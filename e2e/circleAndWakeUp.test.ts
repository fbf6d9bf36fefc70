import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import { latestWorld } from '../server/game/latestWorld';
import { seedTokenFor } from '../server/game/seedTokenFor';
import { openApp, startStack, type Stack } from './harness';

const TOKEN = seedTokenFor(0);
/** Signed in, with the new-user guide behind. */
const signedIn = { localStorage: { token: TOKEN, throughKey: '3' } };
const SEND = '/napi/my/service/sendnotes';

/** The stand-in's reply data to a call of the main player. */
async function serverData<T>(stack: Stack, path: string): Promise<T> {
  const reply = (await (await fetch(`${stack.baseUrl}${path}?authtoken=${TOKEN}`)).json()) as { data: T };
  return reply.data;
}

async function openTab(stack: Stack, name: string): Promise<{ page: Page; errors: string[] }> {
  const opened = await openApp(stack, '/', signedIn);
  await opened.page.getByRole('tablist').waitFor({ state: 'visible', timeout: 30000 });
  await opened.page.getByRole('tab', { name }).click();
  return opened;
}

describe('the share circle and waking up friends on the android edition', () => {
  let stack: Stack;

  before(async () => {
    stack = await startStack('android');
  });

  after(async () => {
    await stack.close();
  });

  test('likes a post and shares its picture through the chat app', async () => {
    const world = latestWorld();
    // The position in the world's list also names the post on the page, so the test relies on both
    // having the same order.
    const index = world.circle.findIndex((c) => c.imgUrls.length > 0);
    assert.ok(index >= 0, 'a seeded post has pictures');
    // The likers are copied as well: a plain spread would share the array, and a like added to it
    // in place would shift the expected counts.
    const before = { ...world.circle[index]!, likers: [...world.circle[index]!.likers] };

    const { page, errors } = await openTab(stack, '圈子');
    const post = page.getByTestId(`circle-post-${index}`);
    await post.scrollIntoViewIfNeeded({ timeout: 30000 });
    await post.locator('img').first().waitFor({ state: 'visible' });

    await post.getByRole('button', { name: '点赞' }).click();
    await page
      .getByTestId(`circle-likes-${index}`)
      .getByText(String(before.likers.length + 1))
      .waitFor();
    const likeList = await page.getByTestId(`circle-like-list-${index}`).innerText();
    // The player's own name goes in front of the earlier likers: with A and B there before, the
    // line reads 青山牧场主,A,B.
    assert.equal(likeList.trim(), `青山牧场主,${before.likers.join(',')}`);

    await post.getByRole('button', { name: '分享' }).click();
    const sheet = page.getByTestId('circle-share-view');
    await sheet.waitFor({ state: 'visible' });
    await sheet.getByRole('button', { name: '朋友圈' }).click();
    await sheet.waitFor({ state: 'detached' });
    await page
      .getByTestId(`circle-shares-${index}`)
      .getByText(String(before.shareCount + 1))
      .waitFor();

    // The server counted both, once.
    const item = world.circle[index]!;
    assert.deepEqual(
      [item.likers.length, item.shareCount],
      [before.likers.length + 1, before.shareCount + 1],
    );
    assert.deepEqual(errors, []);
  });

  test('wakes two friends up with a template, and the wallet is charged once', async () => {
    const world = latestWorld();
    // Empties the log in place, so that the comparison at the end sees this test's sends only.
    world.smsSends.length = 0;
    const friend = (name: string) => world.findUser((u) => u.nickname === name)!.id;
    const { amount: before } = await serverData<{ amount: number }>(stack, '/napi/my/fu/amount');

    const { page, errors } = await openTab(stack, '我的');
    const sends: string[] = [];
    // Listens from before the first tap, so that a repeated send would show up as a second entry.
    page.on('request', (r) => {
      if (r.url().includes(SEND)) sends.push(new URL(r.url()).searchParams.get('user_id') ?? '');
    });
    await page.getByRole('button', { name: '唤醒好友' }).click();
    const all = page.getByTestId('friends-tab-0');
    await all.getByRole('checkbox', { name: '晨曦牧歌' }).click();
    await all.getByRole('checkbox', { name: '阿杰' }).click();
    await all.getByTestId('friends-summary').getByText('已选择 ，1个直接好友 1个间接好友').waitFor();
    await all.getByRole('button', { name: '下一步' }).click();

    await page.getByTestId('text-template-page').waitFor({ state: 'visible' });
    await page
      .getByTestId('sms-summary')
      .getByText(/已选择2个好友, 0\.1短信费用/)
      .waitFor();
    await page.getByTestId('sms-template-1').click();
    // Two quick taps must send, and charge, only once.
    await page.getByRole('button', { name: '确定' }).dblclick();

    // Back on the profile, with the fee taken once.
    await page.getByTestId('text-template-page').waitFor({ state: 'detached' });
    await page.getByTestId('wake-up-friend-page').waitFor({ state: 'detached' });
    await page.getByTestId('wode-page').waitFor({ state: 'visible' });
    // Rounds to whole cents, because the subtraction can leave a binary remainder: 0.3 - 0.1 gives
    // 0.19999999999999998, which becomes 0.2.
    const after = Math.round((before - 0.1) * 100) / 100;
    await page.getByTestId('wode-balance').getByText(after.toFixed(2)).waitFor();
    // Both friends go in one request, as a JSON list. Its order is not that of the taps: 晨曦牧歌 was
    // ticked first but comes second.
    assert.deepEqual(sends, [JSON.stringify([friend('阿杰'), friend('晨曦牧歌')])]);
    // The fee is logged in fen, a hundredth of a yuan, so 10 here is the 0.1 shown on the page.
    assert.deepEqual(
      world.smsSends.map((s) => [s.friendIds, s.templateId, s.feeFen]),
      [[[friend('阿杰'), friend('晨曦牧歌')], 'SMS_2021002', 10]],
    );
    // Asks the server as well, since the page could show the right balance while the wallet had
    // been charged twice.
    assert.equal((await serverData<{ amount: number }>(stack, '/napi/my/fu/amount')).amount, after);
    assert.deepEqual(errors, []);
  });
});
