/*
 * Walks a player through the profile: figures, binding a mobile number, the sound switch, signing
 * out and signing in again by phone. Captcha answers and SMS codes come from the server's test
 * hooks, and what the page shows or stores is compared with what the server's own API returns. The
 * long test is one chain, in which the final sign-in needs the number bound earlier. A second
 * group starts another server on the ios build and checks that it has no profile tab.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import { seedTokenFor } from '../server/game/seedTokenFor';
import { openApp, startStack, type Stack } from './harness';

/** The seeded player without a mobile number. */
const NEWCOMER = 8;
const NEWCOMER_NAME = '新来的牧民';
const STATISTICS = '/napi/my/statistics/list';

/** A test hook of the stand-in server: the envelope's data. */
async function hook<T>(stack: Stack, path: string): Promise<T> {
  // The cast is not checked at run time, so `T` must match what the hook sends.
  const reply = (await (await fetch(stack.baseUrl + path)).json()) as { status: number; data: T };
  assert.equal(reply.status, 1, `${path} answered`);
  return reply.data;
}

/** The stand-in's reply to a call of the player with `token`. */
async function serverData<T>(stack: Stack, path: string, token: string): Promise<T> {
  // Asks the server straight from the test process, so these calls never count among the page's
  // requests.
  const reply = (await (await fetch(`${stack.baseUrl}${path}?authtoken=${token}`)).json()) as { data: T };
  return reply.data;
}

/** Counts the statistics requests the page sends. */
function countStatistics(page: Page): { readonly sent: number } {
  // The caller gets this same object, so `sent` goes on rising after the return. Requests sent
  // before the call are not counted.
  const counter = { sent: 0 };
  page.on('request', (r) => {
    if (r.url().includes(STATISTICS)) counter.sent += 1;
  });
  return counter;
}

async function openProfile(page: Page): Promise<void> {
  await page.getByRole('tablist').waitFor({ state: 'visible', timeout: 20000 });
  await page.getByRole('tab', { name: '我的' }).click();
  // Scoped to the profile page, so the same text elsewhere cannot satisfy the wait.
  await page.getByTestId('wode-page').getByText('一起来玩').waitFor({ state: 'visible' });
}

/** Signs in by phone on the login page: the captcha's answer and the SMS code come from the hooks. */
async function signInByPhone(stack: Stack, page: Page, mobile: string): Promise<void> {
  await page.getByTestId('login-page').waitFor({ state: 'visible', timeout: 20000 });
  await page.getByRole('checkbox', { name: /同意Pellavo/ }).click();
  // The captcha loads when the phone form opens, so the wait has to exist before the link is
  // tapped.
  const captchaLoaded = page.waitForResponse((r) => r.url().includes('/napi/help/captcha'));
  await page.getByRole('link', { name: '其他方式登录' }).click();
  // The hook finds the captcha by the id the page sent with its request, so the id is read from
  // that request's headers.
  const device = (await (await captchaLoaded).request().allHeaders())['clint_id'] ?? '';
  await page.getByTestId('captcha-picture').waitFor({ state: 'visible' });
  const captcha = await hook<{ answer: string }>(
    stack,
    `/__test/captcha?clint_id=${encodeURIComponent(device)}`,
  );
  await page.getByPlaceholder('请输入您的手机号码').fill(mobile);
  await page.getByPlaceholder('请输入图片验证码').fill(captcha.answer);
  await page.getByRole('button', { name: '获取验证码？' }).click();
  // Holds back the SMS hook until the page has reacted to the tap; read at once, it could be asked
  // before a code exists.
  await page.getByText('60后重新获取').waitFor({ state: 'visible' });
  const sms = await hook<{ code: string }>(stack, `/__test/sms?mobile=${mobile}`);
  await page.getByPlaceholder('请输入短信验证码').fill(sms.code);
  await page.getByRole('button', { name: '登 录' }).click();
  await page.getByTestId('root-page').waitFor({ state: 'visible', timeout: 20000 });
}

