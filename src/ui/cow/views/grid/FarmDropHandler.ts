import type { GameCowVM } from '#/view_models/GameCowVM';
import type { GridSlot } from '#/view_models/cow/GridSlot';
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
}

/**
 * The drops of the farm grid: onto a cell (move, merge or swap), onto the recycle bin and onto the
 * warehouse. It finds what the cow was dropped on and asks the farm model, which changes the farm
 * and talks to the server.
 *
 * The dragged cow is looked up again by its id at the drop: a drop whose cow a reply has taken away
 * or moved meanwhile does nothing, so a late drop never writes the old grid's cow into the new one.
 */
export class FarmDropHandler {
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
    const { vm } = this.host;
    const outcome = vm.dropOnCell(payload.objId, payload.from, to);
    if (outcome === 'merge' && vm.voice) this.host.playMergeSound();
    return outcome;
  }

  /** A drop on the recycle bin: the confirmation when the catalogue lets the cow be recycled. */
  dropOnBin(payload: DragPayload): DropOutcome {
    return this._sendOff(
      payload,
      (slot) => slot.isCanRecycle === true,
      'recycle',
      (objId, n) => this.host.confirmRecycling(objId, n),
    );
  }

  /** A drop on the warehouse: the confirmation when the catalogue lets the cow be stored. */
  dropOnWarehouse(payload: DragPayload): DropOutcome {
    return this._sendOff(
      payload,
      (slot) => slot.isCanInStore === true,
      'deposit',
      (objId, n) => this.host.confirmDeposit(objId, n),
    );
  }

  private _sendOff(
    payload: DragPayload,
    allowed: (slot: GridSlot) => boolean,
    outcome: 'recycle' | 'deposit',
    confirm: (objId: string, animalNumber: number) => Promise<unknown>,
  ): DropOutcome {
    const { vm } = this.host;
    const slot = vm.cowAt(payload.from, payload.objId);
    if (slot === null || payload.objId === null) return 'cancelled';
    if (!allowed(slot)) return 'refused';
    const objId = payload.objId;
    return vm.sendOff(objId, () => confirm(objId, slot.animalNumber ?? 0)) ? outcome : 'busy';
  }
}
