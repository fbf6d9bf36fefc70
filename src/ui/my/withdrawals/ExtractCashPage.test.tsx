/** @jest-environment node */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { HeaderInterceptor } from '#/base_framework/net/HeaderInterceptor';
import { WidgetGenerator } from '#/base_framework/page/WidgetGenerator';
import { simulatedPay, type AuthOutcome } from '#/platform/bridges/simulatedPay';
import { realNameStore } from '#/platform/realNameStore';
import { tokenStore } from '#/platform/tokenStore';
import { latestWorld, seedTokenFor, type ReplyScript, type StandIn, startStandIn } from '#/testing/standIn';
import { Navigator } from '#/toolkit/navigator/Navigator';
import { NavigatorKey } from '#/toolkit/navigator/NavigatorKey';
import { onToast } from '#/toolkit/toast';
import { Global } from '#/view_models/Global';
import { ExtractCashPage } from './ExtractCashPage';

const DATA = '/napi/my/withdraw/data';
const AUTH_INFO = '/napi/my/withdraw/getauthinfo';
const BIND = '/napi/my/withdraw/getalipayinfo';
const WITHDRAW = '/napi/my/withdraw/withdraw';
const REAL_NAME = '/napi/my/withdraw/realname';
/** A seeded player with a mobile number, no payment-app binding, no real name and no withdrawal yet. */
const NEWCOMER = 2;

let standIn: StandIn;
let toasts: string[];
let stopToasts: () => void;
const key = new NavigatorKey();

beforeAll(async () => {
  standIn = await startStandIn({ seed: 106 });
});
afterAll(() => standIn.close());
// The reset comes first because the lines after it adjust the fresh world. The player starts
// unbound and unverified with a balance of 3, enough for the 0.3 first offered, so a test that
// changes only the binding or the name is not stopped by the balance.
beforeEach(async () => {
  await standIn.reset();
  await tokenStore.set(seedTokenFor(NEWCOMER));
  await realNameStore.clear();
  latestWorld().requests.clear();
  simulatedPay.reset();
  Object.assign(newcomer(), {
    fuAmount: 3,
    taskAmount: 0,
    alipayIsBind: 0,
    isRealName: 0,
    realName: null,
    withdrawals: [],
  });
  toasts = [];
  stopToasts = onToast((t) => toasts.push(t));
});
afterEach(() => {
  stopToasts();
  // Undoes the 400 ms limit of the late-reply case even when that test fails, so later tests do
  // not time out early.
  HeaderInterceptor.connectTimeoutMs = 45000;
});

const sent = (path: string) => latestWorld().requests.all(path);
/**
 * Looked up on each call instead of being kept, so it reads the current world after a reset.
 * Changes to the result act as changes on the server.
 */
const newcomer = () => latestWorld().userForToken(seedTokenFor(NEWCOMER))!;

/** The page data the next load gets (any number of loads with `times: 0`). */
function pageData(data: Record<string, unknown>, times = 1): ReplyScript {
  // Describes a bound and verified player with a 1 % fee unless `data` says otherwise; the spread
  // comes last so that a case can override each default.
  return {
    path: DATA,
    carriedOut: true,
    status: 1,
    data: { fee_ratio: '0.01', alipay_is_bind: 1, is_real_name: 2, ...data },
    times,
  };
}

/** Opens the withdrawal page over a first page and waits for its first load to be shown. */
async function open(): Promise<void> {
  await render(<Navigator initialPage={<Text>farm</Text>} navigatorKey={key} />);
  // Counted before the push, so the wait below is for a request made by this page and not for an
  // earlier one.
  const loaded = sent(DATA).length + 1;
  await act(async () => {
    // The push promise settles only when the page closes, so it is not awaited here.
    void key.currentState!.push(WidgetGenerator.generateWidget(<ExtractCashPage />), 'ExtractCashPage');
  });
  await waitFor(() => expect(sent(DATA).length).toBeGreaterThanOrEqual(loaded));
  await waitFor(() => expect(screen.getByTestId('way-view')).toBeOnTheScreen());
}

async function tap(name: string): Promise<void> {
  await fireEvent.press(screen.getByRole('button', { name }));
}

const balanceText = () => screen.getByTestId('wallet-balance').props.children as string;
/**
 * The query variant gives an empty list for an empty grid where the getAll variant would throw.
 * The label '0.3 元' becomes '0.3'.
 */
const cellTexts = () =>
  screen
    .queryAllByTestId(/^amount-\d+$/)
    .map((c) => (c.props.accessibilityLabel as string).replace(' 元', ''));

