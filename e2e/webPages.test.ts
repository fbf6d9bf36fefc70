/*
 * Checks web content around the app: two pages shown in an iframe, and the cookies left after a
 * forced return to login. The tests share one ios stack but open separate browser contexts, so
 * local storage and cookies do not pass between them. Server state does stay, so the fly box patch
 * outlives its test.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import { seedTokenFor } from '../server/game/seedTokenFor';
import { openApp, startStack, type Stack } from './harness';

const TOKEN = seedTokenFor(0);

describe("the operator's pages and the fly box's page", () => {
  let stack: Stack;

  before(async () => {
    stack = await startStack('ios');
  });

  after(async () => {
    await stack.close();
  });

  test("《用户协议》 on the sign-in page opens the stand-in's page in the web view, and back closes it", async () => {
    const { page, errors } = await openApp(stack);
    await page.getByTestId('login-page').waitFor({ state: 'visible', timeout: 20000 });
    await page.getByRole('link', { name: '《用户协议》' }).click();

    // The iframe is found by its title, which is the app's title-bar text and differs from the
    // heading inside the page.
    const frame = page.frameLocator('iframe[title="服务条款"]');
    await frame.getByRole('heading', { name: '用户协议' }).waitFor({ state: 'visible' });
    assert.ok(await frame.getByText('你可以使用微信或手机号登录').isVisible());
    assert.ok(await page.getByText('服务条款').isVisible(), 'the title bar above the page');

    await page.getByRole('button', { name: '返回' }).click();
    await page.locator('iframe').waitFor({ state: 'detached' });
    assert.ok(await page.getByTestId('login-page').isVisible());
    assert.deepEqual(errors, []);
    await page.context().close();
  });

  test("the fly box opens the stand-in's notice page", async () => {
    // The box is put into the player's farm before the app opens, so the state is there when the
    // page first asks for it.
    const patch = await fetch(`${stack.baseUrl}/__test/farm/state`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ token: TOKEN, patch: { flyBox: { id: 3, exist: 1 } } }),
    });
    assert.equal(((await patch.json()) as { status: number }).status, 1);
    // The stand-in on 127.0.0.1 links its page over plain http, which the flows' flag allows.
    const { page, errors } = await openApp(stack, '/?loopbackHttp=1', {
      localStorage: { token: TOKEN, throughKey: '3' },
    });
    const box = page.getByTestId('fly-box');
    await box.waitFor({ state: 'visible', timeout: 30000 });
    // The box flies in from the left: tap it once it is well inside the screen.
    await page.waitForFunction(() => {
      // Runs in the browser and is polled until it holds. On a screen 390 wide, the box has to lie
      // between 40 and 350.
      const r = document.querySelector('[data-testid="fly-box"]')?.getBoundingClientRect();
      return r !== undefined && r.left > 40 && r.right < window.innerWidth - 40;
    });
    // A normal click waits for its target to stop moving; `force` skips that wait for the flying
    // box.
    await box.click({ force: true });

    const frame = page.frameLocator('iframe');
    await frame.getByRole('heading', { name: '牧场公告' }).waitFor({ state: 'visible' });
    // The stored value is the id 3 from the patch, as a string, since local storage holds only
    // strings.
    assert.equal(await page.evaluate(() => localStorage.getItem('flyBoxId')), '3');
    assert.deepEqual(errors, []);
    await page.context().close();
  });

  test('the forced return to login removes the cookies the page can reach; the browser keeps httpOnly ones', async () => {
    // Builds its own context instead of calling `openApp`, because the cookies and the stale token
    // must be in place before the first page script runs.
    const context = await stack.browser.newContext({ viewport: { width: 390, height: 844 } });
    const url = new URL(stack.baseUrl);
    await context.addCookies([
      { name: 'seen', value: 'page-cookie', domain: url.hostname, path: '/', httpOnly: false },
      { name: 'sid', value: 'server-cookie', domain: url.hostname, path: '/', httpOnly: true },
    ]);
    // A token the server does not know: the first call answers "invalid token".
    await context.addInitScript(() => window.localStorage.setItem('token', 'stale-token'));
    const page = await context.newPage();
    await page.goto(stack.baseUrl + '/');
    await page.getByTestId('login-page').waitFor({ state: 'visible', timeout: 20000 });
    // `document.cookie` leaves out httpOnly cookies, so it turns empty once `seen` is gone even
    // though `sid` is still there. The context's own list below shows both kinds.
    await page.waitForFunction(() => document.cookie === '');
    const left = (await context.cookies()).map((c) => c.name);
    assert.deepEqual(left, ['sid']);
    await context.close();
  });
});
