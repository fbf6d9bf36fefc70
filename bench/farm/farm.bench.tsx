/**
 * Farm benchmark (run by bench/farm/index.ts).
 *
 * 1. Coin production: twelve producing cows, each at its own phase, for 10 simulated minutes on
 *    fake timers, twice: the view-model alone, and the view-model with a minimal React tree
 *    (react-test-renderer): a header bound to the coin total, a grid bound to the view-model and
 *    twelve cells, each bound to its own grid slot, every cell and the header under its own React
 *    Profiler. Timers are run one due time at a time; per cow tick (a label shown, the coins
 *    counted, the label hidden) it prints the JS time, the notifications, and the components
 *    re-rendered, and the most cells re-rendered by any one timer run.
 * 2. Grid installation: a new twelve-cell grid installed 1,000 times, with the farm running in
 *    between: the time per install and the live timers after the first and after the last.
 *
 * Goals: at most 1 cell and the header re-rendered per tick (and never the grid), under 0.5 ms of
 * JS per tick, an install under 2 ms, no growth of live timers. The rendering goals and the timer
 * goal fail the run when missed; the time goals are reported.
 */
import { performance } from 'perf_hooks';

import React, { memo, Profiler, useSyncExternalStore, type ProfilerOnRenderCallback } from 'react';
import TestRenderer, { act } from 'react-test-renderer';

import type { GridSlot } from '#/view_models/cow/GridSlot';
import { GameCowVM } from '#/view_models/GameCowVM';
import { CowKindEntity } from '#/entity/CowKindEntity';

const COWS = 12;
const MINUTES = 10;
const INSTALLS = 1000;
const GOAL_TICK_MS = 0.5;
const GOAL_INSTALL_MS = 2;

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

function out(line = ''): void {
  process.stdout.write(line + '\n');
}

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

// ---- the React tree -----------------------------------------------------------------------------

interface Renders {
  byId: Map<string, number>;
  grid: number;
}

const renders: Renders = { byId: new Map(), grid: 0 };
const onRender: ProfilerOnRenderCallback = (id, phase) => {
  if (phase !== 'mount') renders.byId.set(id, (renders.byId.get(id) ?? 0) + 1);
};

const noSubscription = () => () => {};

function Header({ vm }: { vm: GameCowVM }) {
  const total = useSyncExternalStore(vm.coinTotal.subscribe, () => vm.goldCoinStr);
  return <span>{total}</span>;
}

const Cell = memo(function Cell({ slot }: { slot: GridSlot | null }) {
  useSyncExternalStore(slot?.subscribe ?? noSubscription, () => slot?.version ?? 0);
  return <span>{slot?.isShow ? `+ ${slot.onlineOutput4X}` : ''}</span>;
});

function Grid({ vm }: { vm: GameCowVM }) {
  useSyncExternalStore(vm.subscribe, () => vm.version);
  // eslint-disable-next-line react-hooks/immutability -- the benchmark's count of grid renders
  renders.grid += 1;
  return (
    <div>
      {vm.grids.map((slot, i) => (
        <Profiler key={i} id={`cell ${i}`} onRender={onRender}>
          <Cell slot={slot} />
        </Profiler>
      ))}
    </div>
  );
}

function Farm({ vm }: { vm: GameCowVM }) {
  return (
    <div>
      <Profiler id="header" onRender={onRender}>
        <Header vm={vm} />
      </Profiler>
      <Grid vm={vm} />
    </div>
  );
}

// ---- measurements -------------------------------------------------------------------------------

