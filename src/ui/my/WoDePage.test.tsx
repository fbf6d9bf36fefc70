/** @jest-environment node */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';

import { WidgetGenerator } from '#/base_framework/page/WidgetGenerator';
import { preferences } from '#/platform/preferences';
import { tokenStore } from '#/platform/tokenStore';
import { Api } from '#/request/Api';
import { latestWorld, seedTokenFor, type StandIn, startStandIn } from '#/testing/standIn';
import { Navigator } from '#/toolkit/navigator/Navigator';
import { NavigatorKey } from '#/toolkit/navigator/NavigatorKey';
import { onToast } from '#/toolkit/toast';
import { Global } from '#/view_models/Global';
import { UserViewModel } from '#/view_models/UserViewModel';
import { WoDePage } from './WoDePage';

// Replaces the web view by a text that names its address, so a test can read which address a page
// opened. The factory loads Text itself because jest hoists the mock above the imports.
jest.mock('#/platform/webView', () => {
  const { Text: MockText } = jest.requireActual<typeof import('react-native')>('react-native');
  return { PlatformWebView: ({ url }: { url: string }) => <MockText>web view of {url}</MockText> };
});

const STATISTICS = '/napi/my/statistics/list';
const USER_INFO = '/napi/user/userinfo';
const WALLET = '/napi/my/withdraw/data';

/** Seeded players: 0 has an inviter and passed the real-name check, 7 has neither. */
const MAIN = 0;
/**
 * Positions in the order in which the seeded world lists its users; open uses the same number for
 * the token and for the expected nickname.
 */
const NO_INVITER = 7;

/** A statistics reply as the server writes it: integers, decimals, and a whole decimal as 12.0. */
function statisticsText(over: Record<string, string> = {}): string {
  // The values are raw JSON fragments, not JavaScript values. A number such as 12.0 has to be text
  // because JSON.stringify would write it as 12, and a string field needs its own quotes inside,
  // as in '"0.29"'. Entries in the argument replace the defaults of the same name.
  const fields: Record<string, string> = {
    amount: '23.5',
    stage: '2',
    stage_amount: '180',
    rate: '1.5',
    rate_money: '12.0',
    ratio: '"0.29"',
    active_num: '3',
    today_amount: '1.2',
    today_level_one_amount: '0.9',
    today_level_two_amount: '0.30000000000000004',
    ...over,
  };
  const data = Object.entries(fields)
    .map(([k, v]) => `"${k}":${v}`)
    .join(',');
  return `{"status":1,"message":"success","data":{${data}}}`;
}

let standIn: StandIn;
let toasts: string[];
let stopToasts: () => void;
/**
 * Gives the tests access to the route stack; currentState may be read only after open has rendered
 * the Navigator.
 */
const key = new NavigatorKey();

beforeAll(async () => {
  standIn = await startStandIn({ seed: 17 });
});
afterAll(() => standIn.close());
// The user model and the balance are shared by the whole app, so they outlive a rendered page and
// must be put back here, along with the stored user and the recorded requests.
beforeEach(async () => {
  await standIn.reset();
  latestWorld().requests.clear();
  await preferences.remove(UserViewModel.storageKey);
  UserViewModel.resetForTest();
  // Must differ from 23.5, the balance open waits for; a value left by an earlier test would end
  // that wait before the statistics arrive.
  Global.instance.balance.value = 0;
  toasts = [];
  // The listener pushes into whichever array the variable holds now. If an earlier listener were
  // not removed after its test, a single toast would be recorded twice.
  stopToasts = onToast((t) => toasts.push(t));
});
afterEach(() => stopToasts());

const sent = (path: string) => latestWorld().requests.all(path);

/** Shows the profile tab of a seeded player and waits for its first loads. */
async function open(player = MAIN, statistics: string | null = statisticsText()): Promise<void> {
  // The token is stored before rendering because the page sends its first requests as soon as its
  // model is ready.
  await tokenStore.set(seedTokenFor(player));
  // Passing null scripts no body and skips the wait for the balance, for tests that look at the
  // page before the statistics arrive.
  if (statistics !== null) await standIn.script({ path: STATISTICS, rawBody: statistics });
  await render(<Navigator initialPage={WidgetGenerator.generateWidget(<WoDePage />)} navigatorKey={key} />);
  const nickname = [...latestWorld().users.values()][player]!.nickname;
  await waitFor(() => expect(screen.getByText(nickname)).toBeOnTheScreen());
  // The balance changes when the statistics are applied, so this marks the end of the first load.
  // A body passed to open must therefore keep the amount at 23.5, or the wait times out.
  if (statistics !== null) await waitFor(() => expect(Global.instance.balance.value).toBe(23.5));
}

