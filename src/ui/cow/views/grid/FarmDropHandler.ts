import { log } from '#/platform/log';
import type { GameCowVM } from '#/view_models/GameCowVM';
import type { GridSlot } from '#/view_models/cow/GridSlot';
import { TOP_LEVEL } from '#/ui/cow/views/cowPicture';
import type { DropTargets } from './DropTargets';

/** The cow being dragged, as it was when the drag began. */
export interface DragPayload {
  /** The cow's server id; the cow is looked up again by it at the drop. */
  readonly objId: string | null;
  /** The cell it was lifted from. */
  readonly from: number;
}

/** What a drop came to. */
export type DropOutcome =
  /** Back on its own cell: nothing changes. */
  | 'stay'
  | 'move'
  | 'merge'
  | 'swap'
  /** The recycling confirmation is open. */
  | 'recycle'
  /** The deposit confirmation is open. */
  | 'deposit'
  /** The catalogue does not let this cow into the bin or the warehouse. */
  | 'refused'
  /** This cow is on its way to the bin or the warehouse already. */
  | 'busy'
  /** Outside every target: the cow goes back to its cell. */
  | 'missed'
  /** A reply replaced the grid meanwhile and the cow is gone or elsewhere: nothing is done. */
  | 'cancelled';

/** What the drops need of the farm page. */
export interface FarmDropHost {
  readonly vm: GameCowVM;
  /** Plays the merge sound beside the merge; never waited for. */
  playMergeSound(): void;
  /** Opens the recycling confirmation; completes when it has closed. */
  confirmRecycling(objId: string, animalNumber: number): Promise<unknown>;
  /** Opens the deposit confirmation; completes when it has closed. */
  confirmDeposit(objId: string, animalNumber: number): Promise<unknown>;
  /** Completes once no recycling or deposit of this cow is running any more. */
  callsSettled(objId: string): Promise<void>;
}

/**
 * The drops of the farm grid: onto a cell (move, merge or swap), onto the recycle bin and onto the
 * warehouse. The local change shows the result at once and the move goes to the server, whose
 * reply replaces the whole grid.
 *
 * The dragged cow is looked up again by its id at the drop: a drop whose cow a reply has taken away
 * or moved meanwhile does nothing, so a late drop never writes the old grid's cow into the new one.
 */
export class FarmDropHandler {
  /** Cows whose bin or warehouse drop is under way, by id. */
  private readonly _onTheirWay = new Set<string>();

  constructor(private readonly host: FarmDropHost) {}

  /** A drop at the window point (x, y): the first target holding it takes it. */
  drop(payload: DragPayload, x: number, y: number, targets: DropTargets): DropOutcome {
    const target = targets.hitTest(x, y);
    if (target === null) return 'missed';
    if (target === 'bin') return this.dropOnBin(payload);
    if (target === 'warehouse') return this.dropOnWarehouse(payload);
    return this.dropOnCell(payload, target);
  }

  /** A drop on cell `to`. */
  dropOnCell(payload: DragPayload, to: number): DropOutcome {
    const dragged = this._live(payload);
    if (dragged === null) return 'cancelled';
    const { vm } = this.host;
    const from = dragged.index;
    if (from === to) return 'stay';
    const target = vm.grids[to] ?? null;
    let outcome: DropOutcome;
    if (target === null) {
      vm.grids[from] = null;
      dragged.index = to;
      vm.grids[to] = dragged;
      outcome = 'move';
    } else if (
      target.animalNumber === dragged.animalNumber &&
      target.objId !== dragged.objId &&
      (dragged.animalNumber ?? 0) < TOP_LEVEL
    ) {
      target.animalNumber = (target.animalNumber ?? 0) + 1;
      // The merged-away cow stops producing; the target keeps its production until the reply.
      dragged.dispose();
      vm.grids[from] = null;
      if (vm.voice) this.host.playMergeSound();
      outcome = 'merge';
    } else {
      target.index = from;
      vm.grids[from] = target;
      dragged.index = to;
      vm.grids[to] = dragged;
      outcome = 'swap';
    }
    vm.setIdle();
    const objId = payload.objId!;
    vm.moveCow(objId, to).catch((e: unknown) => log('--> move failed: ' + String(e)));
    return outcome;
  }

  /** A drop on the recycle bin: the confirmation when the catalogue lets the cow be recycled. */
  dropOnBin(payload: DragPayload): DropOutcome {
    return this._leave(
      payload,
      (slot) => slot.isCanRecycle === true,
      'recycle',
      (objId, n) => this.host.confirmRecycling(objId, n),
    );
  }

  /** A drop on the warehouse: the confirmation when the catalogue lets the cow be stored. */
  dropOnWarehouse(payload: DragPayload): DropOutcome {
    return this._leave(
      payload,
      (slot) => slot.isCanInStore === true,
      'deposit',
      (objId, n) => this.host.confirmDeposit(objId, n),
    );
  }

  private _leave(
    payload: DragPayload,
    allowed: (slot: GridSlot) => boolean,
    outcome: 'recycle' | 'deposit',
    confirm: (objId: string, animalNumber: number) => Promise<unknown>,
  ): DropOutcome {
    const slot = this._live(payload);
    if (slot === null) return 'cancelled';
    if (!allowed(slot)) return 'refused';
    const objId = payload.objId!;
    if (this._onTheirWay.has(objId)) return 'busy';
    this._onTheirWay.add(objId);
    const release = (): void => void this._onTheirWay.delete(objId);
    Promise.resolve()
      .then(() => confirm(objId, slot.animalNumber ?? 0))
      .then(() => this.host.callsSettled(objId))
      .then(release, (e: unknown) => {
        release();
        log(`--> ${outcome} confirmation failed: ${String(e)}`);
      });
    return outcome;
  }

  /** The dragged cow in the current grid, if it still stands where it was lifted. */
  private _live(payload: DragPayload): GridSlot | null {
    if (payload.objId === null) return null;
    const grids = this.host.vm.grids;
    const slot = grids[payload.from] ?? null;
    if (slot === null || slot.objId !== payload.objId || slot.index !== payload.from) return null;
    return slot;
  }
}
