import assert from 'node:assert/strict';
import { readFile } from 'node:fs/promises';
import { after, before, describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import { seedTokenFor } from '../server/game/seedTokenFor';
import { openApp, startStack, type Stack } from './harness';

/** The width and height a PNG file declares. */
function pngSize(bytes: Buffer): [number, number] {
  assert.deepEqual([...bytes.subarray(0, 8)], [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
  return [bytes.readUInt32BE(16), bytes.readUInt32BE(20)];
}

/**
 * Swipes the poster carousel one page to the left as a finger would: half a page in 12 moves 16 ms
 * apart, released while moving. The events carry their own times, so a busy machine that handles
 * them late still shows the finger's speed.
 */
async function swipeLeft(page: Page): Promise<void> {
  const box = await page.getByTestId('poster-carousel').boundingBox();
  assert.ok(box !== null);
  const input = await page.context().newCDPSession(page);
  const y = box.y + box.height / 2;
  const x0 = box.x + box.width * 0.7;
  const step = box.width / 24;
  let time = Date.now() / 1000;
  const send = (type: 'mousePressed' | 'mouseMoved' | 'mouseReleased', x: number) =>
    input.send('Input.dispatchMouseEvent', {
      type,
      x,
      y,
      button: 'left',
      buttons: type === 'mouseReleased' ? 0 : 1,
      clickCount: 1,
      timestamp: time,
    });
  await send('mousePressed', x0);
  for (let i = 1; i <= 12; i++) {
    time += 0.016;
    await send('mouseMoved', x0 - i * step);
  }
  time += 0.016;
  await send('mouseReleased', x0 - 12 * step);
  await input.detach();
}

/** The index of the poster that carries the selection mark, -1 for none. */
function markedPoster(page: Page): Promise<number> {
  return page.evaluate(() => {
    for (let i = 0; i < 20; i++) {
      if (document.querySelector(`[data-testid="poster-${i}"] [data-testid="poster-mark-selected"]`))
        return i;
    }
    return -1;
  });
}

/** Swipes one page on and waits for the mark to follow. */
async function swipeTo(page: Page, index: number): Promise<void> {
  await swipeLeft(page);
  await page.waitForFunction(
    (i) =>
      document.querySelector(`[data-testid="poster-${i}"] [data-testid="poster-mark-selected"]`) !== null,
    index,
  );
}

describe('invitations on the android edition', () => {
  let stack: Stack;

  before(async () => {
    stack = await startStack('android');
  });

  after(async () => {
    await stack.close();
  });

  test('opens the poster sheet from the farm header, pages through the posters and shares one, saved as a download', async () => {
    // The main player already has a farmer identity, so the header's chip opens the posters.
    const { page, errors } = await openApp(stack, '/', {
      localStorage: { token: seedTokenFor(0), throughKey: '3' },
    });
    await page.getByTestId('farm-grid').waitFor({ state: 'visible', timeout: 30000 });
    await page.getByTestId('identity-chip').click();
    await page.getByTestId('poster-capture-0').waitFor();
    assert.equal(await markedPoster(page), 0);

    await swipeTo(page, 1);
    await swipeTo(page, 2);
    assert.equal(await markedPoster(page), 2);

    const posterBox = await page.getByTestId('poster-capture-2').boundingBox();
    assert.ok(posterBox !== null);
    const download = page.waitForEvent('download');
    await page.getByRole('button', { name: '朋友圈' }).click();
    const saved = await download;
    assert.match(saved.suggestedFilename(), /\.png$/);
    const bytes = await readFile(await saved.path());
    const [width, height] = pngSize(bytes);
    // Rendered at six pixels to the point.
    assert.ok(Math.abs(width - posterBox.width * 6) <= 6, `width ${width} for ${posterBox.width}`);
    assert.ok(Math.abs(height - posterBox.height * 6) <= 6, `height ${height} for ${posterBox.height}`);

    // The chat app took the share: the sheet closes, and the save says where it went.
    await page.getByTestId('share-posters-view').waitFor({ state: 'detached' });
    await page.getByText('成功保存').waitFor();
    assert.deepEqual(errors, []);
    await page.context().close();
  });

  test('binds an inviter by code from the profile, then shows the inviter in its dialog', async () => {
    const newcomer = seedTokenFor(8);
    const main = (await (
      await fetch(`${stack.baseUrl}/napi/user/invite/code?authtoken=${seedTokenFor(0)}`)
    ).json()) as { data: { invite_code: string } };
    const code = main.data.invite_code;
    const { page, errors } = await openApp(stack, '/', {
      localStorage: { token: newcomer, throughKey: '3' },
    });
    await page.getByRole('tablist').waitFor({ state: 'visible', timeout: 30000 });
    await page.getByRole('tab', { name: '我的' }).click();
    await page.getByTestId('wode-page').getByText('一起来玩').waitFor({ state: 'visible' });

    await page.getByRole('button', { name: '我的邀请人' }).click();
    await page.getByTestId('bind-inviter-page').waitFor();
    await page.getByPlaceholder('请输入邀请码').fill(`  ${code} `);
    const reloaded = page.waitForResponse((r) => r.url().includes('/napi/user/userinfo'));
    await page.getByRole('button', { name: '立即绑定' }).click();
    await page.getByText('绑定成功').waitFor();
    await page.getByTestId('bind-inviter-page').waitFor({ state: 'detached' });
    // The profile reloads the user record, which now names an inviter.
    const user = (await (await reloaded).json()) as { data: { is_bind_invite: number } };
    assert.equal(user.data.is_bind_invite, 1);

    await page.getByRole('button', { name: '我的邀请人' }).click();
    const dialog = page.getByTestId('inviter-info-dialog');
    await dialog.getByText('青山牧场主').waitFor();
    await dialog.getByText(`邀请码：${code}`).waitFor();
    await dialog.getByRole('button', { name: '关闭' }).click();
    await dialog.waitFor({ state: 'detached' });
    assert.deepEqual(errors, []);
    await page.context().close();
  });
});