describe('the withdrawal page', () => {
  it('shows the sum of both balance parts and one cell per amount, the first highlighted with its badge', async () => {
    // One part is a string and the other a number: '3.2' and 0.8 must add up to '4.0', not be
    // joined as text.
    await standIn.script(pageData({ fu_amount: '3.2', task_amount: 0.8, lists: [0.3, 1, 10.5, 50, 30] }));
    await open();
    await waitFor(() => expect(balanceText()).toBe('4.0'));
    expect(cellTexts()).toEqual(['0.3', '1', '10.5', '50', '30']);
    expect(screen.getByTestId('amount-0')).toBeSelected();
    expect(screen.getAllByText('首次')).toHaveLength(1);
    expect(screen.getByTestId('withdraw-notes')).toHaveTextContent(/2\.提现手续费1%。$/);

    await fireEvent.press(screen.getByTestId('amount-2'));
    expect(screen.getByTestId('amount-2')).toBeSelected();
    expect(screen.getByTestId('amount-0')).not.toBeSelected();
  });

  // Percentages are where doubles show noise: 0.07 * 100 gives 7.000000000000001, yet the note
  // must read 7. A missing ratio is written as '-'.
  it.each([
    ['a fee of 7 %', '0.07', '7'],
    ['a fee of 0.6 %', 0.006, '0.6'],
    ['no fee', null, '-'],
  ])('writes %s without noise', async (_name, fee, text) => {
    await standIn.script(pageData({ fu_amount: 1, lists: [1], fee_ratio: fee }));
    await open();
    // The dot is escaped so that '0.6' matches literally, and the closing `$` makes the fee the
    // end of the notes.
    await waitFor(() =>
      expect(screen.getByTestId('withdraw-notes')).toHaveTextContent(
        new RegExp(`2\\.提现手续费${text.replace('.', '\\.')}%。$`),
      ),
    );
  });

  it('keeps the zero balance and an empty grid when the first load fails', async () => {
    // The reply has a balance but none of the other page fields, and it counts as a failed load:
    // the 9 must not appear.
    await standIn.script({ path: DATA, carriedOut: true, status: 1, data: { fu_amount: 9 } });
    await open();
    expect(balanceText()).toBe('0.0');
    expect(cellTexts()).toEqual([]);
    // The binding is not known: the row claims none.
    expect(screen.queryByText('（未绑定）')).not.toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: '去绑定' })).not.toBeOnTheScreen();
    expect(toasts).toEqual([]);
  });

  it('shows the real wallet of the stand-in server', async () => {
    Object.assign(newcomer(), { fuAmount: 2.5, taskAmount: 0.7 });
    await open();
    await waitFor(() => expect(balanceText()).toBe('3.2'));
    expect(cellTexts()).toEqual(['0.3', '1', '5', '10', '20', '50']);
    expect(screen.getByText('（未绑定）')).toBeOnTheScreen();
  });

  it('opens the withdrawal records from its app bar', async () => {
    await open();
    await tap('提现记录');
    await waitFor(() => expect(screen.getByTestId('withdrawal-record-page')).toBeOnTheScreen());
  });
});

