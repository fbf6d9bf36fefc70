import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { openApp, startStack, type Stack } from './harness';

let stack: Stack;

before(async () => {
  stack = await startStack();
});

after(async () => {
  await stack.close();
});

test('the app loads in Chromium and shows its first screen without console errors', async () => {
  const { page, errors } = await openApp(stack);
  await page.getByTestId('first-screen').waitFor({ state: 'visible', timeout: 20000 });
  assert.deepEqual(errors, []);
  await page.context().close();
});
