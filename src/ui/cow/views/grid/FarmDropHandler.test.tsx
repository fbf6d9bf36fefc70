/*
 * Drags cows over a real farm model and checks each drop from several sides: the outcome reported,
 * the ids in the model, the levels drawn, the moveCow calls and the confirmations opened. showGrid
 * builds the model, host, targets and component tree and leaves them in the variables below, which
 * drag and the assertions read, so it has to run before any drag. Drags bypass touch gestures and
 * call the drag layer directly with window points. A last test checks the hit testing of
 * DropTargets by itself.
 */
import { act, render, screen, within } from '@testing-library/react-native';
import React, { useEffect } from 'react';
import { GestureHandlerRootView } from 'react-native-gesture-handler';

import { ProviderWidget } from '#/base_framework/page/ProviderWidget';
import { GameCowVM } from '#/view_models/GameCowVM';
import { CowKindEntity } from '#/entity/CowKindEntity';
import { ReqGameCow } from '#/request/ReqGameCow';
import { DragLayer, useDragLayer, type DragLayerContext } from './DragLayer';
import { DropTargets } from './DropTargets';
import { FarmDropHandler, type DropOutcome, type FarmDropHost } from './FarmDropHandler';
import { FarmGrid } from './FarmGrid';

/** Levels 5 may go anywhere; 9 says nothing about the bin and the warehouse; 12 may go to neither. */
const CATALOGUE = {
  '5': { AnimalNumber: 5, Name: '5级', OnlineOutput: '0', IsCanRecycle: true, IsCanInStore: true },
  '6': { AnimalNumber: 6, Name: '6级', OnlineOutput: '0', IsCanRecycle: true, IsCanInStore: true },
  '9': { AnimalNumber: 9, Name: '9级', OnlineOutput: '0' },
  '12': { AnimalNumber: 12, Name: '12级', OnlineOutput: '0', IsCanRecycle: false, IsCanInStore: false },
  '37': { AnimalNumber: 37, Name: '37级', OnlineOutput: '0', IsCanRecycle: true, IsCanInStore: true },
};

const cow = (ObjId: string, AnimalNumber: number) => ({
  ObjId,
  AnimalNumber,
  Ctime: 0,
  ExpireTime: 0,
  Value: '',
});

/** Cells 0 to 6: a5, b5, c9, d37, e37, empty, f12; the rest empty. */
const GRID = [cow('a', 5), cow('b', 5), cow('c', 9), cow('d', 37), cow('e', 37), null, cow('f', 12)];
/**
 * Pads the seven listed cells with five nulls to the twelve that the grid holds.
 */
const EMPTY_REST = new Array(12 - GRID.length).fill(null);

/** The window: cells of 100 × 100 in rows of four from y 200; the bin and the warehouse apart. */
const cellAt = (i: number) => ({
  x: (i % 4) * 100,
  y: 200 + Math.floor(i / 4) * 100,
  width: 100,
  height: 100,
});
/**
 * The middle of cell `i`, well inside the rectangle of cellAt: cell 5 gives (150, 350), within x
 * 100 to 200 and y 300 to 400.
 */
const centre = (i: number): [number, number] => [(i % 4) * 100 + 50, 250 + Math.floor(i / 4) * 100];
/**
 * The cells fill y 200 to 500, so the bin (y 0 to 60) and the warehouse (y 600 to 660) overlap
 * none of them, and each point below has at most one target.
 */
const BIN = { x: 300, y: 0, width: 60, height: 60 };
const WAREHOUSE = { x: 0, y: 600, width: 120, height: 60 };
const POINTS = {
  bin: [330, 30] as [number, number],
  warehouse: [60, 630] as [number, number],
  nowhere: [380, 900] as [number, number],
};

let vm: GameCowVM;
let targets: DropTargets;
let host: FarmDropHost & {
  playMergeSound: jest.Mock;
  confirmRecycling: jest.Mock;
  confirmDeposit: jest.Mock;
};
let moveCow: jest.SpyInstance;
let drops: DropOutcome[];
let layer: DragLayerContext;

/** Hands the drag layer to the test, the way a cow's gesture reaches it. */
function Probe({ onLayer }: { onLayer: (context: DragLayerContext) => void }) {
  // The hook needs the DragLayer context, so Probe has to be rendered inside it. The effect hands
  // over the context again whenever it changes, which keeps `layer` from going stale between the
  // steps of a drag.
  const context = useDragLayer();
  useEffect(() => {
    onLayer(context);
  }, [context, onLayer]);
  return null;
}

