/** @jest-environment node */
import { waitFor } from '@testing-library/react-native';

import { ViewState } from '#/base_framework/view_state/ViewState';
import { tokenStore } from '#/platform/tokenStore';
import { latestWorld, nodeFetch, seedTokenFor, type StandIn, startStandIn } from '#/testing/standIn';
import { onToast } from '#/toolkit/toast';
import { TAKE_FAILED_TOAST } from './card/CardEventQueue';
import { CardVM } from './CardVM';

const TOKEN = seedTokenFor(0);
const TAKE = '/napi/game/card/take';
const DATA = '/napi/game/card/getdata';

let standIn: StandIn;
let vm: CardVM;
let toasts: string[];
let stopToasts: () => void;

beforeAll(async () => {
  standIn = await startStandIn({ seed: 4 });
  await tokenStore.set(TOKEN);
});
afterAll(() => standIn.close());

beforeEach(async () => {
  await standIn.reset();
  latestWorld().requests.clear();
  toasts = [];
  stopToasts = onToast((t) => toasts.push(t));
  // A new model for each test starts without cards, events or a closed gate from the test before.
  vm = new CardVM();
});
afterEach(() => {
  stopToasts();
  vm.dispose();
});

/** Sets the main player's cards through the stand-in's card hook. */
async function setCards(patch: Record<string, unknown>): Promise<void> {
  // This changes the server's state behind the model's back. The model learns of it with its next
  // load or take, which is why the tests call initData or another loading method afterwards.
  const res = await nodeFetch()(`${standIn.origin}/__test/cards/state`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ token: TOKEN, patch }),
  });
  // A patch the server rejects fails here, at its cause, instead of later as a puzzling card
  // count.
  expect(await res.json()).toMatchObject({ status: 1 });
}

/**
 * If a card number is listed more than once the last entry counts. No entry, or a model that has
 * not loaded yet, gives 0, so a test can ask before any load has worked.
 */
const held = (card: number): number =>
  vm.cardInfo?.cards?.filter((c) => c.cardNumber === card).at(-1)?.nums ?? 0;

