/** @jest-environment node */
import { waitFor } from '@testing-library/react-native';

import { setForcedLoginHandler } from '#/base_framework/exception/forcedLogin';
import { HeaderInterceptor } from '#/base_framework/net/HeaderInterceptor';
import { ViewState } from '#/base_framework/view_state/ViewState';
import { tokenStore } from '#/platform/tokenStore';
import { latestWorld, type ReplyScript, seedTokenFor, type StandIn, startStandIn } from '#/testing/standIn';
import { onToast } from '#/toolkit/toast';
import { Global } from './Global';
import { SEND_UNKNOWN_TOAST, TemplateVM } from './TemplateVM';

const NOTES = '/napi/my/service/notelist';
const SEND = '/napi/my/service/sendnotes';

let standIn: StandIn;
let toasts: string[];
let stopToasts: () => void;

beforeAll(async () => {
  standIn = await startStandIn({ seed: 43 });
});
afterAll(() => standIn.close());
beforeEach(async () => {
  await standIn.reset();
  await tokenStore.set(seedTokenFor(0));
  // Read after the reset, so that the lists cleared below belong to the world this test will use.
  const world = latestWorld();
  world.requests.clear();
  world.smsSends.length = 0;
  toasts = [];
  stopToasts = onToast((t) => toasts.push(t));
});
afterEach(() => stopToasts());

/**
 * A function rather than a stored value, so each use asks for the latest world and never keeps one
 * from before a reset.
 */
const world = () => latestWorld();
/**
 * The user behind the same token that is stored before each test, so changing this record changes
 * the wallet the model pays from.
 */
const me = () => world().userForToken(seedTokenFor(0))!;
const friendId = (name: string) => world().findUser((u) => u.nickname === name)!.id;
/**
 * Each amount is rounded to whole fen before adding, which keeps decimal fractions out of the
 * comparisons: 1.9 and 0 yuan give 190.
 */
const walletFen = () => Math.round(me().fuAmount * 100) + Math.round(me().taskAmount * 100);

async function loaded(reply?: Partial<ReplyScript>): Promise<TemplateVM> {
  // The reply must be scripted before `initData`, which makes the request.
  if (reply !== undefined) await standIn.script({ path: NOTES, ...reply });
  const vm = new TemplateVM();
  await vm.initData();
  return vm;
}

describe('TemplateVM loading', () => {
  it('loads the templates and the fee, and nothing is chosen', async () => {
    const vm = await loaded();
    expect(vm.viewState).toBe(ViewState.idle);
    expect(vm.money).toBe(0.1);
    expect(vm.list.map((t) => t.templateId)).toEqual(['SMS_2021001', 'SMS_2021002', 'SMS_2021003']);
    expect(vm.list[0]!.content).toBe(world().noteTemplates[0]!.content);
    expect([vm.selectedIndex, vm.templateId]).toEqual([-1, null]);
  });

  // The columns are the reply's data, then the fee, the ids and the state expected. `loadData`
  // stores the fee before it looks at the templates, so a bad template still leaves 0.5, whereas a
  // missing or text fee throws earlier and leaves 0. A missing list is no failure: it gives no
  // rows and the empty state.
  it.each<[string, unknown, number, (string | null)[], ViewState]>([
    [
      'a fee of 0.5 and three templates',
      {
        money: 0.5,
        data: [
          { content: 'a', template_id: 'x' },
          { content: 'b', template_id: 'y' },
          { content: 'c', template_id: 'z' },
        ],
      },
      0.5,
      ['x', 'y', 'z'],
      ViewState.idle,
    ],
    ['a whole fee', { money: 2, data: [{ content: 'a', template_id: 'x' }] }, 2, ['x'], ViewState.idle],
    [
      'an id that is a number, and one that is not text',
      {
        money: 1,
        data: [
          { content: 'a', template_id: 3 },
          { content: 'b', template_id: true },
        ],
      },
      1,
      ['3', null],
      ViewState.idle,
    ],
    ['no template list', { money: 0.3 }, 0.3, [], ViewState.empty],
    [
      'a fee written as text',
      { money: '0.5', data: [{ content: 'a', template_id: 'x' }] },
      0,
      [],
      ViewState.error,
    ],
    ['no fee', { data: [{ content: 'a', template_id: 'x' }] }, 0, [], ViewState.error],
    ['a template that is not an object', { money: 0.5, data: ['a'] }, 0.5, [], ViewState.error],
  ])('%s', async (_name, data, money, ids, state) => {
    const vm = await loaded({ status: 1, data });
    expect(vm.money).toBe(money);
    expect(vm.list.map((t) => t.templateId)).toEqual(ids);
    expect(vm.viewState).toBe(state);
    expect(toasts).toEqual([]);
  });

  it('a refusal is told with the server’s message and the fee stays 0', async () => {
    const vm = await loaded({ status: 0, message: '短信服务维护中' });
    expect(toasts).toEqual(['短信服务维护中']);
    expect([vm.money, vm.list]).toEqual([0, []]);
  });
});

