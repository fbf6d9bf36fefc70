/*
 * Drives a real `CardVM` through takes, rewards and first loads, with the request, video and
 * wallet calls replaced by spies and the clock faked. A `Screen` stands where the card page would
 * and records what the event queue shows, holding each dialog open until the test closes it. The
 * usual path is `loaded`, then `tap` with a prepared reply, then `screen.close` for each dialog,
 * with clock steps between them to probe the gate. Setup builds a new model and screen for each
 * test, and teardown undoes the spies, the edition and the clock.
 */
import { CardEventsEntity } from '#/entity/CardEventsEntity';
import type { JsonMap } from '#/entity/kit/json';
import { overrideEdition, type Edition } from '#/platform/edition';
import { ReqCard } from '#/request/ReqCard';
import { onToast } from '#/toolkit/toast';
import { AdvertisingVM, InspireType } from './AdvertisingVM';
import type { CardEventPresenter } from './card/CardEventPresenter';
import { TAKE_FAILED_TOAST } from './card/CardEventQueue';
import { CardVM, TAKE_GATE_MS } from './CardVM';
import { Global } from './Global';

/** Writes down what is shown; each card dialog stays open until the test closes it. */
class Screen implements CardEventPresenter {
  readonly seen: string[] = [];
  /**
   * Resolvers of the promises `showCard` has handed out, oldest first. The queue awaits such a
   * promise, so calling its resolver is what closing the dialog means here.
   */
  private readonly _open: (() => void)[] = [];

  showCard(event: CardEventsEntity): Promise<void> {
    this.seen.push(`card ${event.cardNumber}`);
    return new Promise<void>((close) => this._open.push(close));
  }

  toast(text: string): void {
    this.seen.push(`toast ${text}`);
  }

  get openCount(): number {
    return this._open.length;
  }

  /** Closes the oldest open dialog and lets the queue go on. */
  async close(): Promise<void> {
    const close = this._open.shift();
    // Fails the test at the point where a dialog was expected, instead of letting a later
    // assertion fail less clearly.
    if (close === undefined) throw new Error('no dialog is open');
    close();
    await flush();
  }
}

/** Lets the pending promise callbacks run, without moving the fake clock. */
async function flush(): Promise<void> {
  await jest.advanceTimersByTimeAsync(0);
}

/**
 * Each pair is [card_number, nums], so `[[3, 1]]` is one card numbered 3. Without an argument the
 * card list is empty, but the state still counts as loaded.
 */
const cardData = (cards: [number, number][] = []): JsonMap => ({
  amount: '1.50',
  cards: cards.map(([card_number, nums]) => ({ card_number, nums, amount_reward: '0' })),
  date_times: 3,
  fee_times: 1,
});

/**
 * As the cases below use `types`: 1 toasts a failed take, 2 shows a card, 3 asks for a video on
 * android, and 4 ends the reply's events, so that those behind it are dropped.
 */
const ev = (types: number, card_number = 0, amount = 0): JsonMap => ({
  types,
  card_number,
  amount,
  desc: '',
});

/** A take reply with these events. */
const takeReply = (...events: JsonMap[]): JsonMap => ({ card_data: cardData([[3, 1]]), events });

let vm: CardVM;
let screen: Screen;
let toasts: string[];
let stopToasts: () => void;
let takes: jest.SpyInstance;
let videos: jest.SpyInstance;

beforeEach(() => {
  // Comes before the model is built and used, so the gate's `setTimeout` runs on the fake clock.
  jest.useFakeTimers();
  jest.spyOn(ReqCard.prototype, 'cardData').mockResolvedValue(cardData());
  // Spied without a reply: a test has to queue one, normally through `tap`, before a take gets as
  // far as the request.
  takes = jest.spyOn(ReqCard.prototype, 'cardTake');
  videos = jest.spyOn(AdvertisingVM.prototype, 'createExtra').mockResolvedValue(null);
  jest.spyOn(Global.instance, 'getMyBalance').mockResolvedValue(undefined);
  toasts = [];
  stopToasts = onToast((t) => toasts.push(t));
  vm = new CardVM();
  screen = new Screen();
  vm.setEventPresenter(screen);
});

