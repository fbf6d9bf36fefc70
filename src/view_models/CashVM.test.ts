/** @jest-environment node */
import { waitFor } from '@testing-library/react-native';

import { UnAuthenticationNameException } from '#/base_framework/net/BaseException';
import { HeaderInterceptor } from '#/base_framework/net/HeaderInterceptor';
import { ViewState } from '#/base_framework/view_state/ViewState';
import { realNameStore } from '#/platform/realNameStore';
import { tokenStore } from '#/platform/tokenStore';
import { latestWorld, seedTokenFor, type StandIn, startStandIn } from '#/testing/standIn';
import { onToast } from '#/toolkit/toast';
import { CashVM } from './CashVM';

/**
 * The paths serve to script the server's next answer and, through `sent`, to look up what the
 * model asked for.
 */
const DATA = '/napi/my/withdraw/data';
const AUTH_INFO = '/napi/my/withdraw/getauthinfo';
const BIND = '/napi/my/withdraw/getalipayinfo';
const WITHDRAW = '/napi/my/withdraw/withdraw';
const RECORDS = '/napi/my/withdraw/list';
const REAL_NAME = '/napi/my/withdraw/realname';

let standIn: StandIn;
let vm: CashVM;
let toasts: string[];
let stopToasts: () => void;

beforeAll(async () => {
  // One server serves the whole file. The token of seeded user 0 is stored once, and the requests
  // of each test go out under it.
  standIn = await startStandIn({ seed: 16 });
  await tokenStore.set(seedTokenFor(0));
});
afterAll(() => standIn.close());
beforeEach(async () => {
  await standIn.reset();
  // Emptied so that `sent` counts only the requests of the current test.
  latestWorld().requests.clear();
  vm = new CashVM();
  toasts = [];
  stopToasts = onToast((t) => toasts.push(t));
});
afterEach(() => {
  stopToasts();
  vm.dispose();
  // A static setting that outlives the model. The time-out test lowers it to 100 ms, which would
  // make slow replies in later tests fail.
  HeaderInterceptor.connectTimeoutMs = 45000;
});

/**
 * Scripts a successful page reply around the given data. Leaving out `lists` makes a record the
 * model rejects.
 */
const page = (data: Record<string, unknown>) => ({ path: DATA, status: 1, data });
const sent = (path: string) => latestWorld().requests.all(path);

