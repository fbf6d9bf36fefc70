/** @jest-environment node */
import { ViewState } from '#/base_framework/view_state/ViewState';
import { tokenStore } from '#/platform/tokenStore';
import { latestWorld, seedTokenFor, type StandIn, startStandIn } from '#/testing/standIn';
import { onToast } from '#/toolkit/toast';
import { InviteCodeVM } from './InviteCodeVM';
import { InvitePostersVM } from './InvitePostersVM';
import { InviteQrVM } from './InviteQrVM';
import { MyFriendVM } from './MyFriendVM';

let standIn: StandIn;
let toasts: string[];
let stopToasts: () => void;

beforeAll(async () => {
  standIn = await startStandIn({ seed: 5 });
  // The token is stored once and not again after each reset, so it has to keep naming the same
  // player; the last test looks that player up by the same seedTokenFor(0).
  await tokenStore.set(seedTokenFor(0));
});
afterAll(() => standIn.close());
beforeEach(async () => {
  await standIn.reset();
  // Clearing after the reset leaves the request log to the current test alone, which the count of
  // exactly one request per load relies on.
  latestWorld().requests.clear();
  toasts = [];
  stopToasts = onToast((t) => toasts.push(t));
});
// A listener left subscribed would still push into the shared toasts variable, so one message
// could be counted twice in a later test.
afterEach(() => stopToasts());

/**
 * Replies are scripted and sent requests looked up by these paths, so each must match the path its
 * model really asks for; otherwise a script would not reach the model and the lookup would find
 * nothing.
 */
const CODE = '/napi/user/invite/code';
const QR = '/napi/promotion/poster/inviteqr';
const FRIEND = '/napi/user/invite/friend';
const POSTERS = '/napi/promotion/poster/list';

type Model = InviteCodeVM | InviteQrVM | MyFriendVM | InvitePostersVM;

/** What a model shows of itself, in the terms its screen reads. */
function fields(vm: Model): Record<string, unknown> {
  if (vm instanceof InviteCodeVM) {
    return { myCode: vm.myCode, directCount: vm.directCount, indirectCount: vm.indirectCount };
  }
  if (vm instanceof InviteQrVM) {
    return { qrLink: vm.qrLink, avatarUrl: vm.avatarUrl, displayName: vm.displayName };
  }
  // The fallback turns the undefined of a missing friendInfo into null, because toEqual does not
  // accept undefined where null is expected.
  if (vm instanceof MyFriendVM) return { friendInfo: vm.friendInfo?.toJson() ?? null };
  // With the other three classes ruled out, vm can only be InvitePostersVM. Its posters sit in the
  // inherited data, not in a field of its own, since its onCompleted copies nothing.
  const posters = vm.data;
  return { posters: posters === null ? null : posters.toJson(), shareKey: vm.shareKey };
}

/**
 * Factories rather than instances, so each test starts from a model that has loaded nothing. The
 * keys also index paths and untouched and name the test rows; a new model needs an entry in all
 * three tables, which their Record<string, …> types do not enforce.
 */
const made: Record<string, () => Model> = {
  InviteCodeVM: () => new InviteCodeVM(),
  InviteQrVM: () => new InviteQrVM(),
  MyFriendVM: () => new MyFriendVM(),
  InvitePostersVM: () => new InvitePostersVM(),
};

const paths: Record<string, string> = {
  InviteCodeVM: CODE,
  InviteQrVM: QR,
  MyFriendVM: FRIEND,
  InvitePostersVM: POSTERS,
};

/**
 * These values serve as the starting state, as the result of null data and as the result of a
 * refused load. For the code and link models an empty string or 0 means never copied, while null
 * means copied from a null or missing key.
 */
const untouched: Record<string, Record<string, unknown>> = {
  InviteCodeVM: { myCode: '', directCount: 0, indirectCount: 0 },
  InviteQrVM: { qrLink: '', avatarUrl: '', displayName: '' },
  MyFriendVM: { friendInfo: null },
  InvitePostersVM: { posters: null, shareKey: null },
};

