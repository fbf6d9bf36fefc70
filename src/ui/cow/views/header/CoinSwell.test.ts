/*
 * Checks the coin swell at two levels. The scale and legs that swellCycle works out are compared
 * with hand-worked tables, and with the rule that a cycle lasts four seconds and ends where it
 * began. CoinSwell is then driven under a fake clock with a Motion that only writes its calls
 * down, so those tests tell when a cycle is begun again or put to rest, not how it looks.
 */
import type { Motion, MotionRunOptions, MotionStep } from '#/toolkit/motion/motionTypes';
import { CoinSwell, swellCycle, SWOLLEN_SCALE } from './CoinSwell';

const S = SWOLLEN_SCALE;
/** A leg as [ms, scale], rounded so that the table reads. */
const legs = (steps: MotionStep[]) => steps.map((s) => [s.ms, Math.round((s.to.scale ?? NaN) * 1000) / 1000]);
const r = (x: number) => Math.round(x * 1000) / 1000;

describe('swellCycle', () => {
  // A row holds the phases, now, the scale expected at once and the legs. With phase 300 and now
  // 400 the last delivery lies at -100, so the swell is full at 200: the scale starts at 1 + 0.3 *
  // 100 / 300 = 1.1, the first leg takes 200 ms, and the next delivery, at 3900, leaves a last leg
  // of 100 ms back up to 1.1.
  it.each<[string, number[], number, number, [number, number][]]>([
    [
      'a delivery now',
      [300],
      300,
      1,
      [
        [300, S],
        [200, S],
        [0, 1],
        [3500, 1],
      ],
    ],
    [
      'a delivery 100 ms ago, still growing, and the next 3.9 s from now',
      [300],
      400,
      r(1 + (S - 1) / 3),
      [
        [200, S],
        [200, S],
        [0, 1],
        [3500, 1],
        [100, r(1 + (S - 1) / 3)],
      ],
    ],
    [
      'a delivery 250 ms ago, nearly full at the cycle start',
      [0],
      250,
      r(1 + ((S - 1) * 250) / 300),
      [
        [50, S],
        [200, S],
        [0, 1],
        [3500, 1],
        [250, r(1 + ((S - 1) * 250) / 300)],
      ],
    ],
    [
      'a second delivery while growing changes nothing',
      [0, 100],
      0,
      1,
      [
        [300, S],
        [200, S],
        [0, 1],
        [3500, 1],
      ],
    ],
    [
      'a second delivery while full keeps it full 200 ms longer',
      [0, 400],
      0,
      1,
      [
        [300, S],
        [300, S],
        [0, 1],
        [3400, 1],
      ],
    ],
    [
      'a delivery just as it drops starts a new swell',
      [0, 500],
      0,
      1,
      [
        [300, S],
        [200, S],
        [0, 1],
        [300, S],
        [200, S],
        [0, 1],
        [3000, 1],
      ],
    ],
    [
      'the same phase twice is one delivery',
      [0, 0],
      0,
      1,
      [
        [300, S],
        [200, S],
        [0, 1],
        [3500, 1],
      ],
    ],
    [
      'deliveries every 150 ms keep it full for good',
      Array.from({ length: 27 }, (_, i) => i * 150),
      0,
      S,
      [[4000, S]],
    ],
  ])('%s', (_name, phases, now, from, expected) => {
    const cycle = swellCycle(phases, now);
    expect(r(cycle.from)).toBe(from);
    expect(legs(cycle.steps)).toEqual(expected);
  });

  it.each([
    [[0, 1234, 2600, 3999], 17],
    [[3800, 3900], 3950],
    [[100, 350, 620], 0],
  ])('a cycle of %j from %d lasts four seconds and ends where it began', (phases, now) => {
    const { from, steps } = swellCycle(phases, now);
    expect(steps.reduce((sum, s) => sum + s.ms, 0)).toBe(4000);
    // Zero is allowed, because the drop back to rest is a leg of 0 ms.
    expect(steps.every((s) => s.ms >= 0)).toBe(true);
    // The cycle is played on repeat, so a last scale other than the first would show as a jump
    // every four seconds.
    expect(r(steps[steps.length - 1]!.to.scale!)).toBe(r(from));
  });
});

describe('CoinSwell', () => {
  beforeEach(() => jest.useFakeTimers({ now: 10_000 }));
  afterEach(() => jest.useRealTimers());

  // Calls are kept as text in one list, so a single comparison checks their order, their number
  // and the scale each cycle starts from.
  function recorder() {
    const calls: string[] = [];
    const motion: Motion = {
      set: (frame) => calls.push(`set ${frame.scale}`),
      run: (steps: readonly MotionStep[], options?: MotionRunOptions) =>
        calls.push(`run from ${r(options?.from?.scale ?? NaN)} over ${steps.length} legs`),
      stop: () => calls.push('stop'),
      elapsed: () => null,
    };
    return { motion, calls };
  }

  it('begins its cycle at a delivery it does not hold, and only then', () => {
    const { motion, calls } = recorder();
    const swell = new CoinSwell();
    swell.attach(motion);
    expect(calls).toEqual(['set 1']);
    // The clock stands at 10 000, which is 2000 ms into its cycle, so phase 0 is held at 2000. The
    // phase passed in only names the cow; the time of the call sets the place.
    swell.forward(0);
    jest.advanceTimersByTime(4000);
    // In step with the cycle: nothing to do.
    swell.forward(0);
    jest.advanceTimersByTime(2000);
    swell.forward(2000);
    jest.advanceTimersByTime(2100);
    // 100 ms late, out of step: begun again with it, the other cow kept.
    swell.forward(0);
    expect(calls).toEqual([
      'set 1',
      'run from 1 over 4 legs',
      'run from 1 over 8 legs',
      'run from 1 over 8 legs',
    ]);
  });

  it('leaves out the cows no longer expected, rests with none, and swells no more once disposed', () => {
    const { motion, calls } = recorder();
    const swell = new CoinSwell();
    swell.attach(motion);
    swell.forward(0);
    jest.advanceTimersByTime(1000);
    swell.forward(1000);
    calls.length = 0;
    // Nothing held is dropped here, so the cycle plays on; the next call drops phase 0 and begins
    // it again with one swell.
    swell.expect([0, 1000, 3000]);
    swell.expect([1000]);
    swell.expect([]);
    swell.dispose();
    swell.forward(2000);
    expect(calls).toEqual(['run from 1 over 4 legs', 'set 1']);
  });

  it('draws the cycle on the view that comes to show it', () => {
    const swell = new CoinSwell();
    swell.forward(0);
    const { motion, calls } = recorder();
    swell.attach(motion);
    expect(calls).toEqual(['run from 1 over 4 legs']);
  });
});
