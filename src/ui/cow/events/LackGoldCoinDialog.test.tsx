/** @jest-environment node */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { EventEntity } from '#/entity/EventEntity';
import { simulatedAds } from '#/platform/bridges/simulatedAds';
import { overrideEdition, type Edition } from '#/platform/edition';
import { captureLog } from '#/platform/log';
import { preferences } from '#/platform/preferences';
import { tokenStore } from '#/platform/tokenStore';
import { latestWorld, seedTokenFor, type StandIn, startStandIn } from '#/testing/standIn';
import { Navigator } from '#/toolkit/navigator/Navigator';
import { navigatorKey } from '#/toolkit/navigator/NavigatorKey';
import { onToast } from '#/toolkit/toast';
import { AdvertisingVM } from '#/view_models/AdvertisingVM';
import { LackGoldCoinDialog } from './LackGoldCoinDialog';

const CREATE = '/napi/ad/pangolin/create';
/**
 * The clock at the moment of the tap. Last-video times are stored relative to it, so the elapsed
 * time the dialog computes is exactly `ago`.
 */
const NOW = 1_800_000_000_000;

let standIn: StandIn;
let toasts: string[];
let stopToasts: () => void;
let logs: ReturnType<typeof captureLog>;

beforeAll(async () => {
  standIn = await startStandIn({ seed: 3 });
  await tokenStore.set(seedTokenFor(0));
});
afterAll(() => standIn.close());

// The preferences, the ads and the view-model outlive a test as well. A leftover AdLastTime, for
// one, could make the next tap rest instead of asking for a video.
beforeEach(async () => {
  await standIn.reset();
  latestWorld().requests.clear();
  simulatedAds.reset();
  AdvertisingVM.resetForTest();
  preferences.resetForTest();
  toasts = [];
  stopToasts = onToast((t) => toasts.push(t));
  logs = captureLog();
});
afterEach(() => {
  logs.stop();
  stopToasts();
  overrideEdition(null);
  jest.restoreAllMocks();
});

/**
 * Opens the dialog over a one-page navigator. The edition is overridden first because the dialog
 * reads it while rendering to decide on the video button. The dialog's promise is not awaited,
 * since it stays pending while the dialog is open; `closed` is a function so that callers read the
 * current value.
 */
async function show(edition: Edition, json: Record<string, unknown>): Promise<{ closed: () => boolean }> {
  overrideEdition(edition);
  await render(<Navigator initialPage={<Text>farm</Text>} navigatorKey={navigatorKey} />);
  let closed = false;
  await act(async () => {
    void LackGoldCoinDialog.showReceiveDialog(navigatorKey.currentState!, EventEntity.fromJson(json)).then(
      () => (closed = true),
    );
  });
  return { closed: () => closed };
}

/** Taps the video button at `NOW`, the last video having been `ago` ms before. */
async function tapVideo(label: string, ago: number | null): Promise<() => Promise<void>> {
  // With null, AdLastTime stays unset and the dialog reads it as 0; the elapsed time is then `NOW`
  // itself, far beyond the 60 s rest.
  if (ago !== null) await preferences.setInt('AdLastTime', NOW - ago);
  const button = screen.getByRole('button', { name: label });
  // The press handler reads Date.now() synchronously, so the clock needs to be fixed for the press
  // alone.
  const now = jest.spyOn(Date, 'now').mockReturnValue(NOW);
  await fireEvent.press(button);
  now.mockRestore();
  // The second tap reuses the element found before the loading layer appeared, without a new
  // search.
  return () => fireEvent.press(button);
}

/**
 * The inspire types of the recorded create requests, one entry per request: an empty list means no
 * video was asked for.
 */
function videoRequests(): unknown[] {
  return latestWorld()
    .requests.all(CREATE)
    .map((r) => Number(r.query.inspire_type));
}

