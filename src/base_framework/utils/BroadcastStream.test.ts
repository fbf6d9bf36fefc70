/*
 * Checks who hears a value as listeners join, cancel, throw or outlive the stream. Delivery is
 * synchronous, so the results are read straight after `add` without waiting.
 */
import { captureLog } from '#/platform/log';
import { BroadcastStream } from './BroadcastStream';

describe('BroadcastStream', () => {
  it('gives each value to every listener subscribed when it was added, in subscription order', () => {
    const stream = new BroadcastStream<number>();
    const heard: string[] = [];
    // Nobody listens yet, so 0 is lost: later listeners get no replay. In the same way `c`,
    // joining after 1, hears only 2.
    stream.add(0);
    stream.listen((v) => heard.push(`a${v}`));
    stream.listen((v) => heard.push(`b${v}`));
    stream.add(1);
    stream.listen((v) => heard.push(`c${v}`));
    stream.add(2);
    expect(heard).toEqual(['a1', 'b1', 'a2', 'b2', 'c2']);
  });

  it('stops one listener at its cancel, and a listener that throws keeps it from nobody', () => {
    const stream = new BroadcastStream<string>();
    const heard: string[] = [];
    const log = captureLog();
    const first = stream.listen(() => {
      throw new Error('boom');
    });
    stream.listen((v) => heard.push(v));
    stream.add('x');
    first.cancel();
    // A second cancel finds the entry inactive and must not remove another listener.
    first.cancel();
    stream.add('y');
    log.stop();
    expect(heard).toEqual(['x', 'y']);
    // One line, from `x`; the throwing listener was gone before `y`.
    expect(log.lines).toHaveLength(1);
  });

  it('once closed drops values, lets every listener go and takes no new ones', () => {
    const stream = new BroadcastStream<number>();
    const heard: number[] = [];
    stream.listen((v) => heard.push(v));
    expect(stream.add(1)).toBe(true);
    stream.close();
    stream.close();
    // Would record 20 if a closed stream still took listeners.
    stream.listen((v) => heard.push(v * 10));
    expect(stream.add(2)).toBe(false);
    expect(heard).toEqual([1]);
    expect([stream.isClosed, stream.hasListener]).toEqual([true, false]);
  });
});