/**
 * A complete item that has to come back unchanged through toJson. The failing row spreads it and
 * replaces only pic_url, so that one field alone causes the error.
 */
const poster = {
  id: 1,
  type: 1,
  pic_url: 'https://img.example/p1.png',
  pic_redirect_url: '',
  orders: 1,
  status: 1,
  add_time: '2026-10-01 00:00:00',
};

// prettier-ignore
const rows: [string, string, unknown, ViewState, Record<string, unknown>][] = [
  ['InviteCodeVM', 'a whole reply', { invite_code: 'K7Q2MX', invite_url: 'https://x.example/i', direct_friend: 3, indirect_friend: 5 },
    ViewState.idle, { myCode: 'K7Q2MX', directCount: 3, indirectCount: 5 }],
  ['InviteCodeVM', 'null values, stored as null', { invite_code: null, invite_url: null, direct_friend: null, indirect_friend: null },
    ViewState.idle, { myCode: null, directCount: null, indirectCount: null }],
  ['InviteCodeVM', 'missing keys', {}, ViewState.idle, { myCode: null, directCount: null, indirectCount: null }],
  ['InviteCodeVM', 'a link that is a number: the code kept, the counts not copied', { invite_code: 'K7Q2MX', invite_url: 7, direct_friend: 3, indirect_friend: 5 },
    ViewState.error, { myCode: 'K7Q2MX', directCount: 0, indirectCount: 0 }],
  ['InviteCodeVM', 'a count given as text', { invite_code: 'K7Q2MX', invite_url: '', direct_friend: '3', indirect_friend: 5 },
    ViewState.error, { myCode: 'K7Q2MX', directCount: 0, indirectCount: 0 }],
  ['InviteCodeVM', 'a fractional count', { invite_code: 'K7Q2MX', invite_url: '', direct_friend: 3, indirect_friend: 1.5 },
    ViewState.error, { myCode: 'K7Q2MX', directCount: 3, indirectCount: 0 }],
  ['InviteCodeVM', 'data that is a list', [1, 2], ViewState.error, untouched.InviteCodeVM],
  ['InviteCodeVM', 'data null', null, ViewState.empty, untouched.InviteCodeVM],
  ['InviteQrVM', 'a whole reply', { invite_code: 'K7Q2MX', invite_url: 'https://x.example/i?c=K7Q2MX', user_avatar: 'https://img.example/a.png', user_nickname: '青山' },
    ViewState.idle, { qrLink: 'https://x.example/i?c=K7Q2MX', avatarUrl: 'https://img.example/a.png', displayName: '青山' }],
  ['InviteQrVM', 'a code that is a number: nothing copied', { invite_code: 123, invite_url: 'https://x.example/i', user_avatar: 'a', user_nickname: 'n' },
    ViewState.error, untouched.InviteQrVM],
  ['InviteQrVM', 'a nickname that is a number: the rest kept', { invite_code: 'K', invite_url: 'https://x.example/i', user_avatar: 'a', user_nickname: 5 },
    ViewState.error, { qrLink: 'https://x.example/i', avatarUrl: 'a', displayName: '' }],
  ['InviteQrVM', 'missing keys', {}, ViewState.idle, { qrLink: null, avatarUrl: null, displayName: null }],
  ['InviteQrVM', 'data null', null, ViewState.empty, untouched.InviteQrVM],
  ['MyFriendVM', 'a reply without the third list', { seven_one: 2, seven_two: 1, thirty_one: 5, thirty_two: 3, level_one_friend: [], level_two_friend: [] },
    ViewState.idle, { friendInfo: { seven_one: 2, seven_two: 1, thirty_one: 5, thirty_two: 3, level_one_friend: [], level_two_friend: [] } }],
  ['MyFriendVM', 'a count given as text', { seven_one: '2' }, ViewState.error, untouched.MyFriendVM],
  ['MyFriendVM', 'a friend list that is not a list', { level_one_friend: {} }, ViewState.error, untouched.MyFriendVM],
  ['MyFriendVM', 'data null', null, ViewState.empty, untouched.MyFriendVM],
  ['InvitePostersVM', 'a whole reply', { avatar: 'https://img.example/a.png', invite_code: 'K7Q2MX', invite_url: 'https://x.example/i', poster_pic: [poster] },
    ViewState.idle, { posters: { avatar: 'https://img.example/a.png', invite_code: 'K7Q2MX', invite_url: 'https://x.example/i', poster_pic: [poster] }, shareKey: null }],
  ['InvitePostersVM', 'a reply without posters', { avatar: null, invite_code: 'K7Q2MX', invite_url: 'https://x.example/i' },
    ViewState.idle, { posters: { avatar: null, invite_code: 'K7Q2MX', invite_url: 'https://x.example/i' }, shareKey: null }],
  ['InvitePostersVM', 'a poster whose address is a number', { poster_pic: [{ ...poster, pic_url: 3 }] }, ViewState.error, untouched.InvitePostersVM],
  ['InvitePostersVM', 'data null', null, ViewState.empty, untouched.InvitePostersVM],
];

