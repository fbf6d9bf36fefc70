import {
  UnAuthorizedException,
  UnHandleException,
  UserUnbindException,
} from '#/base_framework/net/BaseException';
import { ExceptionHandler } from '#/base_framework/exception/ExceptionHandler';
import { ExceptionBinding } from '#/base_framework/exception/ExceptionPitcher';
import { RequestError, RequestErrorType, SocketError } from '#/base_framework/net/RequestError';
import { SingleViewStateModel } from '#/base_framework/view_state/SingleViewStateModel';
import { CardEventsEntity } from '#/entity/CardEventsEntity';
import { CardInfoEntity } from '#/entity/CardInfoEntity';
import { asObject, type JsonMap, listOf } from '#/entity/kit/json';
import { log } from '#/platform/log';
import type { CardEventPresenter } from './card/CardEventPresenter';
import { CardEventQueue, TAKE_FAILED_TOAST } from './card/CardEventQueue';
import { G } from './G';

/** The get-card button opens again this long after a take's events have been dealt with. */
export const TAKE_GATE_MS = 2000;

/** The reply type of a rewarded video for the fortune cards. */
export const CARD_REWARD_TYPES = 5;

/**
 * Whether the error handler shows the player something for this failure: the server's message, the
 * return to login, the unbound or no-network state, or the network toast. It shows nothing for a
 * reply it cannot read or an HTTP status that is not a success.
 */
function handlerTellsThePlayer(e: unknown): boolean {
  if (!(e instanceof RequestError)) return false;
  const cause = e.error;
  return (
    cause instanceof UnHandleException ||
    cause instanceof UnAuthorizedException ||
    cause instanceof UserUnbindException ||
    cause instanceof SocketError ||
    e.type === RequestErrorType.connectTimeout ||
    e.type === RequestErrorType.sendTimeout ||
    e.type === RequestErrorType.receiveTimeout
  );
}

/** A take reply or a card reward, read whole before any of it is applied. */
function readCardReply(data: unknown, record: string): { info: CardInfoEntity; events: CardEventsEntity[] } {
  const reply = asObject(data, record);
  const info = CardInfoEntity.fromJson(reply.card_data);
  const events = listOf(reply, 'events', record, CardEventsEntity) ?? [];
  return { info, events };
}

/**
 * The player's fortune cards for the fortune-card tab: the card state, the queue of card events
 * still to be shown, the get-card gate, and the four card calls (load, take, synthesis, the
 * synthesis reward). The card page owns it; the card dialog and the synthesis page borrow it.
 *
 * The gate: a take starts only while the model is not busy and `canTake` is set; a take clears
 * it, and it opens again `TAKE_GATE_MS` after the take's events have been dealt with, or at once
 * when the take fails. A take before any card state has loaded (a failed first load) loads first.
 */
export class CardVM extends ExceptionBinding(SingleViewStateModel<unknown>) {
  /** The last card state the server sent; null until the first one arrives. */
  cardInfo: CardInfoEntity | null = null;
  /** The card events still to be shown, oldest first. */
  readonly events: CardEventsEntity[] = [];
  /** The get-card gate. */
  canTake = true;

  private readonly _queue = new CardEventQueue(this);
  private _gateTimer: ReturnType<typeof setTimeout> | null = null;

  constructor() {
    super();
    this.bindToExceptionHandler(this);
  }

  override loadData(): Promise<unknown> {
    return G.request.card.cardData();
  }

  override onCompleted(data: unknown): void {
    this.cardInfo = CardInfoEntity.fromJson(data);
  }

  /** Installs where the card events are shown (the card page), or none. */
  setEventPresenter(presenter: CardEventPresenter | null): void {
    this._queue.setPresenter(presenter);
  }

  /** Whether the queue's run is under way (a card dialog may be open). */
  get showingEvents(): boolean {
    return this._queue.running;
  }

  /** Runs the event queue; completes once it has been run through. */
  cardEvents(): Promise<void> {
    return this._queue.run();
  }