interface Production {
  ticks: number;
  msPerTick: number;
  notificationsPerTick: number;
  cellRendersPerTick: number;
  headerRendersPerTick: number;
  gridRenders: number;
  /** The most distinct cells re-rendered by one timer run. */
  maxCellsPerRun: number;
  maxHeaderPerRun: number;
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

function production(withReact: boolean): Production {
  const vm = newFarm();
  let renderer: TestRenderer.ReactTestRenderer | null = null;
  if (withReact) {
    act(() => {
      renderer = TestRenderer.create(<Farm vm={vm} />);
    });
  }
  let ticks = 0;
  const notifications = countNotifications(vm, () => (ticks += 1));
  renders.byId.clear();
  renders.grid = 0;
  let maxCellsPerRun = 0;
  let maxHeaderPerRun = 0;
  let busyMs = 0;
  const end = Date.now() + MINUTES * 60_000;
  while (Date.now() < end) {
    const before = new Map(renders.byId);
    const t0 = performance.now();
    if (withReact) act(() => void jest.advanceTimersToNextTimer());
    else jest.advanceTimersToNextTimer();
    busyMs += performance.now() - t0;
    let cells = 0;
    let header = 0;
    for (const [id, n] of renders.byId) {
      if (n === (before.get(id) ?? 0)) continue;
      if (id === 'header') header += n - (before.get(id) ?? 0);
      else cells += 1;
    }
    maxCellsPerRun = Math.max(maxCellsPerRun, cells);
    maxHeaderPerRun = Math.max(maxHeaderPerRun, header);
  }
  let cellRenders = 0;
  for (const [id, n] of renders.byId) if (id !== 'header') cellRenders += n;
  const result: Production = {
    ticks,
    msPerTick: busyMs / ticks,
    notificationsPerTick: notifications.count / ticks,
    cellRendersPerTick: cellRenders / ticks,
    headerRendersPerTick: (renders.byId.get('header') ?? 0) / ticks,
    gridRenders: renders.grid,
    maxCellsPerRun,
    maxHeaderPerRun,
  };
  if (renderer !== null) act(() => renderer!.unmount());
  vm.dispose();
  return result;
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

const f = (n: number, digits = 3) => n.toFixed(digits);
const verdict = (ok: boolean) => (ok ? 'ok' : 'MISSED');

describe('farm benchmark', () => {
  beforeEach(() => jest.useFakeTimers({ doNotFake: ['performance', 'hrtime'] }));
  afterEach(() => jest.useRealTimers());

  it('coin production and grid installation', () => {
    production(true); // warm-up
    const model = production(false);
    const react = production(true);
    const grid = installs();

    out();
    out(`farm: ${COWS} producing cows, ${MINUTES} simulated minutes, ${react.ticks} cow ticks`);
    out('                                   model alone   model + React tree');
    out(
      `  JS per tick (ms)                 ${f(model.msPerTick).padStart(11)}   ${f(react.msPerTick).padStart(18)}`,
    );
    out(
      `  notifications per tick           ${f(model.notificationsPerTick, 2).padStart(11)}   ${f(react.notificationsPerTick, 2).padStart(18)}`,
    );
    out(`  cell renders per tick (shown, hidden)           ${f(react.cellRendersPerTick, 2).padStart(18)}`);
    out(`  header renders per tick                         ${f(react.headerRendersPerTick, 2).padStart(18)}`);
    out(`  most cells re-rendered by one timer run         ${String(react.maxCellsPerRun).padStart(18)}`);
    out(`  most header renders by one timer run            ${String(react.maxHeaderPerRun).padStart(18)}`);
    out(`  grid renders                                    ${String(react.gridRenders).padStart(18)}`);
    out(`grid install, ${INSTALLS} times: mean ${f(grid.meanMs)} ms, p95 ${f(grid.p95Ms)} ms`);
    out(
      `  live timers after the first install ${grid.timersAfterFirst}, after the last ${grid.timersAfterLast}`,
    );

    const rendering = react.maxCellsPerRun <= 1 && react.maxHeaderPerRun <= 1 && react.gridRenders === 0;
    const timers = grid.timersAfterLast <= grid.timersAfterFirst;
    out('goals:');
    out(`  at most 1 cell and the header re-rendered per tick, never the grid: ${verdict(rendering)}`);
    out(`  under ${GOAL_TICK_MS} ms of JS per tick (with React): ${verdict(react.msPerTick < GOAL_TICK_MS)}`);
    out(`  a grid install under ${GOAL_INSTALL_MS} ms: ${verdict(grid.meanMs < GOAL_INSTALL_MS)}`);
    out(`  no growth of live timers: ${verdict(timers)}`);
    out();

    expect({ rendering, timers }).toEqual({ rendering: true, timers: true });
  });
});