describe('CardVM against the stand-in server', () => {
  it('loads the card state: counts, quotas, period and earnings', async () => {
    await setCards({ entries: [{ card_number: 2, nums: 3 }], amount: 4.2, dateTimes: 4, feeTimes: 2 });
    await vm.initData();
    expect(vm.viewState).toBe(ViewState.idle);
    expect(vm.cardInfo).toMatchObject({ amount: 4.2, dateTimes: 4, feeTimes: 2 });
    expect(held(2)).toBe(3);
    // The period start stays text, with date and time down to the second and no time zone.
    expect(vm.cardInfo!.period!.startTime).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);
  });

  it('takes a card: the new state, and its event waits in the queue', async () => {
    // Fixing the next card makes the otherwise unpredictable take testable: card 6 goes from 0
    // held to 1.
    await setCards({ entries: [], nextTake: { cards: [{ card: 6 }] } });
    await vm.initData();
    expect(await vm.cardTake()).toMatchObject({ events: expect.any(Array) });
    expect(vm.busy).toBe(false);
    expect(held(6)).toBe(1);
    // The event appears in the queue in addition to the updated count, so a page can still present
    // the card after the state has changed.
    expect(vm.events.map((e) => [e.types, e.cardNumber])).toEqual([[2, 6]]);
  });

  it('keeps the amount of a red-envelope card as the server wrote it', async () => {
    // The body is written as raw text because JSON.stringify would turn 2.0 into 2 and erase the
    // very difference under test.
    await standIn.script({
      path: TAKE,
      rawBody:
        '{"status":1,"message":"success","data":{"card_data":{"amount":"2.00","cards":[],"date_times":1,' +
        '"fee_times":0},"events":[{"types":2,"card_number":11,"amount":2.0,"desc":""},' +
        '{"types":2,"card_number":11,"amount":2,"desc":""},{"types":4}]}}',
    });
    await vm.cardTake();
    // Both amounts are the number 2 once parsed, yet the texts '2.0' and '2' survive. The third
    // event of the reply, with types 4, does not show up in this queue.
    expect(vm.events.map((e) => e.amountText)).toEqual(['2.0', '2']);
  });

  // The server's own message is shown for a status 0 reply. The other rows have no usable message
  // and fall back to the fixed text.
  it.each<[string, Record<string, unknown>, string]>([
    ['a failure status', { status: 0, message: '取卡太频繁了' }, '取卡太频繁了'],
    [
      'a reply it cannot read',
      { status: 1, data: { card_data: { amount: 'abc' }, events: [] } },
      TAKE_FAILED_TOAST,
    ],
    ['a reply without its card state', { status: 1, data: { events: [] } }, TAKE_FAILED_TOAST],
    ['an HTTP failure', { httpStatus: 502, rawBody: 'bad gateway' }, TAKE_FAILED_TOAST],
  ])('after %s of a take opens the gate, says so once and keeps the cards', async (_name, reply, toast) => {
    await setCards({ entries: [{ card_number: 4, nums: 1 }] });
    await vm.initData();
    // The gate is closed by hand, as during a take in progress; a failure that left it closed
    // would block further takes.
    vm.canTake = false;
    await standIn.script({ path: TAKE, ...reply });
    expect(await vm.cardTake()).toBeNull();
    expect(vm.busy).toBe(false);
    expect(vm.canTake).toBe(true);
    expect(toasts).toEqual([toast]);
    // The card held before the take is still counted, so a failed or unreadable reply does not
    // overwrite the loaded state.
    expect(held(4)).toBe(1);
    expect(vm.events).toEqual([]);
  });

  it.each<[string, Record<string, unknown>]>([
    ['cut off', { cut: true }],
    ['garbled', { rawBody: '{"status":1,"data":' }],
  ])('after a take the server made whose reply was %s, shows the card it took', async (_name, lost) => {
    await setCards({ entries: [], nextTake: { cards: [{ card: 9 }] } });
    await vm.initData();
    // The server performs the take although its answer is lost, so its state and the model's
    // differ until the model catches up.
    await standIn.script({ path: TAKE, carriedOut: true, ...lost });
    expect(await vm.cardTake()).toBeNull();
    // The card turns up after cardTake has already answered null, so the test has to wait for it.
    await waitFor(() => expect(held(9)).toBe(1));
    // The events were part of the lost reply, so the count is corrected but there is no event to
    // present.
    expect(vm.events).toEqual([]);
  });

  it('when the first load fails leaves the model usable, and the next get-card tap loads first', async () => {
    await standIn.script({ path: DATA, status: 0, message: '服务繁忙' });
    // initData resolves even though the load was refused; the failure shows up as a toast and a
    // cardInfo that is still null.
    await vm.initData();
    expect(vm.busy).toBe(false);
    expect(vm.cardInfo).toBeNull();
    expect(toasts).toEqual(['服务繁忙']);
    await setCards({ entries: [], nextTake: { cards: [{ card: 1 }] } });
    // With no cards loaded, this one call has to fetch the state and then take. Card 1 is held
    // afterwards, and exactly one take reached the server.
    await vm.getCards();
    expect(held(1)).toBe(1);
    expect(latestWorld().requests.all(TAKE)).toHaveLength(1);
  });

  describe('synthesis and its red envelope', () => {
    const SET = [1, 2, 3, 4, 5].map((card_number) => ({ card_number, nums: 1 }));

    it('never go busy, end idle with a notification, and hand the reply back', async () => {
      // Negative offsets put the start and the reward time in the past while the end lies ahead,
      // so both calls are allowed right away.
      await setCards({ entries: SET, period: { startIn: -60, rewardIn: -1, endIn: 3600 } });
      await vm.initData();
      const states: ViewState[] = [];
      // The listener is added after initData, so the notifications of loading are not recorded.
      vm.addListener(() => states.push(vm.viewState));
      expect(await vm.cardSynthetic()).toBeNull();
      const reward = (await vm.cardReward()) as { amount: number };
      expect(reward.amount).toBeGreaterThan(0);
      // Two calls give two notifications, one apiece, and neither passes through busy.
      expect(states).toEqual([ViewState.idle, ViewState.idle]);
    });

    it("fail with the server's message and leave the view state alone", async () => {
      // With the start and the reward time still ahead, the server refuses both calls, even though
      // the set of cards 1 to 5 is complete.
      await setCards({ entries: SET, period: { startIn: 60, rewardIn: 120, endIn: 3600 } });
      await vm.initData();
      // Unlike a failed take, these calls reject, so the caller has to catch the error and show
      // its message; the model raises no toast itself.
      await expect(vm.cardSynthetic()).rejects.toThrow('活动未开始');
      await expect(vm.cardReward()).rejects.toThrow('还没有可以领取的红包');
      expect(vm.viewState).toBe(ViewState.idle);
      expect(toasts).toEqual([]);
    });
  });
});
