/** @jest-environment node */
import { ViewState } from '#/base_framework/view_state/ViewState';
import { tokenStore } from '#/platform/tokenStore';
import { latestWorld, seedTokenFor, type StandIn, startStandIn } from '#/testing/standIn';
import { onToast } from '#/toolkit/toast';
import { BindInviterVM } from './BindInviterVM';

const LEVEL = '/napi/user/invite/level';
const ADD = '/napi/user/addinviter';
/** Seeded players without an inviter: 8 is new and binds once below; 7 brought the main player in. */
const NEW_PLAYER = 8;
const NO_INVITER = 7;

let standIn: StandIn;
let toasts: string[];
let stopToasts: () => void;

beforeAll(async () => {
  standIn = await startStandIn({ seed: 9 });
});
afterAll(() => standIn.close());
// The reset comes first, so each test starts from the seeded players with an empty request log.
// Player 0 is signed in by default; tests that need a player without an inviter set another token.
beforeEach(async () => {
  await standIn.reset();
  latestWorld().requests.clear();
  await tokenStore.set(seedTokenFor(0));
  toasts = [];
  stopToasts = onToast((t) => toasts.push(t));
});
afterEach(() => stopToasts());

/**
 * Looks the player up at the moment of the call, so an expectation placed after a bind reads the
 * record as it stands by then.
 */
const player = (index: number) => latestWorld().userForToken(seedTokenFor(index))!;

describe('BindInviterVM.inviterInfo', () => {
  it("keeps the inviter's nickname, picture and code and completes with the data, without going busy", async () => {
    const vm = new BindInviterVM();
    const states: ViewState[] = [];
    vm.addListener(() => states.push(vm.viewState));
    const data = await vm.inviterInfo();
    const inviter = player(7);
    expect(vm.nickname).toBe(inviter.nickname);
    // The record holds the picture's path, while the view model is expected to hold a full address
    // with the server's origin in front.
    expect(vm.avatar).toBe(`${standIn.origin}${inviter.avatar}`);
    expect(vm.inviteCode).toBe(inviter.inviteCode);
    expect(data).toEqual({ nickname: vm.nickname, avatar: vm.avatar, invite_code: vm.inviteCode });
    // A single idle notification, sent after the three texts are set, so a listener that redraws
    // on it finds them complete.
    expect(states).toEqual([ViewState.idle]);
    expect(
      latestWorld()
        .requests.all(LEVEL)
        .map((r) => [r.method, r.body ?? null]),
    ).toEqual([['POST', null]]);
  });

  // Only the refusal carries a message to show. The other two replies are accepted by status but
  // fail while being read, which shows no toast.
  it.each([
    ['a refusal', { status: 0, message: '您还没有绑定邀请人' }, ['您还没有绑定邀请人']],
    ['a nickname of the wrong kind', { status: 1, data: { nickname: 3, avatar: '', invite_code: '' } }, []],
    ['data that is not a map', { status: 1, data: 'x' }, []],
  ])('after %s completes with null, idle and with its texts still empty', async (_case, script, shown) => {
    await standIn.script({ path: LEVEL, ...script });
    const vm = new BindInviterVM();
    await expect(vm.inviterInfo()).resolves.toBeNull();
    // The view model reads all three values before it keeps the first, so a reply that fails part
    // way leaves none of them set.
    expect([vm.nickname, vm.avatar, vm.inviteCode]).toEqual([null, null, null]);
    expect(vm.viewState).toBe(ViewState.idle);
    expect(toasts).toEqual(shown);
  });
});