/**
 * A test that must keep hold of the model, such as the one that recycles through it, passes its
 * own; the others get a fresh one.
 */
async function showGrid(model: GameCowVM = new GameCowVM()): Promise<void> {
  vm = model;
  vm.cows = CowKindEntity.catalogueFromJson(CATALOGUE);
  // The cells are cloned because GRID is shared by every case: whatever the model does to its
  // input, the next case starts from the same cows.
  await vm.initGrid(structuredClone([...GRID, ...EMPTY_REST]));
  // The stub changes no cells, so the new positions expected after a move, merge or swap have to
  // come from the drop itself and not from this call's reply.
  moveCow = jest.spyOn(vm, 'moveCow').mockResolvedValue(undefined);
  host = {
    vm,
    playMergeSound: jest.fn(),
    confirmRecycling: jest.fn().mockResolvedValue(undefined),
    confirmDeposit: jest.fn().mockResolvedValue(undefined),
  };
  targets = new DropTargets();
  drops = [];
  const handler = new FarmDropHandler(host);
  await render(
    <GestureHandlerRootView>
      <ProviderWidget
        model={vm}
        builder={(m) => (
          <DragLayer
            handler={handler}
            slotAt={(i) => m.grids[i] ?? null}
            targets={targets}
            onDrop={(o) => drops.push(o)}
          >
            <FarmGrid vm={m} />
            <Probe onLayer={(c) => void (layer = c)} />
          </DragLayer>
        )}
      />
    </GestureHandlerRootView>,
  );
  // The test renderer computes no layout, so the rectangles that drops are tested against are set
  // by hand, and after the render.
  for (let i = 0; i < 12; i++) targets.setRect(i, cellAt(i));
  targets.setRect('bin', BIN);
  targets.setRect('warehouse', WAREHOUSE);
}

/** Lifts the cow of cell `from` and lets it go at the window point. */
async function drag(from: number, [x, y]: [number, number], meanwhile?: () => void): Promise<void> {
  // Lifting, the change meanwhile and letting go each run in an act of their own, so React has
  // applied one step before the next begins. `meanwhile` falls between lift and drop, which is
  // where a server reply can replace the grid under a cow in the air.
  await act(async () => layer.begin(from));
  if (meanwhile !== undefined) await act(async () => meanwhile());
  await act(async () => layer.end(x, y, true));
  // Runs just the timers pending at this moment; one that sets itself again would keep
  // runAllTimers going.
  await act(async () => jest.runOnlyPendingTimers());
}

/** The level each cell shows, by its badge ("" for an empty cell). */
function shownLevels(): string[] {
  // Covers cells 0 to 6, the ones GRID describes. Texts made of digits alone count as badges, and
  // they are joined with a space, so a cell that wrongly drew two cows would read "5 5" and fail
  // the comparison.
  return Array.from({ length: 7 }, (_, i) => {
    const badges = within(screen.getByTestId(`cell-${i}`)).queryAllByText(/^\d+$/);
    return badges.map((b) => String(b.props.children)).join(' ');
  });
}

/** A server reply that brings a new grid (its cells, the rest empty). */
function reply(m: GameCowVM, cells: (ReturnType<typeof cow> | null)[]): void {
  // The model is passed in and the promise is not awaited: this runs inside the act of drag, which
  // lets the pending work finish before the drop.
  void m.initGrid([...cells, ...new Array(12 - cells.length).fill(null)]);
  m.setIdle();
}

/**
 * An empty cell and a cow without an id both read as "".
 */
const ids = () => vm.grids.slice(0, 7).map((s) => s?.objId ?? '');

// Fake timers go in before each render, so that drag can run whatever timers the tree has set.
beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  vm.dispose();
  jest.useRealTimers();
});