afterEach(() => {
  stopToasts();
  vm.dispose();
  overrideEdition(null);
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/** The card state as the page's first load leaves it. */
async function loaded(): Promise<void> {
  await vm.initData();
}

/** A tap on the get-card button; the take's reply is `reply` (or a failure). */
async function tap(reply: JsonMap | Error): Promise<void> {
  if (reply instanceof Error) takes.mockRejectedValueOnce(reply);
  else takes.mockResolvedValueOnce(reply);
  // Not awaited, because `getCards` completes only after the dialogs are closed, and the test
  // closes them later. A tap the gate ignores leaves its queued reply for the next take, so both
  // taps in such a test should carry the same reply.
  void vm.getCards();
  await flush();
}

describe.each<Edition>(['android', 'ios'])('the get-card gate and the card events (%s)', (edition) => {
  beforeEach(async () => {
    overrideEdition(edition);
    await loaded();
  });

  it('shows a take of 2, 2, 3 one dialog after the other, then asks for a video on android only', async () => {
    await tap(takeReply(ev(2, 3), ev(2, 7), ev(3), ev(4)));
    expect(screen.seen).toEqual(['card 3']);
    await screen.close();
    expect(screen.seen).toEqual(['card 3', 'card 7']);
    // The video event waits its turn behind the open dialog of card 7.
    expect(videos).not.toHaveBeenCalled();
    await screen.close();
    if (edition === 'android') expect(videos).toHaveBeenCalledWith(InspireType.fortuneCard);
    else expect(videos).not.toHaveBeenCalled();
    expect(screen.seen).toEqual(['card 3', 'card 7']);
    expect(vm.events).toEqual([]);
  });

  it('shows nothing of a take of 4, 2, and opens the gate 2 s after the reply', async () => {
    await tap(takeReply(ev(4), ev(2, 5)));
    expect(screen.seen).toEqual([]);
    expect(vm.events).toEqual([]);
    expect(vm.canTake).toBe(false);
    // With no dialog to wait for, the gate timer starts on the reply: at 1999 ms the gate is still
    // shut, and 1 ms more opens it.
    await jest.advanceTimersByTimeAsync(TAKE_GATE_MS - 1);
    expect(vm.canTake).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    expect(vm.canTake).toBe(true);
  });

  it('takes once for two quick taps', async () => {
    // A lasting reply rather than a single one, so a second take would succeed too and show up in
    // the call count.
    takes.mockResolvedValue(takeReply(ev(2, 1), ev(4)));
    const first = vm.getCards();
    // Returns at once: the first call cleared `canTake` before its first await, so no promise
    // callback has to run in between.
    const second = vm.getCards();
    await flush();
    expect(takes).toHaveBeenCalledTimes(1);
    await screen.close();
    await Promise.all([first, second]);
    expect(screen.seen).toEqual(['card 1']);
  });

  it('ignores a tap within 2 s of the last dialog closing, and takes again after', async () => {
    await tap(takeReply(ev(2, 1), ev(2, 2), ev(4)));
    // Longer than the gate time, so a gate counted from the reply or from the first dialog would
    // already be open at the ignored tap below.
    await jest.advanceTimersByTimeAsync(5000);
    await screen.close();
    await jest.advanceTimersByTimeAsync(5000);
    await screen.close();
    // 1900 ms after the last close the tap is ignored; the 100 ms step below completes the 2000 ms
    // and the next tap takes.
    await jest.advanceTimersByTimeAsync(TAKE_GATE_MS - 100);
    await tap(takeReply(ev(2, 9), ev(4)));
    expect(takes).toHaveBeenCalledTimes(1);
    await jest.advanceTimersByTimeAsync(100);
    await tap(takeReply(ev(2, 9), ev(4)));
    expect(takes).toHaveBeenCalledTimes(2);
    expect(screen.seen).toEqual(['card 1', 'card 2', 'card 9']);
  });

  it('after a failed take opens the gate at once and shows nothing left from before', async () => {
    // Card 5 stands behind the end event, so it must not surface, not even after the failure.
    await tap(takeReply(ev(2, 3), ev(4), ev(2, 5)));
    await screen.close();
    await jest.advanceTimersByTimeAsync(TAKE_GATE_MS);
    // A plain `Error` is no `RequestError`, so the error handler counts as having told the player
    // nothing and the model toasts the failure itself.
    await tap(new Error('no reply'));
    expect(vm.canTake).toBe(true);
    expect(vm.busy).toBe(false);
    expect(screen.seen).toEqual(['card 3']);
    expect(toasts).toEqual([TAKE_FAILED_TOAST]);
    expect(vm.events).toEqual([]);
    // Waits one more gate time to show that no dialog turns up late.
    await jest.advanceTimersByTimeAsync(TAKE_GATE_MS);
    expect(screen.openCount).toBe(0);
  });

  it('lets a reward reply that arrives during a dialog join the queue, without changing the dialog', async () => {
    await tap(takeReply(ev(2, 3), ev(4)));
    const shown = vm.events[0];
    // The card state is replaced at once, while the new events wait: card 8 queues behind the open
    // dialog of card 3, and card 9 is cut off by the end event.
    vm.applyReward({
      types: 5,
      card_data: cardData([
        [3, 1],
        [8, 1],
      ]),
      events: [ev(2, 8), ev(4), ev(2, 9)],
    });
    await flush();
    expect(screen.openCount).toBe(1);
    // Compares identity: the event being shown stays at the head of the list until its dialog
    // closes.
    expect(vm.events[0]).toBe(shown);
    expect(vm.cardInfo!.cards!.map((c) => c.cardNumber)).toEqual([3, 8]);
    await screen.close();
    expect(screen.seen).toEqual(['card 3', 'card 8']);
    await screen.close();
    expect(screen.seen).toEqual(['card 3', 'card 8']);
    expect(vm.events).toEqual([]);
  });

  it('toasts a failed take reported as an event, and goes on', async () => {
    await tap(takeReply(ev(1), ev(2, 6), ev(4)));
    // The toast does not hold up the queue, so card 6 opens within the same flush. It goes through
    // the presenter, not through the `toasts` listener.
    expect(screen.seen).toEqual([`toast ${TAKE_FAILED_TOAST}`, 'card 6']);
  });
});

describe('the reward relay', () => {
  beforeEach(loaded);

  // `types` on the reply is not the event's `types`: a reply of 4 belongs to another reward, and
  // only 5 reaches the cards. The last two rows pass that check but are dropped whole because
  // their card state cannot be read.
  it.each<[string, JsonMap | null]>([
    ['a failed claim', null],
    ['a farm reward', { types: 4, card_data: cardData([[1, 1]]), events: [ev(2, 1)] }],
    ['a card reward without its card state', { types: 5, events: [ev(2, 1)] }],
    [
      'a card reward with a card state that cannot be read',
      { types: 5, card_data: { amount: 'x' }, events: [] },
    ],
  ])('leaves the cards alone for %s', async (_name, reply) => {
    const before = vm.cardInfo;
    vm.applyReward(reply);
    await flush();
    // Identity again: even an equal state that was read anew would fail here.
    expect(vm.cardInfo).toBe(before);
    expect(screen.seen).toEqual([]);
  });

  it('refreshes the wallet before showing a red-envelope card', async () => {
    const order: string[] = [];
    jest.spyOn(Global.instance, 'getMyBalance').mockImplementation(async () => void order.push('balance'));
    // Resolves at once, so the queue runs through without any closing. Card 11 carries an amount
    // and refreshes the wallet first; card 4 has amount 0 and does not.
    jest.spyOn(screen, 'showCard').mockImplementation(async (e) => void order.push(`card ${e.cardNumber}`));
    vm.applyReward({ types: 5, card_data: cardData(), events: [ev(2, 11, 1.5), ev(2, 4)] });
    await flush();
    expect(order).toEqual(['balance', 'card 11', 'card 4']);
  });

  it('shows the waiting events once a page shows them', async () => {
    vm.setEventPresenter(null);
    vm.applyReward({ types: 5, card_data: cardData(), events: [ev(2, 2)] });
    await flush();
    expect(screen.seen).toEqual([]);
    // Installing the presenter is enough to start the waiting queue; no further call to
    // `cardEvents` is made.
    vm.setEventPresenter(screen);
    await flush();
    expect(screen.seen).toEqual(['card 2']);
  });
});

describe('the first load', () => {
  it('when it failed, the next tap loads first and then takes', async () => {
    // Fails once only, so the load made by the tap falls back to the good reply from the setup.
    jest.spyOn(ReqCard.prototype, 'cardData').mockRejectedValueOnce(new Error('offline'));
    await vm.initData();
    expect(vm.cardInfo).toBeNull();
    expect(vm.busy).toBe(false);
    await tap(takeReply(ev(2, 3), ev(4)));
    expect(screen.seen).toEqual(['card 3']);
  });

  it('when it fails again at the tap, takes nothing and leaves the gate open', async () => {
    jest.spyOn(ReqCard.prototype, 'cardData').mockRejectedValue(new Error('offline'));
    await vm.initData();
    // Can be awaited directly, since the failed load ends the call before any dialog opens.
    await vm.getCards();
    expect(takes).not.toHaveBeenCalled();
    expect(vm.canTake).toBe(true);
    expect(vm.busy).toBe(false);
  });
});

it('cancels the gate timer when disposed', async () => {
  await loaded();
  await tap(takeReply(ev(4)));
  // The one pending timer is the gate's. The teardown disposes the model a second time, so
  // `dispose` has to bear being repeated.
  expect(jest.getTimerCount()).toBe(1);
  vm.dispose();
  expect(jest.getTimerCount()).toBe(0);
});
