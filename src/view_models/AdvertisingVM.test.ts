/** @jest-environment node */
import { GenerateUtil } from '#/base_framework/utils/GenerateUtil';
import { ViewState } from '#/base_framework/view_state/ViewState';
import { simulatedAds } from '#/platform/bridges/simulatedAds';
import { overrideBuildSettings } from '#/platform/buildSettings';
import { overrideEdition } from '#/platform/edition';
import { tokenStore } from '#/platform/tokenStore';
import { Api } from '#/request/Api';
import { latestWorld, seedTokenFor, type StandIn, startStandIn } from '#/testing/standIn';
import { onToast } from '#/toolkit/toast';
import { AdvertisingVM, InspireType } from './AdvertisingVM';

/** The development signing text, the one the stand-in server reads from the settings file. */
const SIGNING_TEXT = 'dEv7rewardSignK3y2026aBc';
/**
 * These two paths serve twice: they select which request a scripted reply applies to, and they
 * look up the recorded requests afterwards.
 */
const CREATE = '/napi/ad/pangolin/create';
const CLAIM = '/napi/ad/pangolin/getreward';

let standIn: StandIn;
let toasts: string[];
let stopToasts: () => void;

beforeAll(async () => {
  standIn = await startStandIn({ seed: 7 });
  // The signature test recomputes the MD5 from this same constant, so the build setting and the
  // constant must stay equal or the expected md5str no longer matches.
  overrideBuildSettings({ REWARD_SIGNING_TEXT: SIGNING_TEXT });
  await tokenStore.set(seedTokenFor(0));
});
afterAll(() => standIn.close());
beforeEach(async () => {
  await standIn.reset();
  latestWorld().requests.clear();
  simulatedAds.reset();
  // The waiting tags live in a module-level array shared by all models. A tag left over from an
  // earlier test would be the oldest one and would be claimed first here.
  AdvertisingVM.resetForTest();
  // createExtra returns null at once on any other edition, so the tests start from android and the
  // ios test overrides it again.
  overrideEdition('android');
  toasts = [];
  stopToasts = onToast((t) => toasts.push(t));
});
afterEach(() => {
  // Without this the listener of a finished test would stay registered and go on pushing into the
  // shared array.
  stopToasts();
  overrideEdition(null);
});

/** Lets the queued ad-bridge answers run. */
const settle = () => new Promise<void>((r) => setTimeout(r, 0));

/** Starts a video that the player watches to the end; answers its ad tag. */
async function startVideo(type: InspireType): Promise<string> {
  // The outcome has to be scripted before createExtra, because that call already starts loading
  // the video.
  simulatedAds.script('watched');
  const reply = await new AdvertisingVM().createExtra(type);
  // createExtra does not wait for the ad bridge. Yielding one timer turn lets _loadRewardAd
  // finish, so a tag that is going to be removed is gone before the caller counts.
  await settle();
  // The assertion relies on the default server reply being usable; a null reply would throw here
  // and fail the calling test.
  return reply!.extra as string;
}

