import { Event } from './Event';

/** The farm's coin figures have changed: the open store dialog refreshes its figures. */
export class StoreEvent extends Event {
  override toString(): string {
    return 'StoreEvent';
  }
}