describe('CashVM.getUserBalance', () => {
  // The parts mix text and numbers: 0.1 and "0.2" make 10 + 20 = 30 fen, whereas adding them as
  // doubles gives 0.30000000000000004. The listener records one notification for busy and one for
  // idle, so an extra one would fail the test.
  it('stores the page record, selects the first amount and sums the balance in fen', async () => {
    await standIn.script(
      page({ fee_ratio: '0.01', fu_amount: 0.1, task_amount: '0.2', lists: [0.3, 10, 50] }),
    );
    const states: ViewState[] = [];
    vm.addListener(() => states.push(vm.viewState));
    await expect(vm.getUserBalance()).resolves.toBe(true);
    expect(vm.extractCashEntity?.lists).toEqual([0.3, 10, 50]);
    expect([vm.selectedIndex, vm.selectedAmount]).toEqual([0, 0.3]);
    expect(vm.balanceFen).toBe(30);
    expect(vm.balance).toBe(0.3);
    expect(states).toEqual([ViewState.busy, ViewState.idle]);
  });

  // A part that is null or missing counts as 0, and text is read as a number. In the last row 0.7
  // + 0.2 is 0.8999999999999999 as doubles, which would be cut to 89 fen, not 90.
  it.each([
    ['"fu_amount" as text', { fu_amount: '12.50', task_amount: 0 }, 1250],
    ['"fu_amount" null', { fu_amount: null, task_amount: 3 }, 300],
    ['"task_amount" missing', { fu_amount: 0.7 }, 70],
    ['parts that add up unevenly as doubles', { fu_amount: 0.7, task_amount: 0.2 }, 90],
  ])('counts %s into the balance', async (_name, parts, fen) => {
    await standIn.script(page({ ...parts, lists: [1] }));
    await vm.getUserBalance();
    expect(vm.balanceFen).toBe(fen);
  });

  // An empty list is a valid record and is stored; a missing list is a failed load. That is why
  // the record is checked as well as the selection.
  it('with no amounts offered selects nothing', async () => {
    await standIn.script(page({ fu_amount: 5, lists: [] }));
    await vm.getUserBalance();
    expect(vm.extractCashEntity).not.toBeNull();
    expect(vm.selectedAmount).toBeNull();
  });

  it('after a reload selects the first amount again', async () => {
    await standIn.script(page({ fu_amount: 5, lists: [0.3, 1, 10.5] }));
    await vm.getUserBalance();
    // Index 2 does not exist in the shorter list loaded next, so keeping the old index would leave
    // the selection pointing at nothing.
    vm.selectAmount(2);
    expect([vm.selectedIndex, vm.selectedAmount]).toEqual([2, 10.5]);
    await standIn.script(page({ fu_amount: 4, lists: [1, 5] }));
    await vm.getUserBalance();
    expect([vm.selectedIndex, vm.selectedAmount]).toEqual([0, 1]);
  });

  it.each([
    ['a reply without "lists"', page({ fu_amount: 1 })],
    ['a failure status', { path: DATA, status: 0, message: '系统繁忙' }],
    ['an HTTP error', { path: DATA, httpStatus: 502, rawBody: 'bad gateway' }],
    ['a body that is no JSON', { path: DATA, rawBody: '<html>' }],
  ])('keeps what it had after %s, silently and idle', async (_name, script) => {
    await standIn.script(page({ fu_amount: 2, lists: [1, 5] }));
    await vm.getUserBalance();
    // Moves the selection off the default, so that a failed load which reset it to the first
    // amount would be noticed.
    vm.selectAmount(1);
    const before = vm.extractCashEntity;
    await standIn.script(script);
    await expect(vm.getUserBalance()).resolves.toBe(false);
    // The same object, not an equal one: a failed load must not touch the stored record. The
    // caller learns of the failure only from the `false` answer, since there is no toast and no
    // error state.
    expect(vm.extractCashEntity).toBe(before);
    expect(vm.selectedAmount).toBe(5);
    expect(vm.viewState).toBe(ViewState.idle);
    expect(toasts).toEqual([]);
  });

  it('leaves nothing stored when the first load fails', async () => {
    await standIn.script(page({ fu_amount: 1 }));
    await vm.getUserBalance();
    expect(vm.extractCashEntity).toBeNull();
    // The rejected reply did carry an amount of 1, so 100 fen here would mean that part of it had
    // been applied.
    expect(vm.balanceFen).toBe(0);
  });

  it('does not let a load that started earlier overwrite one that started later', async () => {
    // The first load reaches the server first; its reply comes back after the second's.
    await standIn.script({ ...page({ fu_amount: 1, lists: [1] }), carriedOut: true, lateMs: 300 });
    await standIn.script(page({ fu_amount: 2, lists: [5] }));
    const first = vm.getUserBalance();
    // Holds the second load back until the first request has arrived. Otherwise the two could
    // arrive in either order and swap their scripted replies.
    await waitFor(() => expect(sent(DATA)).toHaveLength(1));
    await vm.getUserBalance();
    // The late reply is good in itself, yet its load answers `false` because a newer one has
    // replaced it. The balance stays at 2.00, which is 200 fen, not the 100 of the late reply.
    await expect(first).resolves.toBe(false);
    expect(vm.balanceFen).toBe(200);
    expect(vm.selectedAmount).toBe(5);
  });

  it('reads the real wallet of the stand-in server', async () => {
    // Nothing is scripted, so the server answers from its own seeded user. The expected sum rounds
    // each part to fen before adding.
    await vm.getUserBalance();
    const user = latestWorld().userForToken(seedTokenFor(0))!;
    expect(vm.balanceFen).toBe(Math.round(user.fuAmount * 100) + Math.round(user.taskAmount * 100));
    expect(vm.extractCashEntity?.isRealName).toBe(2);
  });
});