describe('AdvertisingVM.createExtra', () => {
  it('asks for a tag of the inspire type and plays the video carrying it, busy only meanwhile', async () => {
    simulatedAds.script('watched');
    const vm = new AdvertisingVM();
    const states: ViewState[] = [];
    // The state is sampled at each notification, so the array shows the order of changes as well
    // as how many times listeners were told.
    vm.addListener(() => states.push(vm.viewState));
    const reply = await vm.createExtra(InspireType.fortuneCard);
    await settle();

    // fortuneCard has the enum value 5, and a query string carries it as the text '5'.
    expect(latestWorld().requests.last(CREATE)?.query).toEqual({ inspire_type: '5' });
    expect(reply).toEqual({ extra: expect.any(String), user_id: expect.any(Number) });
    // Busy covers the ad-tag request alone. The video loads in the background, so it adds no
    // further state change.
    expect(states).toEqual([ViewState.busy, ViewState.idle]);
    // The SDK takes the user id as text while the reply holds a number, hence the String
    // conversion. mediaExtra must be the very tag of the reply, since getReward later claims with
    // that tag.
    expect(simulatedAds.videoRequests).toEqual([
      {
        codeId: Api.unionadAndroidCodeId,
        expressTemplate: true,
        supportDeepLink: true,
        orientation: 1,
        rewardAmount: 1,
        rewardName: Api.unionadRewardName,
        userId: String(reply!.user_id),
        mediaExtra: reply!.extra,
      },
    ]);
    // A shown video keeps its tag waiting until getReward or dropOldestTag takes it off the queue.
    expect(AdvertisingVM.pendingCount).toBe(1);
  });

  it.each([
    [
      'a refusal',
      { status: 0, message: '今日广告次数已用完，每日21:00重置' },
      ['今日广告次数已用完，每日21:00重置'],
    ],
    ['an HTTP error', { httpStatus: 502 }, []],
  ])('after %s answers null, goes idle and plays nothing', async (_name, script, shown) => {
    // The two rows fail differently: one is a readable reply with status 0 and a message, the
    // other an HTTP 502 without one. Both end in the catch branch of createExtra, but the first
    // alone produces a toast.
    await standIn.script({ path: CREATE, ...script });
    const vm = new AdvertisingVM();
    await expect(vm.createExtra(InspireType.doubleOfflineEarnings)).resolves.toBeNull();
    await settle();
    // The error handler receives the model after busy has been cleared, so the test asks merely
    // that busy is over and does not fix which state follows.
    expect(vm.viewState).not.toBe(ViewState.busy);
    expect(toasts).toEqual(shown);
    expect(simulatedAds.videoRequests).toEqual([]);
    // The tag is queued after the request has succeeded, so a failed request has nothing to take
    // back.
    expect(AdvertisingVM.pendingCount).toBe(0);
  });

  it.each([
    ['an "extra" that is not text', { extra: 12, user_id: 3 }],
    ['a "user_id" that is not a whole number', { extra: 'tag', user_id: '3' }],
    ['no "user_id"', { extra: 'tag' }],
  ])('with %s returns the reply silently and plays nothing', async (_name, data) => {
    // Status 1 makes the request itself succeed, which leads to the type checks inside createExtra
    // instead of its catch branch.
    await standIn.script({ path: CREATE, status: 1, data });
    const vm = new AdvertisingVM();
    // The unusable data still comes back unchanged, because null is reserved for a failed request,
    // another edition or data that is no map. Number.isSafeInteger does not convert, so the text
    // '3' is refused although it looks like a number.
    await expect(vm.createExtra(InspireType.farmEvents)).resolves.toEqual(data);
    await settle();
    expect(vm.viewState).toBe(ViewState.idle);
    expect(toasts).toEqual([]);
    expect(simulatedAds.videoRequests).toEqual([]);
    expect(AdvertisingVM.pendingCount).toBe(0);
  });

  it('forgets the tag of a video that could not be shown', async () => {
    // The tag is queued before the video loads, so the count goes from 0 to 1 and back to 0 once
    // the bridge reports that nothing was shown.
    simulatedAds.script('failed');
    await new AdvertisingVM().createExtra(InspireType.twoHoursOutput);
    await settle();
    // One recorded video request proves that the bridge was asked, so the empty queue below comes
    // from the removal and not from a tag that was never queued.
    expect(simulatedAds.videoRequests).toHaveLength(1);
    expect(AdvertisingVM.pendingCount).toBe(0);
  });

  it('on the ios edition answers null without asking the server', async () => {
    overrideEdition('ios');
    await expect(new AdvertisingVM().createExtra(InspireType.fortuneCard)).resolves.toBeNull();
    // The edition check stands before the request, so no ad tag is used up on the server for a
    // video that cannot play.
    expect(latestWorld().requests.all(CREATE)).toEqual([]);
    expect(simulatedAds.videoRequests).toEqual([]);
  });
});

