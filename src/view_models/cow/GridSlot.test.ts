/*
 * Checks a grid cell's timing and label against a faked clock: first the pure functions that turn
 * a creation stamp into a phase, a wait and a label, then a whole cell from JSON to disposal. The
 * clock restarts at 0 before each test, so a cow of Ctime 0 has its first tick due at once. The
 * timer tests depend on the helper's order: `complete` brings in the output, and without an output
 * above zero `start` sets no timer.
 */
import { CowKindEntity } from '#/entity/CowKindEntity';
import { GridSlot, outputLabel, tickPhase, untilNextTick } from './GridSlot';

const PRODUCING = CowKindEntity.fromJson({ OnlineOutput: '2.5', IsCanRecycle: true, IsCanInStore: false });

/** Ctime of a cow whose tick comes `ms` into the four-second cycle. */
const at = (ms: number) => ms * 1_000_000;

function producingSlot(ctime = 0): GridSlot {
  const slot = GridSlot.fromJson({ ObjId: 'a', AnimalNumber: 5, Ctime: ctime, ExpireTime: 0 }, 3);
  slot.complete(PRODUCING);
  return slot;
}

// The clock starts at a cycle's start: a cow of phase p ticks p ms in.
beforeEach(() => jest.useFakeTimers({ now: 0 }));
afterEach(() => jest.useRealTimers());

describe('tickPhase', () => {
  // Stamps are cut to whole milliseconds before the modulo: 12_345_678_901_234 gives 12_345_678
  // ms, which is 1678 past a multiple of 4000. The negative row needs the second modulo, since -1
  // % 4000 is -1 in JavaScript and only adding 4000 brings it to 3999.
  it.each([
    [12_345_678_901_234, 1678],
    [0, 0],
    [3_999_999_999, 3999],
    [4_000_000_000, 0],
    [-1_000_000, 3999],
    [null, 0],
  ])('a cow created at %p ticks %p ms into the cycle', (ctime, phase) => {
    expect(tickPhase(ctime)).toBe(phase);
  });
});

describe('untilNextTick', () => {
  // One millisecond past the phase costs nearly a full cycle (3999), while exactly on it the wait
  // is 0. In the last row clock 21000 stands 1000 ms into its cycle, so phase 3500 is 2500 ms
  // away.
  it.each([
    [0, 0, 0],
    [0, 1, 3999],
    [at(1678), 0, 1678],
    [at(1678), 1678, 0],
    [at(1678), 1_766_340_001_000, 678],
    [at(3500), 3000 * 7, 2500],
  ])('a cow of Ctime %p at clock %p ticks in %p ms', (ctime, now, wait) => {
    expect(untilNextTick(ctime, now)).toBe(wait);
  });
});

describe('outputLabel', () => {
  // The threshold applies to four seconds of output: 0.25 makes exactly 1 and is shown, 0.2 makes
  // 0.8 and is not. 1234567.5 makes 4938270, shortened by cutting and not rounding.
  it.each([
    ['2.5', '10'],
    ['0.25', '1'],
    ['0.2', ''],
    ['1234567.5', '4938.2k'],
    [null, ''],
  ])('output %p per second reads %p', (output, label) => {
    expect(outputLabel(output)).toBe(label);
  });
});

describe('GridSlot', () => {
  it('reads the cell of a reply and takes its output and flags from the catalogue', () => {
    const slot = producingSlot(7);
    expect(slot).toMatchObject({
      objId: 'a',
      animalNumber: 5,
      ctime: 7,
      expireTime: 0,
      index: 3,
      isShow: false,
      onlineOutput: '2.5',
      isCanRecycle: true,
      isCanInStore: false,
      onlineOutput4X: '10',
    });
  });

  it.each([
    ['beyond the safe integers', 1_766_340_001_678_000_000, 1678],
    ['fractional', 1678.5e6, 1678],
    ['far beyond', 1e300, tickPhase(1e300)],
  ])('takes a Ctime %s and uses its milliseconds modulo 4000', (_name, ctime, phase) => {
    const slot = GridSlot.fromJson({ ObjId: 'a', AnimalNumber: 5, Ctime: ctime, ExpireTime: 0 }, 0);
    expect(slot.ctime).toBe(ctime);
    expect(tickPhase(slot.ctime)).toBe(phase);
    // The 1e300 row takes its expected phase from the function itself, so this check is what rules
    // out NaN or a negative phase there.
    expect(tickPhase(slot.ctime)).toBeGreaterThanOrEqual(0);
  });

  it('fails, naming the key, on a cell of the wrong kind', () => {
    expect(() => GridSlot.fromJson({ ObjId: 7, AnimalNumber: 5 }, 0)).toThrow('Grids."ObjId"');
    expect(() => GridSlot.fromJson({ ObjId: 'a', AnimalNumber: 5.5 }, 0)).toThrow('Grids."AnimalNumber"');
    expect(() => GridSlot.fromJson({ ObjId: 'a', AnimalNumber: 5, Ctime: '12' }, 0)).toThrow('Grids."Ctime"');
  });

  it("shows its label at the tick, counts the coins at the float's end and hides the label 300 ms later", () => {
    const slot = producingSlot();
    const credits: number[] = [];
    slot.start(() => credits.push(Date.now()));
    const t0 = Date.now();
    const seen = [0, 299, 300, 599, 600].map((at) => {
      // Advances only by what is still missing to the target time; the first step of 0 ms is
      // enough to run the start timer.
      jest.advanceTimersByTime(at - (Date.now() - t0));
      return [at, slot.isShow, credits.length];
    });
    expect(seen).toEqual([
      [0, true, 0],
      [299, true, 0],
      [300, true, 1],
      [599, true, 1],
      [600, false, 1],
    ]);
    expect(credits).toEqual([t0 + 300]);
  });

  it('stops every timer and animation when disposed, also in the middle of a float', () => {
    const slot = producingSlot();
    const credits: number[] = [];
    slot.start(() => credits.push(Date.now()));
    jest.advanceTimersByTime(100);
    let notified = 0;
    // Subscribed after the first tick has already notified, so the count covers only `dispose` and
    // what follows it.
    slot.subscribe(() => (notified += 1));
    slot.dispose();
    expect(jest.getTimerCount()).toBe(0);
    // Long enough for the pending float's end at 300 ms and for the ticks at 4000 and 8000 ms, had
    // any timer survived.
    jest.advanceTimersByTime(10_000);
    expect(credits).toEqual([]);
    expect(notified).toBe(0);
  });
});
