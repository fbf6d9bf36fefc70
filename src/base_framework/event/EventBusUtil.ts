import { log } from '#/platform/log';
import { Event } from './Event';

/** What `EventBusUtil.listen` hands back: the listener stops hearing events once it cancels. */
export interface EventSubscription {
  cancel(): void;
}

type EventClass<T extends Event> = abstract new (...args: any[]) => T;

interface Subscriber {
  readonly type: EventClass<Event> | null;
  readonly onData: (event: Event) => void;
  active: boolean;
}

/**
 * The one broadcast event bus of the process, made on first use. Delivery is asynchronous: an
 * event reaches its listeners after `fire` has returned, in the order of firing, and only the
 * listeners subscribed when it was fired (and still subscribed when it is delivered) receive it.
 */
class EventBus {
  private readonly _subscribers: Subscriber[] = [];

  listen(type: EventClass<Event> | null, onData: (event: Event) => void): EventSubscription {
    const s: Subscriber = { type, onData, active: true };
    this._subscribers.push(s);
    return {
      cancel: () => {
        if (!s.active) return;
        s.active = false;
        const i = this._subscribers.indexOf(s);
        if (i >= 0) this._subscribers.splice(i, 1);
      },
    };
  }

  fire(event: Event): void {
    const targets = this._subscribers.filter((s) => s.type === null || event instanceof s.type);
    if (targets.length === 0) return;
    queueMicrotask(() => {
      for (const s of targets) {
        if (!s.active) continue;
        try {
          s.onData(event);
        } catch (e) {
          log('---event-bus---> a listener failed: ' + String(e));
        }
      }
    });
  }
}

let _eventBus: EventBus | null = null;

function bus(): EventBus {
  if (_eventBus === null) _eventBus = new EventBus();
  return _eventBus;
}

/** Static access to the process's event bus. */
export class EventBusUtil {
  private constructor() {}

  /**
   * Listens to every later event of the given type (`listen(VoiceSwitchEvent, onData)`), or to
   * every later event at all (`listen(onData)`). Cancel the subscription when the listener goes away.
   */
  static listen<T extends Event>(type: EventClass<T>, onData: (event: T) => void): EventSubscription;
  static listen(onData: (event: Event) => void): EventSubscription;
  static listen<T extends Event>(
    typeOrOnData: EventClass<T> | ((event: Event) => void),
    onData?: (event: T) => void,
  ): EventSubscription {
    if (onData === undefined) {
      return bus().listen(null, typeOrOnData as (event: Event) => void);
    }
    return bus().listen(typeOrOnData as EventClass<Event>, onData as (event: Event) => void);
  }

  /** Posts the event to the listeners of its type; they hear it after this call has returned. */
  static fire(event: Event): void {
    bus().fire(event);
  }
}
