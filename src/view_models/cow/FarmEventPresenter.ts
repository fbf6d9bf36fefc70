import type { EventEntity } from '#/entity/EventEntity';

/**
 * How the farm's event queue shows what it takes from the head of the queue: one method per event
 * dialog, each opening its dialog and completing when the dialog has closed (whichever way), and
 * the short toast. The farm page installs the implementation; the view-model knows only this.
 * A method fails only when its dialog could not be opened at all.
 */
export interface FarmEventPresenter {
  /** A cow reached `level`: its catalogue `name` and today's earnings of one dividend cow. */
  newLevelAnimal(name: string, level: number, bonus: number | null): Promise<void>;
  /** Offline earnings (20, 21) or a lack of coins (22), with the event's coins and videos left. */
  lackGoldCoin(event: EventEntity): Promise<void>;
  /** A dividend cow of event type `eventType` and its `amount` in yuan. */
  shareRedCow(name: string, cowNumber: number, eventType: number, amount: number | null): Promise<void>;
  /** A cash red envelope; `amountText` has exactly two decimals. */
  cashIncome(amountText: string): Promise<void>;
  /** A fortune-card cow. */
  cardCattle(name: string, cowNumber: number): Promise<void>;
  /** A cash cow (106 to 109). */
  cashCow(name: string, cowNumber: number): Promise<void>;
  /** A piece of the lifetime dividend cow (110 to 113). */
  gongXiFaCai(name: string, cowNumber: number, bonus: number | null): Promise<void>;
  /** A short toast. */
  toast(text: string): void;
}