  /**
   * The get-card button: through the gate, takes cards (loading the card state first when there is
   * none), runs the events of the reply, and opens the gate again `TAKE_GATE_MS` later.
   */
  async getCards(): Promise<void> {
    if (this.busy || !this.canTake || this.disposed) return;
    this.canTake = false;
    this._cancelGateTimer();
    if (this.cardInfo === null) {
      await this.initData();
      if (this.cardInfo === null) {
        this.canTake = true;
        return;
      }
    }
    if ((await this.cardTake()) === null) return;
    await this.cardEvents();
    if (this.disposed) return;
    this._gateTimer = setTimeout(() => {
      this._gateTimer = null;
      this.canTake = true;
    }, TAKE_GATE_MS);
  }

  /**
   * Takes cards: the new card state, and the reply's events join the queue. Answers the reply's
   * data, or null after a failure: then the gate is open again, the error has gone to the error
   * handler (a reply that cannot be read toasts "取卡失败"), and the card state is loaded again,
   * since the server may have made the take whose reply was lost.
   */
  async cardTake(): Promise<unknown> {
    this.setBusy(true);
    let data: unknown;
    let read: ReturnType<typeof readCardReply>;
    try {
      data = await G.request.card.cardTake();
      read = readCardReply(data, 'card take reply');
    } catch (e) {
      this.setBusy(false);
      this.canTake = true;
      if (!(await this._handled(e))) this.showShortToast(TAKE_FAILED_TOAST);
      void this.resync();
      return null;
    }
    this.cardInfo = read.info;
    this.addEvents(read.events);
    this.setIdle();
    return data;
  }

  /** Combines the collected set; the reply's data. A failure is the caller's to report. */
  async cardSynthetic(): Promise<unknown> {
    const data = await G.request.card.cardSynthetic();
    this.setIdle();
    return data;
  }

  /** Opens the synthesis red envelope; the reply's data ("amount"). A failure is the caller's to report. */
  async cardReward(): Promise<unknown> {
    const data = await G.request.card.cardReward();
    this.setIdle();
    return data;
  }

  /**
   * A reward reply of the root page's relay: a card reward (types 5) brings a card state and events,
   * which join the queue and run; any other reply, or none (a failed claim), is not the cards'.
   * A reply that cannot be read is dropped whole.
   */
  applyReward(reply: Readonly<JsonMap> | null): void {
    if (reply === null || reply.types !== CARD_REWARD_TYPES || this.disposed) return;
    let read: ReturnType<typeof readCardReply>;
    try {
      read = readCardReply(reply, 'card reward reply');
    } catch (e) {
      log('-----> card reward not read: ' + String(e));
      return;
    }
    this.cardInfo = read.info;
    this.addEvents(read.events);
    if (this.busy) this.notifyListeners();
    else this.setIdle();
    void this.cardEvents();
  }

  /** A reply's events join the queue, up to its end of the queue. */
  addEvents(events: readonly CardEventsEntity[]): void {
    this.events.push(...CardEventQueue.untilEnd(events));
  }

  /**
   * Loads the card state again without a busy state or a message, after a call whose outcome is
   * not known; answers whether it did.
   */
  async resync(): Promise<boolean> {
    try {
      const info = CardInfoEntity.fromJson(await this.loadData());
      if (this.disposed) return false;
      this.cardInfo = info;
      this.notifyListeners();
      return true;
    } catch (e) {
      log('-----> card state not loaded again: ' + String(e));
      return false;
    }
  }

  override dispose(): void {
    this._cancelGateTimer();
    this._queue.setPresenter(null);
    super.dispose();
  }

  /** Hands a failed call to the error handler; answers whether the handler told the player. */
  private async _handled(e: unknown): Promise<boolean> {
    await ExceptionHandler.getInstance().handleException(this, e, e instanceof Error ? e.stack : undefined);
    return handlerTellsThePlayer(e);
  }

  private _cancelGateTimer(): void {
    if (this._gateTimer !== null) clearTimeout(this._gateTimer);
    this._gateTimer = null;
  }
}