describe('LackGoldCoinDialog', () => {
  // Columns: name, edition, event, texts shown, texts absent, and the video button's label or null
  // for no button. Type 21 with 3 videos left has the button on android; the same event on ios, or
  // without AdLeftTimes, has none. Coin figures are cut, not rounded: 1234567.89 reads 1234.5k and
  // 350.50 reads 350.
  it.each<[string, Edition, Record<string, unknown>, string[], string[], string | null]>([
    [
      'offline earnings',
      'android',
      { Types: 20, GoldCoin: '1234567.89', AdLeftTimes: 3 },
      ['离线收益', '已获得 2小时收益', '1234.5k', '每日21:00重置广告次数(剩余3次)'],
      ['看视频翻倍', '看视频立即获得2小时收益'],
      null,
    ],
    [
      'offline earnings to double',
      'android',
      { Types: 21, GoldCoin: '350.50', AdLeftTimes: 3 },
      ['离线收益', '已获得 2小时收益', '350'],
      [],
      '看视频翻倍',
    ],
    [
      'offline earnings to double on iPhone',
      'ios',
      { Types: 21, GoldCoin: '350.50', AdLeftTimes: 3 },
      ['离线收益', '已获得 2小时收益'],
      ['看视频翻倍'],
      null,
    ],
    [
      'offline earnings to double without videos left',
      'android',
      { Types: 21, GoldCoin: '350.50' },
      ['离线收益', '每日21:00重置广告次数(剩余0次)'],
      ['看视频翻倍'],
      null,
    ],
    [
      'a lack of coins',
      'android',
      { Types: 22, GoldCoin: '7200', AdLeftTimes: 1 },
      ['金币不足', '7200', '每日21:00重置广告次数(剩余1次)'],
      ['离线收益', '已获得 2小时收益'],
      '看视频立即获得2小时收益',
    ],
  ])('%s (%s)', async (_name, edition, json, shown, absent, button) => {
    await show(edition, json);
    for (const text of shown) expect(screen.getByText(text)).toBeOnTheScreen();
    for (const text of absent) expect(screen.queryByText(text)).not.toBeOnTheScreen();
    // The pattern matches the start of both button labels, so neither wording may be on the
    // screen.
    if (button === null) expect(screen.queryByText(/看视频/)).not.toBeOnTheScreen();
    else expect(screen.getByRole('button', { name: button })).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: '关闭' })).toBeOnTheScreen();
  });

  // The rest is 60 minus the whole seconds elapsed: 59,900 ms truncates to 59 and leaves 1, so a
  // refused tap never announces 0 seconds.
  it.each([
    [30_000, 30],
    [59_900, 1],
    [0, 60],
  ])('a video tap %d ms after the last video rests for %d s and keeps the dialog', async (ago, rest) => {
    const dialog = await show('android', { Types: 22, AdLeftTimes: 2 });
    await tapVideo('看视频立即获得2小时收益', ago);
    expect(toasts).toEqual([`主人累了，休息${rest}秒后再购买`]);
    expect(screen.getByText('金币不足')).toBeOnTheScreen();
    expect(screen.queryByTestId('loading-layer')).not.toBeOnTheScreen();
    expect(dialog.closed()).toBe(false);
    expect(videoRequests()).toEqual([]);
  });

  // Type 21 sends inspire type 2 and type 22 sends 3. Exactly 60,000 ms is let through because the
  // rest holds only below that; an `ago` of -30,000 gives a negative elapsed time, which is let
  // through too.
  it.each<[string, number, number | null, number]>([
    ['21, a minute after the last video', 21, 60_000, 2],
    ['22, with no video before', 22, null, 3],
    ['22, the last video "in the future" (a clock set back)', 22, -30_000, 3],
  ])(
    'event %s: asks for the video, under the loading layer, then closes',
    async (_name, types, ago, inspire) => {
      // The simulated ad is scripted as skipped, and still the dialog closes and no toast appears.
      simulatedAds.script('skipped');
      const dialog = await show('android', { Types: types, AdLeftTimes: 2 });
      const label = types === 21 ? '看视频翻倍' : '看视频立即获得2小时收益';
      const tapAgain = await tapVideo(label, ago);
      expect(screen.getByTestId('loading-layer')).toBeOnTheScreen();
      // A second tap while the request runs asks for nothing more.
      await tapAgain();
      await waitFor(() => expect(dialog.closed()).toBe(true));
      await waitFor(() => expect(screen.queryByTestId('loading-layer')).not.toBeOnTheScreen());
      // A single entry shows that the dialog's _requesting flag dropped the second tap.
      expect(videoRequests()).toEqual([inspire]);
      expect(toasts).toEqual([]);
      // The route left is the farm page: closing took the dialog off without popping the page
      // below it.
      expect(navigatorKey.currentState?.routes).toHaveLength(1);
    },
  );

  // The dialog's own catch shows nothing, so the toast expected here comes from the request path,
  // and it must appear once.
  it('closes after a failed video request too; the error is reported', async () => {
    await standIn.script({ path: CREATE, status: 0, message: '广告服务繁忙' });
    const dialog = await show('android', { Types: 22, AdLeftTimes: 2 });
    await tapVideo('看视频立即获得2小时收益', null);
    await waitFor(() => expect(dialog.closed()).toBe(true));
    await waitFor(() => expect(screen.queryByTestId('loading-layer')).not.toBeOnTheScreen());
    expect(toasts).toEqual(['广告服务繁忙']);
    // The failure comes before an ad is played, so the simulated ads saw no request.
    expect(simulatedAds.videoRequests).toEqual([]);
  });
});