describe('the profile on the android edition', () => {
  let stack: Stack;

  before(async () => {
    stack = await startStack('android');
  });

  after(async () => {
    await stack.close();
  });

  test('shows the figures, binds a number, keeps the sound switch, signs out and in by phone', async () => {
    // Kept in a variable because the binding replaces the stored token, and the two are compared
    // later.
    const token = seedTokenFor(NEWCOMER);
    const mobile = '13766660017';
    const { page, errors } = await openApp(stack, '/', { localStorage: { token, throughKey: '3' } });
    const statistics = countStatistics(page);

    // The figures the server holds for the player.
    await openProfile(page);
    const stats = await serverData<{ stage: number; rate: number }>(stack, STATISTICS, token);
    const profile = page.getByTestId('wode-page');
    await profile.getByText(NEWCOMER_NAME).waitFor({ state: 'visible' });
    // Follows the page's way of writing the rate: a whole 2 becomes "2.0", while 1.5 stays "1.5".
    const rate = Number.isInteger(stats.rate) ? `${stats.rate}.0` : String(stats.rate);
    await profile.getByText(`第${stats.stage}阶段X${rate}倍`).waitFor({ state: 'visible' });
    assert.equal(statistics.sent, 1);

    // Away to the farm and back: the tab was kept, nothing is asked again.
    await page.getByRole('tab', { name: 'Tamro' }).click();
    await page.getByTestId('farm-grid').waitFor({ state: 'visible' });
    await openProfile(page);
    // The count is still 1, so coming back to the tab sent no second request.
    assert.equal(statistics.sent, 1);

    // Binding a number with the SMS code.
    await page.getByRole('button', { name: '设置' }).click();
    const settings = page.getByTestId('setting-page');
    await settings.waitFor({ state: 'visible' });
    await settings.getByRole('button', { name: '手机号' }).click();
    const binding = page.getByTestId('bind-mobile-page');
    await binding.waitFor({ state: 'visible' });
    await binding.getByPlaceholder('请输入手机号码').fill(mobile);
    await binding.getByRole('button', { name: '获取验证码？' }).click();
    await binding.getByText('60后重新获取').waitFor({ state: 'visible' });
    // The code is stored under the number typed in, so both must use the same `mobile`.
    const sms = await hook<{ code: string }>(stack, `/__test/sms?mobile=${mobile}`);
    await binding.getByPlaceholder('请输入短信验证码').fill(sms.code);
    await binding.getByRole('button', { name: '确定' }).click();
    await page.getByText('绑定成功').waitFor({ state: 'visible' });
    await binding.waitFor({ state: 'detached' });
    await settings.getByText('已绑定').waitFor({ state: 'visible' });
    // Read only after the settings page shows the number as bound, when the new token is expected
    // to be stored.
    const newToken = await page.evaluate(() => window.localStorage.getItem('token'));
    assert.notEqual(newToken, token, 'the binding stored the new login token');
    // Asked with the new token, so the reply also ties that token to the account holding the
    // number.
    const user = await serverData<{ mobile: string }>(stack, '/napi/user/userinfo', newToken ?? '');
    assert.equal(user.mobile, mobile);

    // The sound switch, switched off, is still off after a reload.
    const sound = settings.getByRole('switch', { name: '音效开关' });
    // The switch must start as on, or the tap below would turn it on instead of off.
    assert.equal(await sound.isChecked(), true);
    await sound.click();
    // Without this wait the reload could come before the setting is written. Local storage keeps
    // strings, hence 'false' in quotes.
    await page.waitForFunction(() => window.localStorage.getItem('voiceSwitch') === 'false');
    // The init script of `openApp` runs on this load too and puts back the starting `token` and
    // `throughKey`. `voiceSwitch` is not among its entries, so it keeps what the app stored.
    await page.reload();
    await openProfile(page);
    await page.getByRole('button', { name: '设置' }).click();
    await settings.waitFor({ state: 'visible' });
    assert.equal(await settings.getByRole('switch', { name: '音效开关' }).isChecked(), false);

    // Signing out leaves nothing of the player behind.
    await settings.getByRole('button', { name: '退出登录' }).click();
    await page.getByTestId('login-page').waitFor({ state: 'visible', timeout: 20000 });
    // Read without a reload, which would run the init script again and store a token.
    const left = await page.evaluate(() => ({
      token: window.localStorage.getItem('token'),
      user: window.localStorage.getItem('lastUserMobile'),
    }));
    // `getItem` gives null only for a key that does not exist, so an emptied value would fail
    // here.
    assert.deepEqual(left, { token: null, user: null });
    assert.equal(await page.getByTestId('root-page').count(), 0);

    // The bound number signs in to the same account.
    await signInByPhone(stack, page, mobile);
    await openProfile(page);
    // The newcomer's name shows that the number led back to the same account and not to a new one.
    await page.getByTestId('wode-page').getByText(NEWCOMER_NAME).waitFor({ state: 'visible' });
    assert.deepEqual(errors, []);
    await page.context().close();
  });
});

describe('the ios edition', () => {
  let stack: Stack;

  before(async () => {
    // Serves the `dist-ios` folder; `startStack` throws if that build has not been made.
    stack = await startStack('ios');
  });

  after(async () => {
    await stack.close();
  });

  test('has no profile tab', async () => {
    const { page } = await openApp(stack, '/', { localStorage: { token: seedTokenFor(0) } });
    await page.getByRole('tablist').waitFor({ state: 'visible', timeout: 20000 });
    // Compares the full list, so an extra tab or another order fails as well.
    assert.deepEqual(await page.getByRole('tab').allTextContents(), ['Tamro', '福卡']);
    assert.equal(await page.getByTestId('wode-page').count(), 0);
    await page.context().close();
  });
});