describe('CashVM.selectAmount', () => {
  it('selects 0 for an offered amount that is not a number, and ignores an index outside', async () => {
    await standIn.script(page({ fu_amount: 1, lists: [1, 'abc'] }));
    await vm.getUserBalance();
    // The offer "abc" can still be selected but counts as 0, which differs from the null that
    // stands for no selection. Index 5 lies outside the two offers and changes neither value.
    vm.selectAmount(1);
    expect([vm.selectedIndex, vm.selectedAmount]).toEqual([1, 0]);
    vm.selectAmount(5);
    expect([vm.selectedIndex, vm.selectedAmount]).toEqual([1, 0]);
  });
});

describe('CashVM.getAlipayAuthInfo', () => {
  it('gives the authorisation text', async () => {
    await expect(vm.getAlipayAuthInfo()).resolves.toMatch(/^apiname=com\.alipay\.account\.auth&/);
  });

  // A refusal, a missing text and missing data all come out as the same null, so a caller cannot
  // tell them apart and has to give any message itself.
  it.each([
    ['a failure status', { path: AUTH_INFO, status: 0, message: '授权暂不可用' }],
    ['no "auth_info"', { path: AUTH_INFO, status: 1, data: {} }],
    ['no data', { path: AUTH_INFO, status: 1, data: null }],
  ])('gives null after %s, silently', async (_name, script) => {
    await standIn.script(script);
    await expect(vm.getAlipayAuthInfo()).resolves.toBeNull();
    expect(toasts).toEqual([]);
    expect(vm.viewState).toBe(ViewState.idle);
  });
});

describe('CashVM.bindAlipay', () => {
  // The code contains an equals sign, which must reach the server unchanged in the body.
  it('sends the code and answers true when the server accepts it', async () => {
    await expect(vm.bindAlipay('sim-a=b')).resolves.toBe(true);
    expect(sent(BIND).map((r) => r.body)).toEqual([{ code: 'sim-a=b' }]);
  });

  // Unlike the loads above, a refused binding is toasted with the server's own message, so the
  // caller needs only the `false`.
  it('shows the server refusal through the error handler and answers false', async () => {
    await expect(vm.bindAlipay('other')).resolves.toBe(false);
    expect(toasts).toEqual(['支付宝授权失败，请重新授权']);
  });

  it('after a connect time-out answers false in the no-network state', async () => {
    HeaderInterceptor.connectTimeoutMs = 100;
    // The answer is held back for 600 ms against a limit of 100 ms, so the client gives up first.
    await standIn.script({ path: BIND, delayMs: 600 });
    await expect(vm.bindAlipay('sim-late')).resolves.toBe(false);
    // The time-out leaves a lasting view state, unlike the failed loads above, which end in idle.
    expect(vm.viewState).toBe(ViewState.noNet);
  });
});

describe('CashVM.withdraw', () => {
  // The amount must be sent as the number 0.3; the text "0.3" would fail the comparison. A reply
  // with null data still counts as a reply.
  it('sends the amount as a number with earnings type 1 and channel 2', async () => {
    await standIn.script({ path: WITHDRAW, carriedOut: true, status: 1, data: null });
    await expect(vm.withdraw(0.3)).resolves.toEqual({ kind: 'reply', httpStatus: 200 });
    expect(sent(WITHDRAW).map((r) => r.body)).toEqual([{ amount: 0.3, earnings_types: 1, pay_channel: 2 }]);
  });

  // Status 30030 becomes its own exception type and no toast is shown. The caller gets the message
  // and can react to the missing real name itself.
  it('hands the real-name refusal back untoasted', async () => {
    await standIn.script({ path: WITHDRAW, status: 30030, message: '请先完成实名认证' });
    const outcome = await vm.withdraw(1);
    expect(outcome).toMatchObject({ kind: 'failure', toasted: false });
    // The check on `kind` narrows the type for the compiler. If the outcome were a reply, the
    // expression would be `false` and the assertion would fail.
    expect(outcome.kind === 'failure' && outcome.serverError).toBeInstanceOf(UnAuthenticationNameException);
    expect(outcome.kind === 'failure' && outcome.serverError?.message).toBe('请先完成实名认证');
    expect(toasts).toEqual([]);
  });

  // `toasted` tells the caller that the player has already seen the message, so showing it again
  // would double it.
  it('tells that the handler showed a refusal', async () => {
    await standIn.script({ path: WITHDRAW, status: 0, message: '可提现余额不足' });
    const outcome = await vm.withdraw(1);
    expect(outcome).toMatchObject({ kind: 'failure', toasted: true });
    expect(outcome.kind === 'failure' && outcome.serverError?.message).toBe('可提现余额不足');
    expect(toasts).toEqual(['可提现余额不足']);
  });

  // In all three cases the server did its part but no usable answer came back, so `serverError` is
  // null, which separates an unknown outcome from a refusal. Only the cut connection is toasted by
  // the error handler; for the other two a message is left to the caller.
  it.each([
    ['cut', { cut: true }, true],
    ['garbled', { rawBody: '{"status":1,' }, false],
    ['answered with an HTTP error', { httpStatus: 500, rawBody: 'oops' }, false],
  ])('marks a reply the server carried out but %s as having no server answer', async (_n, lost, toasted) => {
    await standIn.script({ path: WITHDRAW, carriedOut: true, ...lost });
    const outcome = await vm.withdraw(1);
    expect(outcome).toMatchObject({ kind: 'failure', serverError: null });
    expect(outcome.kind === 'failure' && outcome.toasted).toBe(toasted);
    expect(vm.viewState).toBe(ViewState.idle);
  });
});