describe('立即提现', () => {
  // Holds the case name, the page data, the cell to tap (null keeps the first one selected), the
  // toasts expected and the number of withdrawal requests expected.
  type Row = [string, Record<string, unknown>, number | null, string[], number];
  // The first row is also unbound, yet expects only '余额不足', so the balance is checked before the
  // binding. The uneven row guards the comparison: 0.7 + 0.2 is 0.8999999999999999 as doubles, and
  // a plain comparison with 0.9 would refuse a balance that is exactly enough. Amounts that are no
  // number give neither a toast nor a request.
  it.each<Row>([
    [
      'a balance below the amount',
      { fu_amount: 0.2, alipay_is_bind: 0, lists: [0.3] },
      null,
      ['余额不足'],
      0,
    ],
    ['no bound account', { fu_amount: 5, alipay_is_bind: 0, lists: [0.3] }, null, ['请绑定提现方式'], 0],
    ['no real name', { fu_amount: 5, is_real_name: 0, lists: [0.3] }, null, ['请实名验证'], 0],
    ['no amount offered', { fu_amount: 5, lists: [] }, null, [], 0],
    ['an amount that is no number', { fu_amount: 5, lists: ['x', 1] }, null, [], 0],
    ['the cell of an amount that is no number', { fu_amount: 5, lists: [1, 'x'] }, 1, [], 0],
    ['an exact balance', { fu_amount: 0.1, task_amount: 0.2, lists: [0.3] }, null, ['提现成功'], 1],
    [
      'parts that add up unevenly as doubles',
      { fu_amount: 0.7, task_amount: '0.2', lists: [0.9] },
      null,
      ['提现成功'],
      1,
    ],
    ['the amount tapped', { fu_amount: 12, lists: [0.3, 1, 10.5] }, 2, ['提现成功'], 1],
  ])('with %s', async (_name, data, cell, expectedToasts, posts) => {
    // With `times` 0 the same data also answers the reload that follows a successful withdrawal.
    await standIn.script(pageData(data, 0));
    await standIn.script({ path: WITHDRAW, carriedOut: true, status: 1, data: null });
    await open();
    if (cell !== null) await fireEvent.press(screen.getByTestId(`amount-${cell}`));
    await tap('立即提现');
    await waitFor(() => expect(toasts).toEqual(expectedToasts));
    await waitFor(() => expect(sent(WITHDRAW)).toHaveLength(posts));
    if (posts === 1) {
      const lists = data.lists as number[];
      // Checks that the amount sent is the one in the selected cell: with cell 2 tapped it is
      // 10.5, and with null it is the first entry.
      expect(sent(WITHDRAW)[0].body).toEqual({ amount: lists[cell ?? 0], earnings_types: 1, pay_channel: 2 });
    }
  });

  it('withdraws the first-time amount from the real wallet, then shows the reloaded wallet everywhere', async () => {
    // The balance is 1 + 0.5 = 1.5; withdrawing the preselected 0.3 leaves the 1.2 expected after
    // the reload.
    Object.assign(newcomer(), {
      fuAmount: 1,
      taskAmount: 0.5,
      alipayIsBind: 1,
      isRealName: 2,
      realName: '王老五',
    });
    await open();
    await waitFor(() => expect(balanceText()).toBe('1.5'));
    await tap('立即提现');
    await waitFor(() => expect(toasts).toEqual(['提现成功']));
    await waitFor(() => expect(balanceText()).toBe('1.2'));
    expect(newcomer().withdrawals.map((w) => w.amount)).toEqual([0.3]);
    // The first-time amount is gone and the first of the others is selected again.
    expect(cellTexts()).toEqual(['1', '5', '10', '20', '50']);
    expect(screen.getByTestId('amount-0')).toBeSelected();
    // The shared balance must follow the reload too, since it is held outside this page.
    expect(Global.instance.balance.value).toBe(1.2);
  });

  it('after a withdrawal with the third cell highlighted highlights the first one again', async () => {
    // Each script serves one load: the first answers the opening, the second the reload after the
    // withdrawal. The new list also has three cells, so a highlight left on the third would still
    // be possible and would fail the test.
    await standIn.script(pageData({ fu_amount: 20, lists: [0.3, 1, 10.5] }));
    await standIn.script(pageData({ fu_amount: 9.5, lists: [1, 5, 10] }));
    await standIn.script({ path: WITHDRAW, status: 1, data: null });
    await open();
    await fireEvent.press(screen.getByTestId('amount-2'));
    await tap('立即提现');
    await waitFor(() => expect(balanceText()).toBe('9.5'));
    expect(screen.getByTestId('amount-0')).toBeSelected();
    expect(Global.instance.balance.value).toBe(9.5);
  });

  it('sends one withdrawal for a double tap', async () => {
    await standIn.script(pageData({ fu_amount: 20, lists: [1] }, 0));
    // The 200 ms delay keeps the first withdrawal open while the second tap arrives.
    await standIn.script({ path: WITHDRAW, carriedOut: true, status: 1, data: null, delayMs: 200 });
    await open();
    await tap('立即提现');
    await tap('立即提现');
    await waitFor(() => expect(toasts).toEqual(['提现成功']));
    expect(sent(WITHDRAW)).toHaveLength(1);
  });

  it('after the real-name refusal shows the server message once and asks for the binding again', async () => {
    // This data keeps reporting a bound account on every load, so the '（未绑定）' expected below can
    // only come from the refusal itself.
    await standIn.script(pageData({ fu_amount: 20, lists: [1] }, 0));
    await standIn.script({ path: WITHDRAW, status: 30030, message: '请先完成实名认证' });
    await open();
    expect(screen.getByTestId('real-named')).toBeOnTheScreen();
    await tap('立即提现');
    await waitFor(() => expect(screen.getByText('（未绑定）')).toBeOnTheScreen());
    expect(screen.getByRole('button', { name: '去绑定' })).toBeOnTheScreen();
    expect(toasts).toEqual(['请先完成实名认证']);
  });

  it('shows a refusal the error handler has shown only once', async () => {
    Object.assign(newcomer(), { fuAmount: 30, taskAmount: 0, alipayIsBind: 1, isRealName: 2 });
    await open();
    await waitFor(() => expect(balanceText()).toBe('30.0'));
    // The page still shows 30.0, so its own balance check lets the 0.3 through and the server
    // refuses it. The 0.1 shown afterwards proves that a refusal also reloads the wallet.
    newcomer().fuAmount = 0.1; // spent elsewhere since the page loaded
    await tap('立即提现');
    await waitFor(() => expect(balanceText()).toBe('0.1'));
    expect(toasts).toEqual(['可提现余额不足']);
  });

  // In each row the server has paid out but the app cannot read the answer: the connection breaks,
  // the JSON stops midway, or the reply takes 1500 ms against a limit of 400 ms. Sending again
  // without reloading could withdraw twice.
  it.each<[string, Partial<ReplyScript>, string[]]>([
    ['cut', { cut: true }, ['当前网络不可用，请检查网络设置！']],
    ['garbled', { rawBody: '{"status":1,"da' }, ['提现失败']],
    ['late', { lateMs: 1500 }, ['Connecting timed out [400ms]']],
  ])(
    'when the reply of a withdrawal the server carried out is %s, reloads before sending again',
    async (_name, lost, said) => {
      Object.assign(newcomer(), { fuAmount: 1, taskAmount: 0.5, alipayIsBind: 1, isRealName: 2 });
      await standIn.script({ path: WITHDRAW, carriedOut: true, ...lost });
      if (lost.lateMs !== undefined) HeaderInterceptor.connectTimeoutMs = 400;
      await open();
      await waitFor(() => expect(balanceText()).toBe('1.5'));
      // Scripted after the page has opened, so the delay falls on the reload and not on the first
      // load. It leaves 300 ms in which the second tap must be ignored.
      await standIn.script({ path: DATA, delayMs: 300 });
      await tap('立即提现');
      await waitFor(() => expect(toasts).toEqual(said));
      // The reload is still under way: the button sends nothing meanwhile.
      await tap('立即提现');
      // 1.5 - 0.3 = 1.2 shows that the lost withdrawal did count, and the two checks below show
      // that it happened once.
      await waitFor(() => expect(balanceText()).toBe('1.2'));
      expect(sent(WITHDRAW)).toHaveLength(1);
      expect(newcomer().withdrawals).toHaveLength(1);
    },
  );

  it('while the reload after a lost reply has not succeeded, a tap only reloads', async () => {
    Object.assign(newcomer(), { fuAmount: 5, taskAmount: 0, alipayIsBind: 1, isRealName: 2 });
    await open();
    await standIn.script({ path: WITHDRAW, carriedOut: true, cut: true });
    // Makes the reload after the lost reply fail, so the page still cannot tell whether the money
    // was paid.
    await standIn.script({ path: DATA, carriedOut: true, status: 0, message: '系统繁忙' });
    await tap('立即提现');
    await waitFor(() => expect(sent(DATA)).toHaveLength(2));
    await waitFor(() => expect(toasts).toHaveLength(1));
    // The old balance stays on screen although the server has already deducted 0.3.
    expect(balanceText()).toBe('5.0');

    await tap('立即提现');
    await waitFor(() => expect(balanceText()).toBe('4.7'));
    expect(sent(WITHDRAW)).toHaveLength(1);
    // The three loads are the opening, the failed reload and the one started by the second tap.
    // That tap sent no withdrawal, so the count above stays at one.
    expect(sent(DATA)).toHaveLength(3);
  });
});

