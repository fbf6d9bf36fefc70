import type { EventEntity } from '#/entity/EventEntity';
import type { CowKindEntity } from '#/entity/CowKindEntity';
import { edition } from '#/platform/edition';
import { log } from '#/platform/log';
import { AdvertisingVM, InspireType } from '#/view_models/AdvertisingVM';
import { Global } from '#/view_models/Global';
import type { FarmEventPresenter } from './FarmEventPresenter';

export const LACK_OF_COINS_TOAST = '金币不足！';
export const NO_VIDEOS_LEFT_TOAST = '金币不足，广告次数已用完！';

/** What the queue reads of the farm: the queue itself, the catalogue and the dividend bonus. */
export interface FarmEventHost {
  /** Waiting events, oldest first; the queue removes each one once it has been shown. */
  readonly events: EventEntity[];
  /** The cow catalogue: level text → kind. */
  readonly cows: Readonly<Record<string, CowKindEntity>>;
  /** Today's cash earnings of one dividend cow. */
  readonly oneCowBonus: number | null;
  readonly disposed: boolean;
}

/** What one event turns into. */
type Step =
  | { kind: 'next' }
  | { kind: 'stop' }
  | { kind: 'dialog'; open: () => Promise<void>; refreshBalance: boolean };

const NEXT: Step = { kind: 'next' };
const STOP: Step = { kind: 'stop' };

const NEW_LEVEL = 2;
const OFFLINE = [20, 21];
const LACK_OF_COINS = 22;
const DIVIDEND_COW = [31, 60, 62, 64];
const CASH_ENVELOPE = [30, 52, 53, 63];
const AD_REQUEST = [32, 41];
const CARD_COW = [40, 51];
const SPECIAL_COW = 61;

/**
 * The farm's event queue: shows the events of the farm's replies one at a time, in the order the
 * server sent them. Each run looks at the head event and shows it as a dialog, a toast or a
 * rewarded-video request; a dialog's event leaves the queue when the dialog has closed, and the
 * next run starts from the new head. An event of a kind the farm does not know is dropped and
 * stops the queue until the next reply runs it again.
 *
 * At most one of its dialogs is open: a run asked for while one is open returns at once, and the
 * events it was asked for follow when that dialog closes. Without a presenter (no farm page on
 * screen) the events wait.
 */
export class FarmEventQueue {
  private _presenter: FarmEventPresenter | null = null;
  private _open = false;

  constructor(private readonly host: FarmEventHost) {}

  get presenter(): FarmEventPresenter | null {
    return this._presenter;
  }

  /** Installs where the events are shown (null: nowhere); waiting events are shown at once. */
  setPresenter(presenter: FarmEventPresenter | null): void {
    this._presenter = presenter;
    if (presenter !== null) this._again();
  }

  /**
   * Shows the head event. Completes at once when there is nothing to show or one of the queue's
   * dialogs is open, after a toast, a video request or a drop, and after a dialog once it has
   * closed and the event has left the queue.
   */
  async run(): Promise<void> {
    const presenter = this._presenter;
    const head = this.host.events[0];
    if (this._open || presenter === null || head === undefined || this.host.disposed) return;
    const step = this._stepFor(head, presenter);
    if (step.kind !== 'dialog') {
      this._remove(head);
      if (step.kind === 'next') this._again();
      return;
    }
    this._open = true;
    try {
      await step.open();
    } catch (e) {
      // Nowhere to show it: the event waits for the next run.
      this._open = false;
      log('---farm-events---> dialog not shown: ' + String(e));
      return;
    }
    this._open = false;
    if (step.refreshBalance) void Global.instance.getMyBalance();
    this._remove(head);
    this._again();
  }

  private _stepFor(event: EventEntity, presenter: FarmEventPresenter): Step {
    const types = event.types;
    const number = event.animalNumber ?? 0;
    const name = this._nameOf(number);
    const bonus = this.host.oneCowBonus;
    const android = edition() === 'android';
    const dialog = (open: () => Promise<void>, refreshBalance = false): Step => ({
      kind: 'dialog',
      open,
      refreshBalance,
    });

    if (types === NEW_LEVEL) return dialog(() => presenter.newLevelAnimal(name, number, bonus));
    if (types !== null && OFFLINE.includes(types)) return dialog(() => presenter.lackGoldCoin(event));
    if (types === LACK_OF_COINS) {
      if (!android) {
        presenter.toast(LACK_OF_COINS_TOAST);
        return NEXT;
      }
      if ((event.adLeftTimes ?? 0) > 0) return dialog(() => presenter.lackGoldCoin(event));
      presenter.toast(NO_VIDEOS_LEFT_TOAST);
      return NEXT;
    }
    if (types !== null && DIVIDEND_COW.includes(types)) {
      return dialog(() => presenter.shareRedCow(name, number, types, event.amount));
    }
    if (types !== null && CASH_ENVELOPE.includes(types)) {
      // The cash is in the wallet already: the wallet figure follows once the envelope is seen.
      return dialog(() => presenter.cashIncome((event.amount ?? 0).toFixed(2)), true);
    }
    if (types !== null && AD_REQUEST.includes(types)) {
      if (android) {
        new AdvertisingVM()
          .createExtra(InspireType.farmEvents)
          .catch((e: unknown) => log('---farm-events---> video request failed: ' + String(e)));
      }
      return NEXT;
    }
    if (types !== null && CARD_COW.includes(types)) return dialog(() => presenter.cardCattle(name, number));
    if (types === SPECIAL_COW) {
      if (number === 102 || number === 114) return dialog(() => presenter.cardCattle(name, number));
      if (number >= 106 && number <= 109) return dialog(() => presenter.cashCow(name, number));
      if (number >= 110 && number <= 113) {
        return dialog(() => presenter.gongXiFaCai(name, number, bonus));
      }
      return STOP;
    }
    return STOP;
  }

  /** The catalogue name of cow `number`; empty when the catalogue has none. */
  private _nameOf(number: number): string {
    return this.host.cows[String(number)]?.name ?? '';
  }

  /** Takes the shown event out of the queue, wherever it now stands. */
  private _remove(event: EventEntity): void {
    const i = this.host.events.indexOf(event);
    if (i >= 0) this.host.events.splice(i, 1);
  }

  /** Runs the queue again without waiting for it. */
  private _again(): void {
    this.run().catch((e: unknown) => log('---farm-events---> failed: ' + String(e)));
  }
}
