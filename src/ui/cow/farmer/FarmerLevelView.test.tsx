/** @jest-environment node */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React, { StrictMode } from 'react';
import { View } from 'react-native';

import { WidgetGenerator } from '#/base_framework/page/WidgetGenerator';
import { tokenStore } from '#/platform/tokenStore';
import { latestWorld, seedTokenFor, type StandIn, startStandIn } from '#/testing/standIn';
import { Navigator } from '#/toolkit/navigator/Navigator';
import { NavigatorKey } from '#/toolkit/navigator/NavigatorKey';
import { showBottomSheet } from '#/toolkit/navigator/showBottomSheet';
import { ReqPromotion } from '#/request/ReqPromotion';
import { FarmerLevelView } from './FarmerLevelView';

const POSTERS = '/napi/promotion/poster/list';
let standIn: StandIn;

beforeAll(async () => {
  standIn = await startStandIn({ seed: 17 });
});
afterAll(() => standIn.close());
// The token is set again before each test and the request record starts empty.
beforeEach(async () => {
  await standIn.reset();
  await tokenStore.set(seedTokenFor(0));
  latestWorld().requests.clear();
});

/** Opens the sheet as the farm header does, under React's development double mount. */
async function open(): Promise<{ closed: Promise<unknown> }> {
  const key = new NavigatorKey();
  await render(
    <StrictMode>
      <Navigator navigatorKey={key} initialPage={<View />} handlesBackKey={false} />
    </StrictMode>,
  );
  // This start value is replaced inside act. If the sheet were never opened, the closing test
  // would get "not opened" instead of undefined and fail.
  let closed: Promise<unknown> = Promise.resolve('not opened');
  await act(async () => {
    closed = showBottomSheet(key.currentState!, WidgetGenerator.generateWidget(<FarmerLevelView />), {
      isScrollControlled: true,
    });
  });
  // The promise is wrapped in an object on purpose: an async function that returned it bare would
  // wait for it, and open() would not finish until the sheet closed.
  return { closed };
}

describe('FarmerLevelView', () => {
  it.each([
    ['answers', null],
    ['is refused', { status: 0, message: '海报维护中' }],
    ['is garbled', { rawBody: '<html>' }],
  ])('shows the same four levels when the one poster-list request %s', async (_n, script) => {
    if (script !== null) await standIn.script({ path: POSTERS, ...script });
    // The spy has no replacement, so the real request still goes out and is only counted.
    const posters = jest.spyOn(ReqPromotion.prototype, 'posters');
    await open();
    expect(screen.getByText('段位列表')).toBeVisible();
    expect(screen.getByText('段位')).toBeVisible();
    expect(screen.getByText('预估收获金币数量')).toBeVisible();
    const rows = screen.getAllByTestId('farmer-level-row');
    expect(rows).toHaveLength(4);
    // Each text is a row's title joined to its number of coins, in the order of the table.
    ['新手上路0', '小农场主3', '大农场主240', '富甲一方1760'].forEach((text, i) =>
      expect(rows[i]).toHaveTextContent(text),
    );
    expect(posters).toHaveBeenCalledTimes(1);
    // Waits for the request to settle, and swallows its refusal, before counting again: still one
    // call, so neither a failed reply nor the double mount causes a second.
    await act(async () => {
      await posters.mock.results[0].value.catch(() => undefined);
    });
    expect(posters).toHaveBeenCalledTimes(1);
    posters.mockRestore();
  });

  it('closes by its icon without a result', async () => {
    const { closed } = await open();
    await fireEvent.press(screen.getByRole('button', { name: '关闭' }));
    await expect(closed).resolves.toBeUndefined();
    expect(screen.queryByText('段位列表')).toBeNull();
  });
});