describe('the invitation view-models', () => {
  it.each(Object.keys(made))('%s starts idle with its empty values', (name) => {
    const vm = made[name]();
    expect(vm.viewState).toBe(ViewState.idle);
    expect(fields(vm)).toEqual(untouched[name]);
  });

  it.each(rows)('%s copies %s', async (name, _case, data, state, expected) => {
    await standIn.script({ path: paths[name], status: 1, data });
    const vm = made[name]();
    const states: ViewState[] = [];
    // The listener is added before the load starts, or the busy state would be missed. Only the
    // first recorded state is pinned, not how many follow.
    vm.addListener(() => states.push(vm.viewState));
    await vm.initData();
    expect(states[0]).toBe(ViewState.busy);
    // Null data ends as empty, while an empty object counts as a reply and ends as idle with null
    // values.
    expect(vm.viewState).toBe(state);
    // Shows how far a copy got. For the fractional count, the code and the direct count of 3 are
    // copied before 1.5 is rejected, so indirectCount stays at its initial 0.
    expect(fields(vm)).toEqual(expected);
    // A reply of the wrong kind is the app's own business: the player sees no message for it.
    expect(toasts).toEqual([]);
  });

  it.each(Object.keys(made))('%s sends one GET per load, with the login token', async (name) => {
    const vm = made[name]();
    await vm.initData();
    const sent = latestWorld().requests.all(paths[name]);
    expect(sent).toHaveLength(1);
    expect(sent[0]!.method).toBe('GET');
    expect(sent[0]!.query).toEqual({});
    expect(vm.viewState).toBe(ViewState.idle);
  });

  it.each(Object.keys(made))('%s keeps its values and shows the message of a refused load', async (name) => {
    await standIn.script({ path: paths[name], status: 0, message: '活动已结束' });
    const vm = made[name]();
    await vm.initData();
    // The exact array means the message appears once, not merely at least once.
    expect(toasts).toEqual(['活动已结束']);
    expect(fields(vm)).toEqual(untouched[name]);
    expect(vm.busy).toBe(false);
  });

  it("reads the stand-in's seeded player: code, counts, link and posters agree", async () => {
    const code = new InviteCodeVM();
    const qr = new InviteQrVM();
    const posters = new InvitePostersVM();
    // The loads may finish in any order, because each model writes only its own fields.
    await Promise.all([code.initData(), qr.initData(), posters.initData()]);
    const player = latestWorld().userForToken(seedTokenFor(0))!;
    expect(code.myCode).toBe(player.inviteCode);
    expect(code.directCount).toBe(3);
    expect(code.indirectCount).toBe(3);
    expect(qr.qrLink).toBe(`${standIn.origin}/mview/invite?code=${player.inviteCode}`);
    expect(posters.data?.inviteUrl).toBe(qr.qrLink);
    // If the list were missing, the length would be undefined and the check would fail, so this
    // also proves that posters arrived.
    expect(posters.data?.posterPic?.length).toBeGreaterThan(0);
  });
});