describe('TemplateVM choice', () => {
  // Taps are replayed in order. Tapping the chosen row clears it, so [0, 0] ends at -1; row 7 has
  // no template, so `choose` returns before changing anything.
  it.each<[string, number[], number, string | null]>([
    ['row 0', [0], 0, 'SMS_2021001'],
    ['row 2 after row 0', [0, 2], 2, 'SMS_2021003'],
    ['row 0 tapped again', [0, 0], -1, null],
    ['a row past the list', [7], -1, null],
  ])('%s', async (_name, taps, index, id) => {
    const vm = await loaded();
    for (const i of taps) vm.choose(i);
    expect([vm.selectedIndex, vm.templateId]).toEqual([index, id]);
  });

  it('a template whose id is not text cannot be chosen', async () => {
    const vm = await loaded({
      status: 1,
      data: { money: 1, data: [{ content: 'a', template_id: 'x' }, { content: 'b' }] },
    });
    vm.choose(0);
    // The second template has no id, so this tap is dropped and row 0 stays chosen instead of
    // being cleared.
    vm.choose(1);
    expect([vm.selectedIndex, vm.templateId]).toEqual([0, 'x']);
  });
});

describe('TemplateVM sending', () => {
  // Two yuan in one amount and nothing in the other make the wallet exactly 200 fen, the starting
  // point of the sums below.
  beforeEach(() => {
    me().fuAmount = 2;
    me().taskAmount = 0;
  });

  async function chosen(row = 0): Promise<TemplateVM> {
    const vm = await loaded();
    vm.choose(row);
    return vm;
  }

  it('sends exactly the ids as JSON text and the template id, the server charges once, the balance follows', async () => {
    // Starting from 0, the 1.9 awaited below can only come from the refresh that follows the send.
    Global.instance.balance.value = 0;
    const vm = await chosen(1);
    const ids = [friendId('小芳的牛棚'), friendId('晨曦牧歌')];
    await expect(vm.send(ids)).resolves.toEqual({ kind: 'sent', templateId: 'SMS_2021002' });
    expect(
      world()
        .requests.all(SEND)
        .map((r) => r.query),
    ).toEqual([{ user_id: `[${ids[0]},${ids[1]}]`, template_id: 'SMS_2021002' }]);
    // One fee of 0.1 yuan for the whole send, not one for each friend: 200 - 10 = 190 fen.
    expect(walletFen()).toBe(190);
    expect(world().smsSends.map((s) => s.friendIds)).toEqual([ids]);
    // `send` does not wait for the balance refresh, so the new value may arrive after it has
    // resolved.
    await waitFor(() => expect(Global.instance.balance.value).toBe(1.9));
  });

  it('sendNotes sends the two parameters as given', async () => {
    const vm = await chosen();
    // The template differs from the chosen row 0, which shows that `sendNotes` takes its arguments
    // and not the choice. A rejection is swallowed because only the request matters here.
    await vm.sendNotes(`[${friendId('阿杰')}]`, 'SMS_2021003').catch(() => undefined);
    expect(world().requests.last(SEND)?.query).toEqual({
      user_id: `[${friendId('阿杰')}]`,
      template_id: 'SMS_2021003',
    });
  });

  it('sends nothing without a choice, and says so', async () => {
    const vm = await loaded();
    await expect(vm.send([friendId('阿杰')])).resolves.toEqual({ kind: 'ignored' });
    expect(toasts).toEqual(['请选择短信模版']);
    expect(world().requests.all(SEND)).toEqual([]);
  });

  it('a second press while a send runs sends nothing', async () => {
    const vm = await chosen();
    const ids = [friendId('阿杰')];
    // Not awaited: `send` marks itself as running before its first await, so the flag is already
    // true on the next line and the second call stops at the guard.
    const first = vm.send(ids);
    expect(vm.sending).toBe(true);
    await expect(vm.send(ids)).resolves.toEqual({ kind: 'ignored' });
    await expect(first).resolves.toMatchObject({ kind: 'sent' });
    expect(vm.sending).toBe(false);
    expect(world().requests.all(SEND)).toHaveLength(1);
    expect(walletFen()).toBe(190);
  });

  it('a send the wallet cannot pay is refused with the server’s message and may be pressed again', async () => {
    // 5 fen, below the fee of 10, and still 5 after the refusal.
    me().fuAmount = 0.05;
    const vm = await chosen();
    await expect(vm.send([friendId('阿杰')])).resolves.toEqual({ kind: 'refused' });
    expect(toasts).toEqual(['余额不足，无法发送短信']);
    // A refusal is an answer from the server, so no doubtful send is remembered and the next press
    // needs no question.
    expect(vm.mayHaveSent([friendId('阿杰')])).toBe(false);
    expect([vm.sending, vm.selectedIndex, walletFen()]).toEqual([false, 0, 5]);
  });

  it('a refused token during a send returns to sign-in', async () => {
    const forced = jest.fn();
    setForcedLoginHandler(forced);
    try {
      const vm = await chosen();
      // Replaced only after the templates have loaded, so it is the send that meets the refusal.
      await tokenStore.set('a-token-the-server-never-issued');
      await expect(vm.send([friendId('阿杰')])).resolves.toEqual({ kind: 'refused' });
      expect(forced).toHaveBeenCalledTimes(1);
      expect(tokenStore.get()).toBe('');
      expect(vm.viewState).toBe(ViewState.unAuthorized);
    } finally {
      // Cleared even when an expectation fails, so later tests do not call this mock.
      setForcedLoginHandler(null);
    }
  });

  describe('a send the server carried out whose reply was lost', () => {
    // The time-outs are static, so they are restored here too in case a test stops before its own
    // restore.
    afterEach(() => {
      HeaderInterceptor.connectTimeoutMs = 45000;
      HeaderInterceptor.receiveTimeoutMs = 45000;
    });

    // Four ways to lose a reply after the server has done the work. The last is held for 1500 ms,
    // well past the 400 ms time-outs set below.
    it.each<[string, Partial<ReplyScript>]>([
      ['garbled', { rawBody: '{"status":1,"data":' }],
      ['an HTTP 502', { httpStatus: 502, rawBody: 'Bad Gateway' }],
      ['cut', { cut: true }],
      ['held past the time-out', { lateMs: 1500 }],
    ])(
      '%s: told as possibly sent, the balance shown again, the same send recognised',
      async (_name, script) => {
        const vm = await chosen(2);
        const ids = [friendId('阿杰'), friendId('牛气冲天')];
        Global.instance.balance.value = 0;
        // Shortened only now, so the template load above ran with the normal limits.
        HeaderInterceptor.connectTimeoutMs = 400;
        HeaderInterceptor.receiveTimeoutMs = 400;
        await standIn.script({ path: SEND, carriedOut: true, ...script });
        await expect(vm.send(ids)).resolves.toEqual({ kind: 'unknown' });
        HeaderInterceptor.connectTimeoutMs = 45000;
        HeaderInterceptor.receiveTimeoutMs = 45000;
        // `toContain`, because the error handler runs first and may have shown a toast of its own.
        expect(toasts).toContain(SEND_UNKNOWN_TOAST);
        expect(world().smsSends).toHaveLength(1);
        await waitFor(() => expect(Global.instance.balance.value).toBe(1.9));
        expect(vm.mayHaveSent(ids)).toBe(true);
        // The remembered key is the JSON text of the ids in their given order plus the template,
        // so the same friends reversed do not match.
        expect(vm.mayHaveSent([...ids].reverse())).toBe(false);
        vm.choose(1);
        // Another template only stops the key from matching; the doubtful send stays remembered,
        // and choosing row 2 again brings the answer back to true.
        expect(vm.mayHaveSent(ids)).toBe(false);
        vm.choose(2);
        expect(vm.mayHaveSent(ids)).toBe(true);
        // Sent again on purpose: it goes out, and the doubt is gone.
        await expect(vm.send(ids)).resolves.toMatchObject({ kind: 'sent' });
        expect(vm.mayHaveSent(ids)).toBe(false);
        expect(world().smsSends).toHaveLength(2);
      },
    );
  });
});
