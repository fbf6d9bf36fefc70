/*
 * Checks in the browser that Escape, standing for the back key, closes only the topmost layer. The
 * test stacks a page, a dialog and a loading layer over the first screen, then presses Escape once
 * for each and looks at what is left after every press.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { nextFrame, openApp, startStack, type Stack } from './harness';

let stack: Stack;

before(async () => {
  stack = await startStack();
});

after(async () => {
  await stack.close();
});

test('a page, a dialog above it and the loading layer above that close one by one with Escape', async () => {
  // The sample page and its buttons are reached through this query, without signing in.
  const { page, errors } = await openApp(stack, '/?bench=1');
  const first = page.getByTestId('first-screen');
  const samplePage = page.getByTestId('sample-page');
  const dialog = page.getByTestId('sample-dialog');
  const loading = page.getByTestId('loading-layer');
  await first.waitFor({ state: 'visible', timeout: 20000 });

  await page.getByRole('button', { name: '打开页面' }).click();
  await samplePage.waitFor({ state: 'visible' });
  // `isVisible()` answers at once, so each such check comes after a wait for the layer that
  // changed.
  assert.ok(await first.isVisible(), 'the first page stays painted under the new one');

  await page.getByRole('button', { name: '打开对话框' }).click();
  await dialog.waitFor({ state: 'visible' });
  assert.ok(await samplePage.isVisible(), 'the page stays painted under the dialog');

  await page.getByRole('button', { name: '显示加载' }).click();
  await loading.waitFor({ state: 'visible' });

  await page.keyboard.press('Escape');
  await loading.waitFor({ state: 'detached' });
  assert.ok(await dialog.isVisible(), 'the back key closes the loading layer only');

  await page.keyboard.press('Escape');
  await dialog.waitFor({ state: 'detached' });
  assert.ok(await samplePage.isVisible(), 'the back key closes the dialog only');

  await page.keyboard.press('Escape');
  await samplePage.waitFor({ state: 'detached' });

  await page.keyboard.press('Escape');
  // This press should change nothing, so there is no element to wait for; two frames give a wrong
  // close time to show.
  await nextFrame(page);
  assert.ok(await first.isVisible(), 'the back key leaves the first page');

  assert.deepEqual(errors, []);
  await page.context().close();
});
