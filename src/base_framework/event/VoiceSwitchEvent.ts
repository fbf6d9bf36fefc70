import { Event } from './Event';

/**
 * The sound signal.
 * - kind 1 (settings page): set the sound switch to `value` and store it under "voiceSwitch";
 * - kind 2 (root page, on tab, route and lifecycle changes): resume the background music when
 *   `playing` is true, otherwise pause it;
 * - kind 3 (`ExceptionHandler`, token rejected): turn the sound off until the next start, unstored.
 */
export class VoiceSwitchEvent extends Event {
  constructor(
    /** The kind: 1, 2 or 3. */
    readonly type: 1 | 2 | 3,
    /** Kind 1: the switch's new value; true for kinds 2 and 3. */
    readonly value: boolean,
    /** Kind 2 only: true to resume the background music, false to pause it. */
    readonly playing: boolean = false,
  ) {
    super();
  }

  override toString(): string {
    return `VoiceSwitchEvent{type: ${this.type}, value: ${this.value}, playing: ${this.playing}}`;
  }
}