describe('the payment-app binding', () => {
  // Holds the case name, the outcome queued in the simulated payment app (or a function that
  // arranges it), the toasts expected and the codes that must reach the server.
  type Row = [string, (() => void) | AuthOutcome, string[], string[]];
  // The code 'sim-x=y==' must arrive whole, which would fail if the result were split at every
  // '='. Each outcome without a usable code must send no binding at all.
  it.each<Row>([
    ['a grant with a code', { kind: 'granted', authCode: 'sim-7f3a' }, [], ['sim-7f3a']],
    ['a code holding "="', { kind: 'granted', authCode: 'sim-x=y==' }, [], ['sim-x=y==']],
    ['a decline', { kind: 'declined' }, ['授权失败'], []],
    ['a cancel', { kind: 'cancelled' }, ['授权失败'], []],
    ['a result of another shape', { kind: 'malformed', result: { code: 1 } }, ['授权失败'], []],
    ['an SDK that throws', { kind: 'error', message: 'sdk' }, ['授权失败'], []],
    ['no payment app', () => simulatedPay.setInstalled(false), ['您的手机未安装支付宝！'], []],
  ])('with %s', async (_name, arrange, said, codes) => {
    if (typeof arrange === 'function') arrange();
    else simulatedPay.nextAuth(arrange);
    await open();
    await tap('去绑定');
    await waitFor(() => expect(toasts).toEqual(said));
    await waitFor(() => expect(sent(BIND).map((r) => (r.body as { code: string }).code)).toEqual(codes));
    if (codes.length > 0) {
      // Once bound, the row moves on to the next step and offers the real-name check in place of
      // the binding button.
      await waitFor(() => expect(screen.getByRole('button', { name: '未实名' })).toBeOnTheScreen());
      expect(screen.queryByText('（未绑定）')).not.toBeOnTheScreen();
      expect(newcomer().alipayIsBind).toBe(1);
    } else {
      expect(screen.getByText('（未绑定）')).toBeOnTheScreen();
    }
    // Each authorisation asked of the payment app uses its own auth info, so the two counts must
    // agree.
    expect(sent(AUTH_INFO)).toHaveLength(simulatedPay.authRequests.length);
  });

  it('never binds a later attempt with the code of an earlier one', async () => {
    // Outcomes are taken in order: the first grants a code that the server refuses, the second
    // reports success but carries no code. A page that kept the old code would send it again,
    // making two binding requests instead of one.
    simulatedPay.nextAuth({ kind: 'granted', authCode: 'expired' });
    simulatedPay.nextAuth({ kind: 'malformed', result: 'success=true&result_code=200' });
    await open();
    await tap('去绑定');
    await waitFor(() => expect(toasts).toEqual(['支付宝授权失败，请重新授权']));
    await tap('去绑定');
    await waitFor(() => expect(toasts).toEqual(['支付宝授权失败，请重新授权', '授权失败']));
    expect(sent(BIND)).toHaveLength(1);
    expect(screen.getByText('（未绑定）')).toBeOnTheScreen();
  });

  it('sends one binding for a double tap', async () => {
    // Slows the first step of the binding, so the second tap lands before the payment app has been
    // asked.
    await standIn.script({ path: AUTH_INFO, delayMs: 150 });
    await open();
    await tap('去绑定');
    await tap('去绑定');
    await waitFor(() => expect(screen.getByRole('button', { name: '未实名' })).toBeOnTheScreen());
    expect(sent(AUTH_INFO)).toHaveLength(1);
    expect(sent(BIND)).toHaveLength(1);
  });
});