describe('BindInviterVM.bindInviter', () => {
  it("binds a code that exists once, shows the server's message and completes with it", async () => {
    await tokenStore.set(seedTokenFor(NEW_PLAYER));
    const vm = new BindInviterVM();
    const states: ViewState[] = [];
    vm.addListener(() => states.push(vm.viewState));
    const bound = await vm.bindInviter(player(0).inviteCode);
    // The message appears twice because the result holds the reply's data as it came and, beside
    // it, the text read from that data.
    expect(bound).toEqual({ data: { message: '绑定成功' }, message: '绑定成功' });
    expect(toasts).toEqual(['绑定成功']);
    // Busy is announced before the request and idle after it, once each; the toast adds no state
    // of its own.
    expect(states).toEqual([ViewState.busy, ViewState.idle]);
    expect(player(NEW_PLAYER).inviterId).toBe(player(0).id);
    expect(
      latestWorld()
        .requests.all(ADD)
        .map((r) => r.body),
    ).toEqual([{ invite_code: player(0).inviteCode }]);

    // Once bound, a second binding is refused.
    await expect(vm.bindInviter(player(1).inviteCode)).resolves.toBeNull();
    // The list holds both calls' toasts: the refusal is added after the first bind's message, and
    // the inviter stays the first one.
    expect(toasts).toEqual(['绑定成功', '您已经绑定过邀请人了']);
    expect(player(NEW_PLAYER).inviterId).toBe(player(0).id);
  });

  // The codes are functions because the table is built while the tests are being collected, before
  // `beforeAll` has started the server; a player can be looked up only once the test runs.
  it.each([
    ['an unknown code', () => 'NOSUCH', '邀请码不存在，请核对后再试'],
    ["the player's own code", () => player(NO_INVITER).inviteCode, '不能填写自己的邀请码'],
  ])('refuses %s with the message, completes with null and ends idle', async (_case, code, message) => {
    await tokenStore.set(seedTokenFor(NO_INVITER));
    const vm = new BindInviterVM();
    await expect(vm.bindInviter(code())).resolves.toBeNull();
    expect(toasts).toEqual([message]);
    expect(vm.viewState).toBe(ViewState.idle);
    expect(player(NO_INVITER).inviterId).toBeNull();
  });

  // Uses the default player 0, whose inviter in the seed is player 7.
  it('refuses the player who already has an inviter', async () => {
    const vm = new BindInviterVM();
    await expect(vm.bindInviter(player(1).inviteCode)).resolves.toBeNull();
    expect(toasts).toEqual(['您已经绑定过邀请人了']);
  });

  it('sends nothing for a second call while the first runs', async () => {
    await tokenStore.set(seedTokenFor(NO_INVITER));
    // The delay holds the first reply back, so the second call is made while the first is still
    // waiting.
    await standIn.script({ path: ADD, delayMs: 100 });
    const vm = new BindInviterVM();
    // Deliberately not awaited: `bindInviter` goes busy before its first await, so the next call
    // already finds it busy and returns null.
    const first = vm.bindInviter('NOSUCH');
    await expect(vm.bindInviter('NOSUCH')).resolves.toBeNull();
    await expect(first).resolves.toBeNull();
    expect(latestWorld().requests.all(ADD)).toHaveLength(1);
    // One toast, from the first call's refusal; the ignored call shows nothing.
    expect(toasts).toEqual(['邀请码不存在，请核对后再试']);
  });

  // The status alone decides that the bind was accepted. The message is optional, and anything but
  // text under "message" is read as null while the data is passed on unchanged.
  it.each([
    ['no data', null],
    ['data without a message', {}],
    ['a message that is not text', { message: 5 }],
  ])('counts an accepted bind with %s as bound, with no toast', async (_case, data) => {
    await standIn.script({ path: ADD, status: 1, data });
    const vm = new BindInviterVM();
    await expect(vm.bindInviter('AAAAAA')).resolves.toEqual({ data, message: null });
    expect(toasts).toEqual([]);
  });

  describe('when the reply is lost', () => {
    beforeEach(async () => {
      await tokenStore.set(seedTokenFor(NEW_PLAYER));
      // Cleared by hand so that an inviter found afterwards can only come from the bind under
      // test.
      player(NEW_PLAYER).inviterId = null;
    });

    // In all three cases the server has done the bind but its answer cannot be used. That counts
    // as a failure on the way and not a refusal, so the view model asks the user record, finds the
    // inviter bound and reports success.
    it.each([
      ['cut', { cut: true }],
      ['replaced by a garbled body', { rawBody: '{"status": 1, "da' }],
      ['replaced by a server error', { httpStatus: 502, rawBody: 'bad gateway' }],
    ])('counts a bind the server carried out as bound when its reply was %s', async (_c, loss) => {
      await standIn.script({ path: ADD, carriedOut: true, ...loss });
      const vm = new BindInviterVM();
      // Data and message are null because the user record tells only that an inviter is bound, not
      // what the lost reply said.
      await expect(vm.bindInviter(player(0).inviteCode)).resolves.toEqual({ data: null, message: null });
      expect(player(NEW_PLAYER).inviterId).toBe(player(0).id);
      expect(vm.viewState).toBe(ViewState.idle);
      // Nothing went wrong from the player's point of view.
      expect(toasts).toEqual([]);
    });

    it('completes with null when the server did not carry the bind out', async () => {
      // Without `carriedOut` the bind never takes effect, so the user record shows no inviter and
      // the original failure stands.
      await standIn.script({ path: ADD, httpStatus: 502, rawBody: 'bad gateway' });
      const vm = new BindInviterVM();
      await expect(vm.bindInviter(player(0).inviteCode)).resolves.toBeNull();
      expect(player(NEW_PLAYER).inviterId).toBeNull();
      expect(vm.viewState).toBe(ViewState.idle);
    });

    it('reports the lost reply when the user record cannot be read either', async () => {
      await standIn.script({ path: ADD, carriedOut: true, cut: true });
      // With the user record failing too, the check answers "not bound", although the server did
      // bind. The player sees one toast, for the lost bind reply; the second failure is swallowed.
      await standIn.script({ path: '/napi/user/userinfo', httpStatus: 502, rawBody: 'bad gateway' });
      const vm = new BindInviterVM();
      await expect(vm.bindInviter(player(0).inviteCode)).resolves.toBeNull();
      expect(toasts).toEqual(['当前网络不可用，请检查网络设置！']);
    });
  });

  it('after a transport failure completes with null and ends idle, ready to try again', async () => {
    await tokenStore.set(seedTokenFor(NEW_PLAYER));
    player(NEW_PLAYER).inviterId = null;
    await standIn.script({ path: ADD, httpStatus: 502, rawBody: 'bad gateway' });
    const vm = new BindInviterVM();
    await expect(vm.bindInviter('AAAAAA')).resolves.toBeNull();
    expect(vm.viewState).toBe(ViewState.idle);
    await standIn.script({ path: ADD, status: 1, data: { message: '绑定成功' } });
    // A view model left busy would answer null here without sending anything, so a result proves
    // that the failure released it. The scripted reply accepts whatever code is sent.
    await expect(vm.bindInviter('AAAAAA')).resolves.not.toBeNull();
  });
});
