/*
 * Runs FlyBoxSchedule against a real GameCowVM on fake time. The schedule starts, holds and
 * resumes crossings, the view-model steps the box, and the tests read the box's x and the recorded
 * step times.
 */
import { GameCowVM } from '#/view_models/GameCowVM';
import { FlyBoxSchedule } from './FlyBoxSchedule';

/**
 * With 120 px on either side a crossing spans 615 px in 30 s, which is 2.05 px per 100 ms step.
 */
const WIDTH = 375;

let vm: GameCowVM;
let schedule: FlyBoxSchedule;
/** The time of every step of the box, ms from the start. */
let steps: number[];
let t0: number;

beforeEach(() => {
  // Comes before the schedule is built, which takes `Date.now` as its clock at construction.
  jest.useFakeTimers();
  vm = new GameCowVM();
  schedule = new FlyBoxSchedule(vm, WIDTH);
  steps = [];
  t0 = Date.now();
  vm.flyBoxPosition.subscribe(() => steps.push(Date.now() - t0));
});
// The schedule goes first, since disposing it in mid-flight calls `stopFlight` on the view-model.
afterEach(() => {
  schedule.dispose();
  vm.dispose();
  jest.useRealTimers();
});

const x = () => vm.marginLeft!;
/**
 * Leaves out `from` and includes `to`, so a step exactly on a boundary is counted once.
 */
const stepsBetween = (from: number, to: number) => steps.filter((s) => s > from && s <= to).length;

describe('FlyBoxSchedule', () => {
  it('flies from the left edge in a wave, stops stepping past the right edge and flies again every 31 s', () => {
    schedule.start();
    jest.advanceTimersByTime(100);
    expect(x()).toBeCloseTo(-120 + (WIDTH + 240) / 300, 5);
    expect(vm.marginTop!).toBeGreaterThanOrEqual(120);
    expect(vm.marginTop!).toBeLessThanOrEqual(140);

    // The box needs 495 / 0.0205, about 24,150 ms, to reach x = 375, so the last step falls
    // shortly before 25 s.
    jest.advanceTimersByTime(25_000);
    expect(x()).toBeGreaterThanOrEqual(WIDTH);
    const lastStep = steps[steps.length - 1]!;
    expect(lastStep).toBeLessThan(25_000);
    expect(stepsBetween(lastStep, 31_000)).toBe(0);

    // Now at 31,100 ms, one step into the second flight.
    jest.advanceTimersByTime(31_100 - 25_100);
    expect(x()).toBeCloseTo(-120 + (WIDTH + 240) / 300, 5);
    jest.advanceTimersByTime(31_000);
    expect(stepsBetween(62_000, 62_100)).toBe(1);
  });

  it('keeps to one step every 100 ms however often it is started', () => {
    schedule.start();
    schedule.start();
    jest.advanceTimersByTime(1000);
    expect(steps).toHaveLength(10);
  });

  it('holds the box and the next flight while the farm is out of sight and carries on from there', () => {
    schedule.start();
    jest.advanceTimersByTime(10_000);
    schedule.setShown(false);
    jest.advanceTimersByTime(100);
    // About 85: 10 s at 20.5 px per second from -120.
    const held = x();
    const stepsWhenHidden = steps.length;
    jest.advanceTimersByTime(30_000);
    expect(steps).toHaveLength(stepsWhenHidden);
    expect(x()).toBe(held);

    schedule.setShown(true);
    jest.advanceTimersByTime(100);
    expect(x()).toBeCloseTo(held + ((WIDTH + 240) * 100) / 30_000, 0);
    // 31 s of sight after the flight's start: 10 s before the pause, 21 s after it.
    jest.advanceTimersByTime(21_000 - 100 - 100);
    // 100 ms before the next flight is due, so the box is still at the end of the old one.
    expect(x()).toBeGreaterThan(0);
    jest.advanceTimersByTime(200);
    expect(x()).toBeLessThan(-100);
  });

  it('flies at once when it is started out of sight and the farm then shows', () => {
    schedule.setShown(false);
    schedule.start();
    jest.advanceTimersByTime(5000);
    // Starting out of sight only sets the wait to 0; showing the farm then launches the flight
    // through a zero-length timer.
    expect(steps).toEqual([]);
    schedule.setShown(true);
    jest.advanceTimersByTime(200);
    expect(steps.length).toBeGreaterThan(0);
    expect(x()).toBeLessThan(-110);
  });

  it('stops for good when it is disposed', () => {
    schedule.start();
    jest.advanceTimersByTime(1000);
    schedule.dispose();
    jest.advanceTimersByTime(200);
    const count = steps.length;
    // Long enough to take in the flight that would have started at 31 s.
    jest.advanceTimersByTime(60_000);
    expect(steps).toHaveLength(count);
  });
});