describe('CashVM.withdrawRecords', () => {
  // Rows differ only in `status`, so the tests can tell by it which rows were kept and in what
  // order.
  const row = (status: number) => ({ pay_channel: 2, amount: '1.00', add_time: 't', status, reason: '' });

  it('asks for page 1 of type 1 and keeps the rows in reply order', async () => {
    await standIn.script({ path: RECORDS, carriedOut: true, status: 1, data: [row(0), row(1)] });
    await vm.withdrawRecords();
    expect(vm.records.map((r) => r.status)).toEqual([0, 1]);
    expect(sent(RECORDS).map((r) => r.body)).toEqual([{ page: 1, types: 1 }]);
  });

  // Reading stops at the first bad row: the row before it is kept, and the sound row with status
  // -2 behind it is lost too, without the call failing.
  it('ends the list at a row of the wrong shape', async () => {
    await standIn.script({ path: RECORDS, status: 1, data: [row(0), { ...row(1), status: 'x' }, row(-2)] });
    await vm.withdrawRecords();
    expect(vm.records.map((r) => r.status)).toEqual([0]);
  });

  it.each([
    ['a failure', { path: RECORDS, status: 0, message: '系统繁忙' }],
    ['data that is no list', { path: RECORDS, status: 1, data: { rows: [] } }],
  ])('keeps the rows after %s, silently', async (_name, script) => {
    // Loads one row first, because with an empty list keeping the rows and clearing them would
    // look the same.
    await standIn.script({ path: RECORDS, status: 1, data: [row(1)] });
    await vm.withdrawRecords();
    await standIn.script(script);
    await vm.withdrawRecords();
    expect(vm.records).toHaveLength(1);
    expect(toasts).toEqual([]);
  });
});

describe('CashVM.authentication', () => {
  // The name store is shared by the tests and is not part of the model, so a name kept by one test
  // would otherwise be found by the next.
  beforeEach(() => realNameStore.clear());

  // The spaces around the name are deliberate: neither the request nor the stored copy may trim
  // them.
  it('sends the name unchanged and keeps it once the server accepted it', async () => {
    await standIn.script({ path: REAL_NAME, carriedOut: true, status: 1, data: null });
    await expect(vm.authentication(' 李青山 ')).resolves.toBe(true);
    expect(sent(REAL_NAME).map((r) => r.body)).toEqual([{ name: ' 李青山 ' }]);
    await expect(vm.storedRealName()).resolves.toBe(' 李青山 ');
  });

  it('keeps no refused name and shows nothing', async () => {
    // A name stored beforehand shows that a refusal neither overwrites nor clears it.
    await realNameStore.write('王芳');
    await standIn.script({ path: REAL_NAME, status: 0, message: '请输入正确的真实姓名' });
    await expect(vm.authentication('Wang')).resolves.toBe(false);
    await expect(vm.storedRealName()).resolves.toBe('王芳');
    // Unlike a refused binding, this refusal is not toasted; `false` is the only sign the caller
    // gets.
    expect(toasts).toEqual([]);
  });
});
