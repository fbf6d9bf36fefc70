import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import { seedTokenFor } from '../server/game/seedTokenFor';
import { UPDATE_PACKAGE_PATH } from '../server/routes/account';
import { nextFrame, openApp, startStack, type Stack } from './harness';

/** Signed in as the main seeded player, past the new-user guide. */
const signedIn = { localStorage: { token: seedTokenFor(0), throughKey: '3' } };

/** The package is served by the stand-in server over plain http on 127.0.0.1. */
const LOOPBACK_LINKS = '/?loopbackHttp=1';

const STORE_LINK = 'https://apps.apple.com/cn/app/tamro/id1500000000';

async function post(stack: Stack, path: string, body: unknown): Promise<void> {
  const res = await fetch(stack.baseUrl + path, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  const reply = (await res.json()) as { status: number; message?: string };
  assert.equal(reply.status, 1, `${path}: ${reply.message ?? ''}`);
}

/** Announces version 9.9.0, forced on both editions, with the given links. */
function announceForced(stack: Stack, links: { android?: string; ios?: string }): Promise<void> {
  return post(stack, '/__test/version', {
    android: '9.9.0',
    ios: '9.9.0',
    android_is_force_upgrade: 1,
    ios_is_force_upgrade: 1,
    android_upgrade_info: '1. 新的牧场玩法',
    ios_upgrade_info: '1. 新的牧场玩法',
    android_download_link: links.android ?? UPDATE_PACKAGE_PATH,
    ios_download_link: links.ios ?? STORE_LINK,
  });
}

/** Waits for the debug line the app writes when a download fails; start before the download. */
function downloadFailure(page: Page): Promise<string> {
  return page
    .waitForEvent('console', { predicate: (m) => m.text().includes('下载失败'), timeout: 10000 })
    .then((m) => m.text());
}

/** Waits for the update dialog that the root page's version check opens. */
async function forcedDialog(page: Page) {
  const dialog = page.getByTestId('new-version-dialog');
  await dialog.waitFor({ state: 'visible', timeout: 20000 });
  assert.ok(await page.getByText('v9.9.0').isVisible());
  assert.ok(await page.getByText('1. 新的牧场玩法').isVisible());
  assert.equal(await page.getByRole('button', { name: '下次再说' }).count(), 0, 'no way to put it off');
  return dialog;
}

describe('a forced update on the android edition', () => {
  let stack: Stack;

  before(async () => {
    stack = await startStack('android');
  });

  after(async () => {
    await stack.close();
  });

  test('is offered at start-up, refuses the back key, then downloads and installs the package', async () => {
    // The package's body comes in two halves, so that the progress sheet can be seen.
    await announceForced(stack, {});
    await post(stack, '/__test/script', { path: UPDATE_PACKAGE_PATH, bodyDelayMs: 800 });
    const { page, errors } = await openApp(stack, LOOPBACK_LINKS, signedIn);
    const dialog = await forcedDialog(page);

    await page.keyboard.press('Escape');
    await page.getByTestId('modal-barrier').click({ position: { x: 5, y: 5 } });
    await nextFrame(page);
    assert.ok(await dialog.isVisible(), 'neither the back key nor a tap beside it closes the dialog');

    const downloaded = page.waitForResponse((r) => r.url().endsWith(UPDATE_PACKAGE_PATH));
    await page.getByRole('button', { name: '立即更新' }).click();
    await dialog.waitFor({ state: 'detached' });
    const sheet = page.getByTestId('download-progress-sheet');
    // The slowed reply announces no length: the sheet shows no percentage.
    await page.getByText('正在下载应用apk包……', { exact: true }).waitFor({ state: 'visible' });
    assert.equal((await downloaded).status(), 200);

    await sheet.waitFor({ state: 'detached', timeout: 10000 });
    // A dialog offered again would go up as the sheet goes.
    await nextFrame(page);
    assert.equal(await dialog.count(), 0, 'the update is under way: the dialog stays closed');
    assert.ok(await page.getByRole('tablist').isVisible());
    assert.deepEqual(errors, []);
    await page.context().close();
  });

  test('comes back after a failed download once the progress sheet is closed', async () => {
    await announceForced(stack, {});
    await post(stack, '/__test/script', { path: UPDATE_PACKAGE_PATH, httpStatus: 500, rawBody: 'boom' });
    const { page } = await openApp(stack, LOOPBACK_LINKS, signedIn);
    const dialog = await forcedDialog(page);

    const failed = downloadFailure(page);
    await page.getByRole('button', { name: '立即更新' }).click();
    const sheet = page.getByTestId('download-progress-sheet');
    await sheet.waitFor({ state: 'visible' });
    assert.match(await failed, /HTTP 500/);
    await nextFrame(page);
    assert.ok(await sheet.isVisible(), 'the failed download leaves the sheet for the player to close');
    assert.equal(await dialog.count(), 0);

    await page.keyboard.press('Escape');
    await sheet.waitFor({ state: 'detached' });
    await forcedDialog(page);
    await page.context().close();
  });

  test('does not use a plain-http link of another host', async () => {
    await announceForced(stack, { android: 'http://download.tamro-farm.example/tamro.apk' });
    const { page } = await openApp(stack, LOOPBACK_LINKS, signedIn);
    await forcedDialog(page);
    const requests: string[] = [];
    page.on('request', (r) => requests.push(r.url()));

    const refused = downloadFailure(page);
    await page.getByRole('button', { name: '立即更新' }).click();
    await page.getByTestId('download-progress-sheet').waitFor({ state: 'visible' });
    // The link is refused before anything is fetched, and the refusal is written down.
    assert.match(await refused, /not an https link/);
    assert.deepEqual(
      requests.filter((u) => u.includes('tamro.apk')),
      [],
      'nothing is fetched from the refused link',
    );
    await page.context().close();
  });
});

describe('a forced update on the ios edition', () => {
  let stack: Stack;

  before(async () => {
    stack = await startStack('ios');
  });

  after(async () => {
    await stack.close();
  });

  test('opens the app-store page and stays closed', async () => {
    await announceForced(stack, {});
    const { page, errors } = await openApp(stack, '/', signedIn);
    const dialog = await forcedDialog(page);

    await page.getByRole('button', { name: '立即更新' }).click();
    await dialog.waitFor({ state: 'detached' });
    // A dialog offered again, or a download sheet, would go up as this dialog goes.
    await nextFrame(page);
    assert.equal(await dialog.count(), 0);
    assert.equal(await page.getByTestId('download-progress-sheet').count(), 0, 'nothing is downloaded');
    assert.deepEqual(errors, []);
    await page.context().close();
  });

  test('comes back when the store link is not an app-store one', async () => {
    await announceForced(stack, { ios: 'https://apps.tamro-farm.example/ios/tamro' });
    const { page } = await openApp(stack, '/', signedIn);
    const dialog = await forcedDialog(page);
    const offered = await dialog.elementHandle();

    await page.getByRole('button', { name: '立即更新' }).click();
    // The dialog closes, and a new one comes up in its place.
    await page.waitForFunction((shown) => shown?.isConnected === false, offered);
    await forcedDialog(page);
    assert.equal(await dialog.count(), 1, 'the one dialog is back, not a second above it');
    await page.context().close();
  });
});