describe('AdvertisingVM.getReward', () => {
  it('claims with the tag and its 32-digit lower-case signature', async () => {
    const extra = await startVideo(InspireType.fortuneCard);
    // The claiming model is not the one that started the video. This works because the tag waits
    // in the module and not in the model.
    const vm = new AdvertisingVM();
    const states: ViewState[] = [];
    vm.addListener(() => states.push(vm.viewState));
    const reply = await vm.getReward();

    const query = latestWorld().requests.last(CLAIM)?.query;
    // The signature is the MD5 of the tag followed directly by the signing text; swapping the two
    // would give a different digest.
    expect(query).toEqual({ extra, md5str: GenerateUtil.getMD5(extra + SIGNING_TEXT) });
    // The expected value above comes from the same helper as the signature, so it would not notice
    // a change of letter case or length. This pattern does.
    expect(query?.md5str).toMatch(/^[0-9a-f]{32}$/);
    expect(reply).toEqual(expect.objectContaining({ types: 5, card_data: expect.any(Object) }));
    expect(states).toEqual([ViewState.busy, ViewState.idle]);
  });

  it('claims two videos started one after the other each with its own tag, oldest first', async () => {
    const first = await startVideo(InspireType.doubleOfflineEarnings);
    const second = await startVideo(InspireType.farmEvents);

    const a = await new AdvertisingVM().getReward();
    // The first claim has to be checked before the second is made, because last() returns the most
    // recent request.
    expect(latestWorld().requests.last(CLAIM)?.query.extra).toBe(first);
    const b = await new AdvertisingVM().getReward();
    expect(latestWorld().requests.last(CLAIM)?.query.extra).toBe(second);
    // The types come back in starting order: doubleOfflineEarnings is 2 and farmEvents is 4.
    expect([a?.types, b?.types]).toEqual([2, 4]);
    expect(toasts).toEqual([]);
  });

  it('with no video waiting answers null without a request', async () => {
    await expect(new AdvertisingVM().getReward()).resolves.toBeNull();
    // shift() on the empty queue yields undefined, and getReward returns before it goes busy or
    // contacts the server.
    expect(latestWorld().requests.all(CLAIM)).toEqual([]);
    expect(toasts).toEqual([]);
  });

  it('skips the tag of a video whose reward came unverified', async () => {
    await startVideo(InspireType.doubleOfflineEarnings);
    const second = await startVideo(InspireType.twoHoursOutput);
    // The queue holds two tags, and dropping the oldest leaves the twoHoursOutput one. The claim
    // therefore answers types 3 with the second tag.
    AdvertisingVM.dropOldestTag();
    await expect(new AdvertisingVM().getReward()).resolves.toEqual(expect.objectContaining({ types: 3 }));
    expect(latestWorld().requests.last(CLAIM)?.query.extra).toBe(second);
  });

  it('after a refusal hands the error on, answers null and goes idle; the tag is spent', async () => {
    await startVideo(InspireType.fortuneCard);
    await standIn.script({ path: CLAIM, status: 0, message: '奖励已领取或已失效' });
    const vm = new AdvertisingVM();
    await expect(vm.getReward()).resolves.toBeNull();
    expect(vm.viewState).not.toBe(ViewState.busy);
    expect(toasts).toEqual(['奖励已领取或已失效']);
    // getReward takes the tag off the queue before sending the request and does not put it back on
    // failure, so a refused tag cannot block the videos behind it.
    expect(AdvertisingVM.pendingCount).toBe(0);
  });

  it.each([
    ['"types" is a fraction', { types: 2.5 }],
    ['"types" is text', { types: '5' }],
    ['the data is a list', [1]],
  ])('fails without the error handler when %s', async (_name, data) => {
    await startVideo(InspireType.fortuneCard);
    await standIn.script({ path: CLAIM, status: 1, data });
    const vm = new AdvertisingVM();
    // The reply is decoded outside the try block, so a malformed one rejects to the caller. A list
    // already fails the object check, while 2.5 and '5' fail the whole-number check on types.
    await expect(vm.getReward()).rejects.toThrow(/RewardReply/);
    // Busy is cleared before decoding, so the model ends idle even though the call throws.
    expect(vm.viewState).toBe(ViewState.idle);
    expect(toasts).toEqual([]);
  });

  it('accepts a reply without "types"', async () => {
    await startVideo(InspireType.fortuneCard);
    // The whole-number check on types applies when the field is present; leaving it out is
    // allowed.
    await standIn.script({ path: CLAIM, status: 1, data: { other: 1 } });
    await expect(new AdvertisingVM().getReward()).resolves.toEqual({ other: 1 });
  });
});
