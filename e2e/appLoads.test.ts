/*
 * Checks what the app shows first, with and without a stored login token, and how its no-network
 * page behaves, once for each web edition. The tests of an edition share one stack, started before
 * them and closed after, while each test opens its own page through openApp and closes that page's
 * context at its end. The collected console errors are compared with an empty list in the two
 * start-up tests only.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import { seedTokenFor } from '../server/game/seedTokenFor';
import { nextFrame, openApp, startStack, type Stack, type WebEdition } from './harness';

/** The main seeded player's login token, which the stand-in server accepts with its test hooks on. */
const signedIn = { localStorage: { token: seedTokenFor(0) } };

/**
 * The record is keyed by WebEdition, so an edition added to that type does not compile here until
 * its tab count is given.
 */
const tabCount: Record<WebEdition, number> = { android: 4, ios: 2 };

for (const edition of ['android', 'ios'] as const) {
  describe(`the ${edition} edition`, () => {
    let stack: Stack;

    before(async () => {
      stack = await startStack(edition);
    });

    after(async () => {
      await stack.close();
    });

    test('starts without a login token on the login page, without console errors', async () => {
      const { page, errors } = await openApp(stack);
      await page.getByTestId('login-page').waitFor({ state: 'visible', timeout: 20000 });
      assert.deepEqual(errors, []);
      // The page is in Chinese, and says so to the browser (fonts, reading).
      assert.equal(await page.evaluate(() => document.documentElement.lang), 'zh-CN');
      await page.context().close();
    });

    test('starts with a login token on the root page with its tab bar', async () => {
      const { page, errors } = await openApp(stack, '/', signedIn);
      await page.getByTestId('root-page').waitFor({ state: 'visible', timeout: 20000 });
      await page.getByRole('tablist').waitFor({ state: 'visible' });
      assert.equal(await page.getByRole('tab').count(), tabCount[edition]);
      assert.equal(await page.getByTestId('login-page').count(), 0);
      assert.deepEqual(errors, []);
      await page.context().close();
    });

    test('going offline shows the no-network page, which "重新加载" closes once online again', async () => {
      const { page } = await openApp(stack, '/', signedIn);
      const context = page.context();
      const tip = page.getByTestId('no-network-page');
      await page.getByRole('tablist').waitFor({ state: 'visible', timeout: 20000 });

      await context.setOffline(true);
      await tip.waitFor({ state: 'visible' });
      // Going offline a second time while the page is up must not stack another one on it, which
      // the count below would give as 2.
      await context.setOffline(true);
      assert.equal(await tip.count(), 1, 'one no-network page');

      await page.getByRole('button', { name: '重新加载' }).click();
      // Gives the app a frame to act on the tap: a check made at once would pass even if the page
      // were just about to close.
      await nextFrame(page);
      assert.ok(await tip.isVisible(), 'still offline: the page stays');

      // Heard after the app's own listener, which was there first.
      const online = await page.evaluateHandle(() => ({
        heard: new Promise<void>((resolve) =>
          window.addEventListener('online', () => resolve(), { once: true }),
        ),
      }));
      await context.setOffline(false);
      // The promise was made before the network came back, so the event cannot be missed. It is
      // wrapped in an object because evaluateHandle awaits a bare promise, and the test would then
      // hang while still offline.
      await online.evaluate((o) => o.heard);
      await nextFrame(page);
      assert.ok(await tip.isVisible(), 'the network coming back does not close the page by itself');
      await page.getByRole('button', { name: '重新加载' }).click();
      await tip.waitFor({ state: 'detached' });
      assert.ok(await page.getByRole('tablist').isVisible());
      await context.close();
    });
  });
}
