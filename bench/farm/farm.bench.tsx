/**
 * Farm view-model benchmark (run by bench/farm/index.ts), on fake timers, without React (the real
 * farm page's renders and main-thread work per tick are measured in Chromium by bench/farm-web):
 *
 * 1. Coin production: twelve producing cows, each at its own phase, for 10 simulated minutes,
 *    timers run one due time at a time; per cow tick (a label shown, the coins counted, the label
 *    hidden) the JS time and the notifications.
 * 2. Grid installation: a new twelve-cell grid installed 1,000 times, with the farm running in
 *    between: the time per install and the live timers after the first and after the last.
 *
 * Goals: under 0.5 ms of JS per tick, at most 3 notifications per tick (the cell shows its label,
 * hides it, and the coin total changes), an install under 2 ms, no growth of live timers. A missed
 * goal fails the run.
 */
import { performance } from 'perf_hooks';

import { captureLog } from '#/platform/log';
import { GameCowVM } from '#/view_models/GameCowVM';
import { CowKindEntity } from '#/entity/CowKindEntity';
import { Report } from '../kit/browserBench';

const COWS = 12;
const MINUTES = 10;
const INSTALLS = 1000;
const GOAL_TICK_MS = 0.5;
const GOAL_NOTIFICATIONS = 3;
const GOAL_INSTALL_MS = 2;

const catalogue = () =>
  Object.fromEntries(
    Array.from({ length: COWS }, (_, i) => {
      const level = i + 1;
      const entry = {
        AnimalNumber: level,
        Name: `${level}级`,
        OnlineOutput: (0.5 * 2.1 ** i).toFixed(2),
        IsCanRecycle: true,
        IsCanInStore: true,
      };
      return [String(level), entry];
    }),
  );

let serial = 0;
/** Twelve producing cows, 333 ms apart in the four-second cycle. */
const grid = () =>
  Array.from({ length: COWS }, (_, i) => ({
    ObjId: `cow-${serial++}`,
    AnimalNumber: i + 1,
    Ctime: (i * 333 + 17) * 1_000_000,
    ExpireTime: 0,
    Value: '',
  }));

function newFarm(): GameCowVM {
  const vm = new GameCowVM();
  vm.cows = CowKindEntity.catalogueFromJson(catalogue());
  vm.goldCoin = 1_000;
  vm.initGrid(grid());
  return vm;
}

// ---- measurements -------------------------------------------------------------------------------

interface Production {
  ticks: number;
  msPerTick: number;
  notificationsPerTick: number;
}

function countNotifications(vm: GameCowVM, onTick: () => void): { count: number } {
  const counter = { count: 0 };
  const hear = () => (counter.count += 1);
  vm.addListener(hear);
  vm.coinTotal.subscribe(hear);
  vm.flyBoxPosition.subscribe(hear);
  for (const slot of vm.grids) {
    slot?.subscribe(() => {
      counter.count += 1;
      if (slot.isShow) onTick();
    });
  }
  return counter;
}

function production(): Production {
  const vm = newFarm();
  let ticks = 0;
  const notifications = countNotifications(vm, () => (ticks += 1));
  let busyMs = 0;
  const end = Date.now() + MINUTES * 60_000;
  while (Date.now() < end) {
    const t0 = performance.now();
    jest.advanceTimersToNextTimer();
    busyMs += performance.now() - t0;
  }
  vm.dispose();
  return { ticks, msPerTick: busyMs / ticks, notificationsPerTick: notifications.count / ticks };
}

interface Installs {
  meanMs: number;
  p95Ms: number;
  timersAfterFirst: number;
  timersAfterLast: number;
}

function installs(): Installs {
  const vm = newFarm();
  const times: number[] = [];
  let timersAfterFirst = 0;
  for (let i = 0; i < INSTALLS + 50; i++) {
    const cells = grid();
    const t0 = performance.now();
    vm.initGrid(cells);
    const dt = performance.now() - t0;
    if (i >= 50) times.push(dt);
    if (i === 0) timersAfterFirst = jest.getTimerCount();
    // The farm runs on between replies, so that timers are in flight when the next grid comes.
    jest.advanceTimersByTime(397);
  }
  vm.initGrid(grid());
  const timersAfterLast = jest.getTimerCount();
  vm.dispose();
  times.sort((a, b) => a - b);
  return {
    meanMs: times.reduce((a, b) => a + b, 0) / times.length,
    p95Ms: times[Math.floor(times.length * 0.95)],
    timersAfterFirst,
    timersAfterLast,
  };
}

describe('farm benchmark', () => {
  beforeEach(() => jest.useFakeTimers({ doNotFake: ['performance', 'hrtime'] }));
  afterEach(() => jest.useRealTimers());

  it('coin production and grid installation', () => {
    // The app's diagnostic lines go to a sink; the report goes to the console.
    const log = captureLog();
    production(); // warm-up
    const model = production();
    const grid = installs();
    log.stop();
    const report = new Report(
      `farm view-model (${COWS} producing cows, ${MINUTES} simulated minutes, ${model.ticks} ticks)`,
    );
    report.add({ figure: 'JS per tick', rate: 1, value: model.msPerTick, unit: 'ms', goal: GOAL_TICK_MS });
    report.add({
      figure: 'notifications per tick',
      rate: 1,
      value: model.notificationsPerTick,
      unit: '',
      goal: GOAL_NOTIFICATIONS,
    });
    report.add({
      figure: `grid install (mean of ${INSTALLS})`,
      rate: 1,
      value: grid.meanMs,
      unit: 'ms',
      goal: GOAL_INSTALL_MS,
      note: `p95 ${grid.p95Ms.toFixed(3)}`,
    });
    report.add({
      figure: 'live timers: growth over the installs',
      rate: 1,
      value: grid.timersAfterLast - grid.timersAfterFirst,
      unit: '',
      goal: 0,
      note: `${grid.timersAfterFirst} after the first, ${grid.timersAfterLast} after the last`,
    });
    // Jest dresses console lines up; the table goes to the output as it is.
    const consoleLog = console.log;
    console.log = (...parts: unknown[]) => void process.stdout.write(parts.join(' ') + '\n');
    const ok = report.finish();
    console.log = consoleLog;
    expect(ok).toBe(true);
  });
});