describe('the real-name check from the withdrawal page', () => {
  // Runs after the file-level beforeEach, which sets the player to unbound; a bound account is
  // what makes the row offer '未实名'.
  beforeEach(() => {
    newcomer().alipayIsBind = 1;
  });

  it('shows the verified mark once the server accepted the name', async () => {
    await open();
    await tap('未实名');
    await waitFor(() => expect(screen.getByTestId('authentication-page')).toBeOnTheScreen());
    await fireEvent.changeText(screen.getByLabelText('真实姓名'), '王老五');
    await tap('提交');
    await waitFor(() => expect(screen.queryByTestId('authentication-page')).not.toBeOnTheScreen());
    // The mark must appear on returning from the check, when the page has popped with true.
    expect(screen.getByTestId('real-named')).toBeOnTheScreen();
    expect(toasts).toEqual(['填写成功']);
    expect(newcomer().isRealName).toBe(2);
  });

  it('after a refused name and going back still asks for the check', async () => {
    await open();
    await tap('未实名');
    await waitFor(() => expect(screen.getByTestId('authentication-page')).toBeOnTheScreen());
    await fireEvent.changeText(screen.getByLabelText('真实姓名'), 'Wang');
    await tap('提交');
    await waitFor(() => expect(toasts).toEqual(['填写失败']));
    // Pops without a result, as going back does, so the withdrawal page must not take the name as
    // verified. It runs inside act because it changes the rendered tree.
    await act(async () => key.currentState!.pop());
    await waitFor(() => expect(screen.queryByTestId('authentication-page')).not.toBeOnTheScreen());
    expect(screen.getByRole('button', { name: '未实名' })).toBeOnTheScreen();
    expect(sent(REAL_NAME)).toHaveLength(1);
    await tap('立即提现');
    // The balance of 3 covers the amount and the account is bound, so the withdrawal gets as far
    // as the real-name check. The list also still holds the toast of the refused name.
    await waitFor(() => expect(toasts).toEqual(['填写失败', '请实名验证']));
  });
});
