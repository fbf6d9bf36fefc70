/*
 * Exercises the event bus through its static entry points: filtering by type, firing order, late
 * delivery, cancellation and a failing listener. Events are delivered in a microtask, so a test
 * fires, awaits `delivered`, and then looks at what its listeners collected.
 */
import { Event } from './Event';
import { EventBusUtil, type EventSubscription } from './EventBusUtil';
import { StoreEvent } from './StoreEvent';
import { VoiceSwitchEvent } from './VoiceSwitchEvent';

/** Lets every queued delivery run. */
const delivered = () => new Promise<void>((r) => setTimeout(r, 0));

describe('EventBusUtil', () => {
  const subs: EventSubscription[] = [];
  // The bus lives as long as the process, so a listener left over would hear the next test's
  // events. `splice(0)` empties the list while handing its subscriptions over for cancelling.
  afterEach(() => subs.splice(0).forEach((s) => s.cancel()));

  it('gives a typed listener only its type and an untyped one every event, in firing order', async () => {
    const voice: VoiceSwitchEvent[] = [];
    const all: Event[] = [];
    subs.push(EventBusUtil.listen(VoiceSwitchEvent, (e) => voice.push(e)));
    subs.push(EventBusUtil.listen((e) => all.push(e)));
    const v1 = new VoiceSwitchEvent(3, true);
    const s = new StoreEvent();
    const v2 = new VoiceSwitchEvent(2, true, false);
    EventBusUtil.fire(v1);
    EventBusUtil.fire(s);
    EventBusUtil.fire(v2);
    await delivered();
    expect(voice).toEqual([v1, v2]);
    expect(all).toEqual([v1, s, v2]);
  });

  it('delivers after fire has returned', async () => {
    const heard: string[] = [];
    subs.push(EventBusUtil.listen(StoreEvent, () => heard.push('event')));
    EventBusUtil.fire(new StoreEvent());
    // Runs in the same synchronous stretch as `fire`, ahead of the queued microtask, so this entry
    // must come first.
    heard.push('fire returned');
    await delivered();
    expect(heard).toEqual(['fire returned', 'event']);
  });

  it('loses an event fired before anyone listens, and reaches only listeners subscribed at fire time', async () => {
    const heard: Event[] = [];
    // With no listener `fire` returns without queueing anything, so the event is not kept for
    // later subscribers.
    EventBusUtil.fire(new StoreEvent());
    subs.push(EventBusUtil.listen((e) => heard.push(e)));
    await delivered();
    expect(heard).toEqual([]);
    const e = new StoreEvent();
    EventBusUtil.fire(e);
    const late: Event[] = [];
    // Subscribed after `fire` but before delivery: the targets were picked inside `fire`, so this
    // listener is not among them.
    subs.push(EventBusUtil.listen((x) => late.push(x)));
    await delivered();
    expect(heard).toEqual([e]);
    expect(late).toEqual([]);
  });

  it('stops delivering once cancelled, even an event already fired', async () => {
    const heard: Event[] = [];
    const sub = EventBusUtil.listen((e) => heard.push(e));
    EventBusUtil.fire(new StoreEvent());
    sub.cancel();
    // A second cancel returns at once because the subscriber is already inactive. The event fired
    // before was queued with this subscriber as a target and is dropped by the check at delivery;
    // the one fired next no longer finds it.
    sub.cancel();
    EventBusUtil.fire(new StoreEvent());
    await delivered();
    expect(heard).toEqual([]);
  });

  it('keeps delivering to the others when one listener throws', async () => {
    const heard: Event[] = [];
    // The throwing listener is subscribed first and so runs first, which makes the other one's
    // delivery depend on the error being caught for each listener separately.
    subs.push(
      EventBusUtil.listen(() => {
        throw new Error('boom');
      }),
    );
    subs.push(EventBusUtil.listen((e) => heard.push(e)));
    EventBusUtil.fire(new StoreEvent());
    await delivered();
    expect(heard).toHaveLength(1);
  });
});
