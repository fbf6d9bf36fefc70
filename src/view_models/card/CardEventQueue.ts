import type { CardEventsEntity } from '#/entity/CardEventsEntity';
import { edition } from '#/platform/edition';
import { log } from '#/platform/log';
import { AdvertisingVM, InspireType } from '#/view_models/AdvertisingVM';
import { Global } from '#/view_models/Global';
import type { CardEventPresenter } from './CardEventPresenter';

/** The kinds of a card event ("types"). */
export enum CardEventType {
  /** The server could not take a card: a toast. */
  takeFailed = 1,
  /** A card was obtained: its dialog. */
  cardObtained = 2,
  /** A rewarded video earns a further draw (android edition only). */
  watchAd = 3,
  /** The events of the reply end here. */
  endQueue = 4,
}

export const TAKE_FAILED_TOAST = '取卡失败';

/** The red-envelope fortune card, whose cash is in the wallet by the time it is shown. */
export const RED_ENVELOPE_CARD = 11;

const SHOWN = new Set<number | null>([
  CardEventType.takeFailed,
  CardEventType.cardObtained,
  CardEventType.watchAd,
]);

/** What the queue reads of the card model. */
export interface CardEventHost {
  /** Waiting events, oldest first; the queue removes each one once it has been dealt with. */
  readonly events: CardEventsEntity[];
  readonly disposed: boolean;
}

/**
 * The one runner of the card events: takes the head of the queue, deals with it (a toast, a card
 * dialog, a rewarded video) and goes on with the next, one at a time, until the queue is empty.
 * A card dialog is given its event when it opens, so events that join the queue meanwhile (a
 * reward reply during a dialog) never change what a dialog shows; they follow when it closes.
 *
 * A reply's events join the queue up to its end-of-queue event (or an event of a kind this page
 * does not know): the events after it in that reply are never shown, by this run or a later one.
 * Without a presenter (no card page on screen) the events wait.
 */
export class CardEventQueue {
  private _presenter: CardEventPresenter | null = null;
  private _running = false;
  private _drained: (() => void)[] = [];

  constructor(private readonly host: CardEventHost) {}

  /** The events of one reply that are to be shown: those before its end of the queue. */
  static untilEnd(events: readonly CardEventsEntity[]): CardEventsEntity[] {
    const end = events.findIndex((e) => !SHOWN.has(e.types));
    return end < 0 ? [...events] : events.slice(0, end);
  }

  get presenter(): CardEventPresenter | null {
    return this._presenter;
  }

  /** Whether a run is dealing with the queue (a dialog may be open). */
  get running(): boolean {
    return this._running;
  }

  /** Installs where the events are shown (null: nowhere); waiting events are shown at once. */
  setPresenter(presenter: CardEventPresenter | null): void {
    this._presenter = presenter;
    if (presenter !== null) void this.run();
  }

  /**
   * Deals with the queue; completes once it has been run through (its last dialog closed), or at
   * once when there is nothing to show. A run already under way takes the new events on.
   */
  run(): Promise<void> {
    const drained = new Promise<void>((resolve) => this._drained.push(resolve));
    if (!this._running) {
      this._running = true;
      this._loop()
        .catch((e: unknown) => log('---card-events---> failed: ' + String(e)))
        .finally(() => {
          this._running = false;
          const waiting = this._drained;
          this._drained = [];
          for (const resolve of waiting) resolve();
        });
    }
    return drained;
  }

  private async _loop(): Promise<void> {
    for (;;) {
      const presenter = this._presenter;
      const head = this.host.events[0];
      if (presenter === null || head === undefined || this.host.disposed) return;
      if (head.types === CardEventType.cardObtained) {
        // The cash of a red-envelope card is in the wallet already: the wallet figure follows.
        if (head.cardNumber === RED_ENVELOPE_CARD) void Global.instance.getMyBalance();
        try {
          await presenter.showCard(head);
        } catch (e) {
          // Nowhere to show them: the cards are in the player's collection all the same.
          log('---card-events---> dialog not shown, the waiting events are dropped: ' + String(e));
          this.host.events.length = 0;
          return;
        }
      } else if (!SHOWN.has(head.types)) {
        // The end of a reply's events: nothing after it is shown by this run.
        this._remove(head);
        return;
      } else if (head.types === CardEventType.takeFailed) {
        presenter.toast(TAKE_FAILED_TOAST);
      } else if (head.types === CardEventType.watchAd && edition() === 'android') {
        new AdvertisingVM()
          .createExtra(InspireType.fortuneCard)
          .catch((e: unknown) => log('---card-events---> video request failed: ' + String(e)));
      }
      this._remove(head);
    }
  }

  /** Takes the event dealt with out of the queue, wherever it now stands. */
  private _remove(event: CardEventsEntity): void {
    const i = this.host.events.indexOf(event);
    if (i >= 0) this.host.events.splice(i, 1);
  }
}