/**
 * Returns the element, not its string; the content matchers join the nested texts, which is why a
 * tile reads as title, amount and explanation in one run.
 */
const text = (id: string) => screen.getByTestId(id);
const topRoute = () => key.currentState!.routes.at(-1)!;

/**
 * Finds the button by its accessible name, which the page sets through aria-label, so the settings
 * icon can be tapped although it has no visible label.
 */
async function tap(name: string): Promise<void> {
  await fireEvent.press(screen.getByRole('button', { name }));
}

/**
 * Plays a whole drag: it becomes active after a small move, goes on to 600 and is released there.
 * It returns without waiting for the reload, so callers wait for the new figures themselves.
 */
async function pullDown(): Promise<void> {
  await act(async () => {
    fireGestureHandler(getByGestureTestId('refresh-pull'), [
      { state: State.BEGAN, translationY: 0 },
      { state: State.ACTIVE, translationY: 20 },
      { state: State.ACTIVE, translationY: 600 },
      { state: State.END, translationY: 600 },
    ]);
  });
}

describe('WoDePage', () => {
  // Follows each reply field to its place. The balance has two decimals, 23.5 as 23.50; other
  // decimals keep their digits but show at least one, so 180 reads 180.0, while
  // 0.30000000000000004 stays unrounded. The stage and the active count have no decimal point.
  it('shows the user and the figures: integers plain, decimals as plain decimal text', async () => {
    await open();
    const user = [...latestWorld().users.values()][MAIN]!;
    expect(screen.getByText('邀请码: ' + user.inviteCode)).toBeOnTheScreen();
    expect(text('wode-balance')).toHaveTextContent('我的余额23.50元');
    expect(text('wode-stage-amount')).toHaveTextContent('好友累计180.0元当前阶段总收入');
    expect(text('wode-rules')).toHaveTextContent('玩法规则12.0元第2阶段X1.5倍');
    expect(text('wode-unlock')).toHaveTextContent('已解锁29%，解锁后12.0元现金将自动存入钱包X1.5倍加速');
    expect(screen.getByText('(3人活跃)')).toBeOnTheScreen();
    expect(text('wode-today')).toHaveTextContent('1.2元总计收益');
    expect(text('wode-today-direct')).toHaveTextContent('0.9元直接好友贡献');
    expect(text('wode-today-indirect')).toHaveTextContent('0.30000000000000004元间接好友贡献');
  });

  it('shows zeros until the first statistics arrive', async () => {
    // The delay holds the reply back long enough for the zeros to be checked. No body is given, so
    // the last step compares with the stage of the seeded player.
    await standIn.script({ path: STATISTICS, delayMs: 500 });
    await open(MAIN, null);
    expect(text('wode-rules')).toHaveTextContent('玩法规则0.0元第0阶段X0.0倍');
    expect(text('wode-unlock')).toHaveTextContent('已解锁0%', { exact: false });
    expect(screen.getByText('(0人活跃)')).toBeOnTheScreen();
    const stage = [...latestWorld().users.values()][MAIN]!.stage;
    await waitFor(() => expect(text('wode-rules')).toHaveTextContent(`第${stage}阶段`, { exact: false }));
  });

  // The share is clamped to 0 to 1, and text that is no number counts as 0. The label is rounded
  // but the bar is not: 0.005 gives 0.5 percent, which reads 1% over a bar of 0.5.
  it.each([
    ['"0.29"', '已解锁29%', 29],
    ['"1"', '已解锁100%', 100],
    ['"0"', '已解锁0%', 0],
    ['"0.005"', '已解锁1%', 0.5],
    ['"1.7"', '已解锁100%', 100],
    ['"abc"', '已解锁0%', 0],
  ])('a ratio of %s reads "%s" with the bar at %p %', async (ratio, line, bar) => {
    await open(MAIN, statisticsText({ ratio }));
    expect(text('wode-unlock')).toHaveTextContent(line, { exact: false });
    // The width is a string such as "29%", and parseFloat drops the sign. The comparison is
    // approximate because 0.29 * 100 is slightly below 29 in floating point.
    const fill = StyleSheet.flatten(text('wode-progress-fill').props.style) as { width: string };
    expect(parseFloat(fill.width)).toBeCloseTo(bar, 6);
  });

  // The value is set directly, with no request, to show that the tile listens to the shared
  // balance. A null balance is drawn as zero.
  it.each([
    [null, '0.00'],
    [3, '3.00'],
    [12.5, '12.50'],
  ])('the balance tile shows a balance of %p as %p, following the app-wide balance', async (value, shown) => {
    await open();
    await act(async () => {
      Global.instance.balance.value = value;
    });
    expect(text('wode-balance')).toHaveTextContent(`我的余额${shown}元`);
  });

  it('keeps the balance when the statistics carry none', async () => {
    await open();
    // The reply carries just the stage. Waiting for stage 3 proves it was applied; without that
    // wait the balance check would pass on the old figures.
    await standIn.script({ path: STATISTICS, status: 1, data: { stage: 3 } });
    await pullDown();
    await waitFor(() => expect(text('wode-rules')).toHaveTextContent('第3阶段', { exact: false }));
    expect(text('wode-balance')).toHaveTextContent('我的余额23.50元');
  });

  describe('pulled down', () => {
    it('reloads the user record and the statistics', async () => {
      await open();
      // Counted after the first load, so the expected increase of one belongs to the pull alone.
      // The page does not wait for the user record when refreshing, hence the separate wait at the
      // end.
      const before = sent(USER_INFO).length;
      await standIn.script({ path: STATISTICS, rawBody: statisticsText({ stage: '4', ratio: '"0.5"' }) });
      await pullDown();
      await waitFor(() => expect(text('wode-unlock')).toHaveTextContent('已解锁50%', { exact: false }));
      expect(text('wode-rules')).toHaveTextContent('第4阶段', { exact: false });
      await waitFor(() => expect(sent(USER_INFO)).toHaveLength(before + 1));
    });

    // The failure appears in the refresh header and not as a toast. The test waits until that
    // notice is gone before pulling again, then expects stage 5 to prove that the controller left
    // its failed state.
    it('after a failed refresh keeps the figures, shows nothing and can be pulled again', async () => {
      await open();
      await standIn.script({ path: STATISTICS, httpStatus: 500, rawBody: 'busy' });
      await pullDown();
      await waitFor(() => expect(screen.getByText(/刷新失败|Refresh failed/)).toBeOnTheScreen());
      expect(text('wode-rules')).toHaveTextContent('玩法规则12.0元第2阶段X1.5倍');
      expect(toasts).toEqual([]);
      await waitFor(() => expect(screen.queryByText(/刷新失败|Refresh failed/)).not.toBeOnTheScreen());

      await standIn.script({ path: STATISTICS, rawBody: statisticsText({ stage: '5' }) });
      await pullDown();
      await waitFor(() => expect(text('wode-rules')).toHaveTextContent('第5阶段', { exact: false }));
    });
  });

  describe('opens', () => {
    // The addresses are functions because the table is built while jest collects the tests, before
    // beforeAll has run; calling them inside the test reads them after the set-up.
    it.each<[string, string, (() => string) | null]>([
      ['邀请好友', 'InviteFriendsPage', null],
      ['面对面邀请', 'QrCodeInvitationPage', null],
      ['我的邀请', 'MyInvitePage', null],
      ['唤醒好友', 'WakeUpFriendPage', null],
      ['收益记录', 'EarningsRecordPage', null],
      ['在线客服', 'WebPageState', () => Api.mview_customerService],
      ['渠道合伙人', 'WebPageState', () => Api.mview_hehuoren],
      ['我的余额', 'ExtractCashPage', null],
      ['玩法规则', 'WebPageState', () => Api.mview_wfgz],
      ['设置', 'SettingPage', null],
    ])('on "%s" the page %s', async (entry, page, address) => {
      await open();
      await tap(entry);
      await waitFor(() => expect(topRoute().name).toBe(page));
      if (address !== null) {
        const url = address();
        expect(screen.getByText(`web view of ${url}`)).toBeOnTheScreen();
        // The covered profile is hidden: the one text in sight is the page's title.
        expect(screen.getByText(entry)).toBeOnTheScreen();
      }
    });

    // A tile without an onPress is drawn as a plain view, so no button carries its text.
    it('only the balance and the rules tiles answer a tap', async () => {
      await open();
      expect(screen.queryByRole('button', { name: '好友累计' })).toBeNull();
      expect(screen.queryByRole('button', { name: '总计收益' })).toBeNull();
    });

    it('the inviter dialog for a player with an inviter', async () => {
      await open(MAIN);
      await tap('我的邀请人');
      await waitFor(() => expect(screen.getByTestId('inviter-info-dialog')).toBeOnTheScreen());
      // The dialog lies on the stack as a popup route, unlike the pages opened by the other
      // entries.
      expect(topRoute().kind).toBe('popup');
    });

    // The value given to pop is what the profile receives from its push. It must hold exactly
    // true: 'yes' is truthy and still reloads nothing.
    it.each([
      ['with {"onRefresh": true} reloads the user record', { onRefresh: true }, 1],
      ['with another result does nothing', { onRefresh: 'yes' }, 0],
      ['without a result does nothing', undefined, 0],
    ])('the inviter binding for a player without one, which closed %s', async (_n, result, reloads) => {
      await open(NO_INVITER);
      await tap('我的邀请人');
      await waitFor(() => expect(topRoute().name).toBe('BindInviterPage'));
      const before = sent(USER_INFO).length;
      await act(async () => {
        key.currentState!.pop(result);
      });
      // A pull afterwards sends one reload of its own; any reload the pop sent went out before it.
      await standIn.script({ path: STATISTICS, rawBody: statisticsText({ stage: '6' }) });
      await pullDown();
      await waitFor(() => expect(text('wode-rules')).toHaveTextContent('第6阶段', { exact: false }));
      // With a count of 1 before the pop, the accepted result expects 3 requests, one from the pop
      // and one from the pull, and the other two cases expect 2.
      await waitFor(() => expect(sent(USER_INFO)).toHaveLength(before + 1 + reloads));
    });

    // A value of 2 means passed and leaves the stack at one route; 0 adds the page as a second
    // route. The toast list is compared in both cases, so opening the page must stay silent.
    it.each<[string, number, string | null, string[]]>([
      ['passed: a toast', 2, null, ['已实名认证']],
      ['not passed: its page', 0, 'AuthenticationPage', []],
    ])('for the real-name entry, a check %s', async (_n, isRealName, page, toast) => {
      await open();
      await standIn.script({ path: WALLET, status: 1, data: { lists: [], is_real_name: isRealName } });
      await tap('实名认证');
      if (page !== null) await waitFor(() => expect(topRoute().name).toBe(page));
      else await waitFor(() => expect(toasts).toEqual(toast));
      expect(toasts).toEqual(toast);
      expect(key.currentState!.routes).toHaveLength(page === null ? 1 : 2);
    });

    // In each case the tap must leave no trace: no toast, no page and no error reaching the test.
    it.each([
      ['a failure status', { status: 0, message: '钱包维护中' }],
      ['a record without its amounts', { status: 1, data: { is_real_name: 0 } }],
      ['a lost reply', { cut: true }],
    ])('nothing for the real-name entry after %s', async (_n, script) => {
      await open();
      // Drops the requests of the first load, so that the count of one below can come only from
      // the tap.
      latestWorld().requests.clear();
      await standIn.script({ path: WALLET, carriedOut: true, ...script });
      await tap('实名认证');
      await waitFor(() => expect(sent(WALLET)).toHaveLength(1));
      // A later tap is answered after the first: the first opened nothing and said nothing.
      await standIn.script({ path: WALLET, status: 1, data: { lists: [], is_real_name: 2 } });
      await tap('实名认证');
      // The exact list matters: a toast from the failed first tap would stand before this one and
      // break the match.
      await waitFor(() => expect(toasts).toEqual(['已实名认证']));
      expect(key.currentState!.routes).toHaveLength(1);
    });
  });
});