describe('a dropped cow', () => {
  // `levels` is what the screen shows and `cells` what the model holds, so a change that reached
  // only one of them fails. `move` is the single moveCow call expected, as id and target cell, or
  // null for none; `opened` names the confirmation that must open, and without it neither may.
  it.each<{
    name: string;
    from: number;
    at: [number, number];
    meanwhile?: (vm: GameCowVM) => void;
    outcome: DropOutcome;
    levels: string[];
    cells: string[];
    move: [string, number] | null;
    opened?: 'recycling' | 'deposit';
  }>([
    {
      name: 'on an empty cell moves there',
      from: 0,
      at: centre(5),
      outcome: 'move',
      levels: ['', '5', '9', '37', '37', '5', '12'],
      cells: ['', 'b', 'c', 'd', 'e', 'a', 'f'],
      move: ['a', 5],
    },
    {
      name: 'on a cow of its level below 37 merges into the next level',
      from: 0,
      at: centre(1),
      outcome: 'merge',
      levels: ['', '6', '9', '37', '37', '', '12'],
      cells: ['', 'b', 'c', 'd', 'e', '', 'f'],
      move: ['a', 1],
    },
    {
      name: 'on another level-37 cow swaps the two',
      from: 3,
      at: centre(4),
      outcome: 'swap',
      levels: ['5', '5', '9', '37', '37', '', '12'],
      cells: ['a', 'b', 'c', 'e', 'd', '', 'f'],
      move: ['d', 4],
    },
    {
      name: 'on a cow of another level swaps the two',
      from: 0,
      at: centre(2),
      outcome: 'swap',
      levels: ['9', '5', '5', '37', '37', '', '12'],
      cells: ['c', 'b', 'a', 'd', 'e', '', 'f'],
      move: ['a', 2],
    },
    {
      name: 'on its own cell stays',
      from: 2,
      at: centre(2),
      outcome: 'stay',
      levels: ['5', '5', '9', '37', '37', '', '12'],
      cells: ['a', 'b', 'c', 'd', 'e', '', 'f'],
      move: null,
    },
    {
      name: 'on the bin, recyclable, asks to recycle it and stays meanwhile',
      from: 0,
      at: POINTS.bin,
      outcome: 'recycle',
      levels: ['5', '5', '9', '37', '37', '', '12'],
      cells: ['a', 'b', 'c', 'd', 'e', '', 'f'],
      move: null,
      opened: 'recycling',
    },
    {
      name: 'on the bin, without "IsCanRecycle", is refused',
      from: 2,
      at: POINTS.bin,
      outcome: 'refused',
      levels: ['5', '5', '9', '37', '37', '', '12'],
      cells: ['a', 'b', 'c', 'd', 'e', '', 'f'],
      move: null,
    },
    {
      name: 'on the bin, "IsCanRecycle" false, is refused',
      from: 6,
      at: POINTS.bin,
      outcome: 'refused',
      levels: ['5', '5', '9', '37', '37', '', '12'],
      cells: ['a', 'b', 'c', 'd', 'e', '', 'f'],
      move: null,
    },
    {
      name: 'on the warehouse, storable, asks to store it',
      from: 3,
      at: POINTS.warehouse,
      outcome: 'deposit',
      levels: ['5', '5', '9', '37', '37', '', '12'],
      cells: ['a', 'b', 'c', 'd', 'e', '', 'f'],
      move: null,
      opened: 'deposit',
    },
    {
      name: 'on the warehouse, without "IsCanInStore", is refused',
      from: 2,
      at: POINTS.warehouse,
      outcome: 'refused',
      levels: ['5', '5', '9', '37', '37', '', '12'],
      cells: ['a', 'b', 'c', 'd', 'e', '', 'f'],
      move: null,
    },
    {
      name: 'outside every target snaps back',
      from: 0,
      at: POINTS.nowhere,
      outcome: 'missed',
      levels: ['5', '5', '9', '37', '37', '', '12'],
      cells: ['a', 'b', 'c', 'd', 'e', '', 'f'],
      move: null,
    },
    {
      name: 'after a reply took it away is cancelled',
      from: 0,
      at: centre(5),
      // The lifted cow "a" is missing from the new grid, so although cell 5 is still empty,
      // nothing may be put there.
      meanwhile: (m) => reply(m, [null, cow('b', 5), cow('c', 9)]),
      outcome: 'cancelled',
      levels: ['', '5', '9', '', '', '', ''],
      cells: ['', 'b', 'c', '', '', '', ''],
      move: null,
    },
    {
      name: 'after a reply moved it elsewhere is cancelled',
      from: 0,
      at: centre(1),
      // Cow "a" now sits in cell 3 while the drag still says cell 0. The drop lands on "b", also
      // level 5, so going by the payload alone would merge them; the lookup by cell and id must
      // prevent that.
      meanwhile: (m) => reply(m, [null, cow('b', 5), cow('c', 9), cow('a', 5)]),
      outcome: 'cancelled',
      levels: ['', '5', '9', '5', '', '', ''],
      cells: ['', 'b', 'c', 'a', '', '', ''],
      move: null,
    },
  ])('$name', async ({ from, at, meanwhile, outcome, levels, cells, move, opened }) => {
    await showGrid();
    // The `&&` leaves a missing `meanwhile` undefined, so drag skips that step instead of calling
    // nothing.
    await drag(from, at, meanwhile && (() => meanwhile(vm)));

    expect(drops).toEqual([outcome]);
    expect(ids()).toEqual(cells);
    expect(shownLevels()).toEqual(levels);
    // Each slot carries its own index, which has to follow the cow: after "a" moves from cell 0 to
    // cell 5, its index must be 5. The ids alone would not reveal an outdated one.
    expect(vm.grids.every((slot, i) => slot === null || slot.index === i)).toBe(true);
    // Comparing the whole call list also rules out a second call for the same drop.
    if (move === null) expect(moveCow).not.toHaveBeenCalled();
    else expect(moveCow.mock.calls).toEqual([move]);
    expect(host.playMergeSound).toHaveBeenCalledTimes(outcome === 'merge' ? 1 : 0);
    // Levels by id as they were before the drop, since a confirmation must receive the level of
    // the cow that was lifted.
    const dragged = { a: 5, b: 5, c: 9, d: 37, e: 37, f: 12 } as Record<string, number>;
    const objId = GRID[from]!.ObjId;
    expect(host.confirmRecycling.mock.calls).toEqual(opened === 'recycling' ? [[objId, dragged[objId]]] : []);
    expect(host.confirmDeposit.mock.calls).toEqual(opened === 'deposit' ? [[objId, dragged[objId]]] : []);
  });

  it('merges without the merge sound while the sound is off', async () => {
    await showGrid();
    // Switched off after the setup but before the drag, because the handler reads `voice` at the
    // moment of the drop. The merge itself must still happen.
    vm.voice = false;
    await drag(0, centre(1));
    expect(drops).toEqual(['merge']);
    expect(host.playMergeSound).not.toHaveBeenCalled();
  });

  it('on the bin a second time while its recycling runs is ignored, and taken again once it has finished', async () => {
    const model = new GameCowVM();
    let finish: () => void = () => undefined;
    // The recycling's reply leaves the grid as it was.
    const recycled = { tamro: { Grids: [...GRID, ...EMPTY_REST], CurrGridHolds: 6, OnlineOutput: '0' } };
    // Spying on the prototype catches the request whichever instance the model uses. Each call
    // stays pending until the test runs `finish`, which a new call replaces with its own resolver.
    jest
      .spyOn(ReqGameCow.prototype, 'recycle')
      .mockImplementation(
        () => new Promise((resolve) => (finish = () => resolve(structuredClone(recycled)))),
      );
    await showGrid(model);
    // The confirmation sends the recycling and closes.
    host.confirmRecycling.mockImplementation(async (objId: string) => void model.recycle(objId));

    // The confirmation does not wait for the request it starts, so it has closed by the second
    // drag while the recycling is still pending. The "busy" answer therefore has to last as long
    // as the request, not just as long as the dialog.
    await drag(0, POINTS.bin);
    await drag(0, POINTS.bin);
    // Resolves the first request inside act, so the model has dealt with the reply before the
    // third drag tries the same cow.
    await act(async () => finish());
    await drag(0, POINTS.bin);

    expect(drops).toEqual(['recycle', 'busy', 'recycle']);
    // Two openings for three drags: the busy one must not open a confirmation.
    expect(host.confirmRecycling).toHaveBeenCalledTimes(2);
  });
});

describe('DropTargets', () => {
  it('gives a point the bin and the warehouse before any cell under them', () => {
    const t = new DropTargets();
    // The cell is registered first, yet it must be considered last, so the order of the setRect
    // calls cannot decide the result.
    t.setRect(0, { x: 0, y: 0, width: 100, height: 100 });
    t.setRect('warehouse', { x: 50, y: 50, width: 100, height: 100 });
    t.setRect('bin', { x: 0, y: 0, width: 60, height: 60 });
    // (10, 10) lies in both the cell and the bin, and (80, 80) in the cell and the warehouse but
    // past the bin's edge at 60. (20, 90) is below the bin and left of the warehouse, which leaves
    // the cell, and (500, 500) is in nothing.
    expect([t.hitTest(10, 10), t.hitTest(80, 80), t.hitTest(20, 90), t.hitTest(500, 500)]).toEqual([
      'bin',
      'warehouse',
      0,
      null,
    ]);
  });
});
