import type { CardEventsEntity } from '#/entity/CardEventsEntity';

/**
 * How the card-event queue shows what it takes from the head of the queue: the card dialog of one
 * event, and the short toast. The fortune-card page installs the implementation; the view-model
 * knows only this.
 */
export interface CardEventPresenter {
  /**
   * Opens the card dialog for `event` (the dialog is given its event and keeps it); completes once
   * the dialog has closed, however it closed. Fails only when the dialog could not be opened.
   */
  showCard(event: CardEventsEntity): Promise<void>;
  /** A short toast. */
  toast(text: string): void;
}
