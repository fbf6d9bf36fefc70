import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import { openApp, startStack, type Stack, type WebEdition } from './harness';

const PHONE_HINT = '请输入您的手机号码';

/** A test hook of the stand-in server: the envelope's data. */
async function hook<T>(stack: Stack, path: string): Promise<T> {
  const reply = (await (await fetch(stack.baseUrl + path)).json()) as { status: number; data: T };
  assert.equal(reply.status, 1, `${path} answered`);
  return reply.data;
}

/** Waits for the sign-in page (after the splash on the android edition) and ticks the agreement. */
async function reachSignIn(page: Page): Promise<void> {
  await page.getByTestId('login-page').waitFor({ state: 'visible', timeout: 20000 });
  await page.getByRole('checkbox', { name: /同意Pellavo/ }).click();
}

/**
 * Opens the phone sign-in from the sign-in page and answers its captcha: gives the answer the
 * server keeps for the device the captcha was drawn for.
 */
async function openPhoneSignIn(stack: Stack, page: Page): Promise<string> {
  const captchaLoaded = page.waitForResponse((r) => r.url().includes('/napi/help/captcha'));
  await page.getByRole('link', { name: '其他方式登录' }).click();
  const reply = await captchaLoaded;
  await page.getByTestId('captcha-picture').waitFor({ state: 'visible' });
  const device = (await reply.request().allHeaders())['clint_id'] ?? '';
  const open = await hook<{ answer: string }>(
    stack,
    `/__test/captcha?clint_id=${encodeURIComponent(device)}`,
  );
  return open.answer;
}

/** Types the number and the captcha's answer and asks for the SMS code; gives the code sent. */
async function askForSmsCode(stack: Stack, page: Page, mobile: string, captcha: string): Promise<string> {
  await page.getByPlaceholder(PHONE_HINT).fill(mobile);
  await page.getByPlaceholder('请输入图片验证码').fill(captcha);
  await page.getByRole('button', { name: '获取验证码？' }).click();
  await page.getByText('60后重新获取').waitFor({ state: 'visible' });
  return (await hook<{ code: string }>(stack, `/__test/sms?mobile=${mobile}`)).code;
}

/** The login token the page holds, or null. */
function storedToken(page: Page): Promise<string | null> {
  return page.evaluate(() => window.localStorage.getItem('token'));
}

for (const edition of ['android', 'ios'] as const satisfies readonly WebEdition[]) {
  describe(`sign-in on the ${edition} edition`, () => {
    let stack: Stack;

    before(async () => {
      stack = await startStack(edition);
    });

    after(async () => {
      await stack.close();
    });

    test('a new player signs in by phone, with the picture captcha and the SMS code', async () => {
      const mobile = edition === 'android' ? '13712340001' : '13712340002';
      const { page, errors } = await openApp(stack);
      await reachSignIn(page);
      if (edition === 'android') {
        // The splash gave its place to the sign-in page: the back key does not bring it back.
        await page.keyboard.press('Escape');
        assert.equal(await page.getByTestId('splash-page').count(), 0);
      }

      const captcha = await openPhoneSignIn(stack, page);
      const code = await askForSmsCode(stack, page, mobile, captcha);
      await page.getByPlaceholder('请输入短信验证码').fill(code);
      await page.getByRole('button', { name: '登 录' }).click();
      await page.getByTestId('root-page').waitFor({ state: 'visible', timeout: 20000 });
      assert.equal(await page.getByTestId('mobile-login-page').count(), 0);
      assert.match((await storedToken(page)) ?? '', /^[0-9a-f]{32}$/);
      assert.deepEqual(errors, []);
      await page.context().close();
    });

    test('a wrong SMS code keeps the player on the phone sign-in', async () => {
      const mobile = edition === 'android' ? '13712340003' : '13712340004';
      const { page } = await openApp(stack);
      await reachSignIn(page);
      const captcha = await openPhoneSignIn(stack, page);
      const code = await askForSmsCode(stack, page, mobile, captcha);
      await page.getByPlaceholder('请输入短信验证码').fill(code === '000000' ? '111111' : '000000');
      await page.getByRole('button', { name: '登 录' }).click();
      await page.getByText('短信验证码错误').waitFor({ state: 'visible' });
      assert.ok(await page.getByTestId('mobile-login-page').isVisible());
      assert.equal(await storedToken(page), null);
      await page.context().close();
    });

    test('a new player signs in through the chat app', async () => {
      const { page, errors } = await openApp(stack);
      await reachSignIn(page);
      await page.getByRole('button', { name: '微信登录' }).click();
      await page.getByTestId('root-page').waitFor({ state: 'visible', timeout: 20000 });
      assert.match((await storedToken(page)) ?? '', /^[0-9a-f]{32}$/);
      assert.deepEqual(errors, []);
      await page.context().close();
    });
  });
}
