import { CustomViewStateModel } from '#/base_framework/view_state/CustomViewStateModel';
import type { CowKindEntity } from '#/entity/CowKindEntity';

export const SELECT_TO_TAKE_OUT_TOAST = '请选中出库';

/** One level of the warehouse. */
export interface WarehouseRow {
  /** The level. */
  number: number;
  /** How many cows of the level are stored. */
  total: number;
  /** The level's catalogue name; null when the catalogue has none. */
  name: string | null;
}

/** What the warehouse reads of the farm, and the take-out it asks of it. */
export interface WarehouseFarm {
  /** Level text → count. */
  readonly storageMap: Readonly<Record<string, number>> | null;
  readonly cows: Readonly<Record<string, CowKindEntity>>;
  /** Takes a cow of the level out onto the grid: true when it was taken out. */
  outStock(animalNumber: number): Promise<boolean>;
  showShortToast(text: string): void;
}

/**
 * The warehouse dialog's own model: its rows, always those of the farm's warehouse as the last
 * reply gave it, and the selected row. A take-out takes one cow of the selected level; further
 * taps are ignored until it has answered.
 */
export class WarehouseVM extends CustomViewStateModel {
  /** The index of the selected row, -1 for none. */
  select = -1;
  storages: WarehouseRow[] = [];
  private _takingOut = false;

  constructor(private readonly farm: WarehouseFarm) {
    super();
    this.rebuild();
  }

  /** A take-out is waiting for its answer. */
  get takingOut(): boolean {
    return this._takingOut;
  }

  /**
   * Rebuilds the rows from the farm's warehouse, levels in ascending order. The selection stays on
   * its level while the level is still stored, and is cleared when it is gone.
   */
  rebuild(): void {
    const selected = this.storages[this.select]?.number;
    const rows: WarehouseRow[] = [];
    for (const [level, count] of Object.entries(this.farm.storageMap ?? {})) {
      const number = Number(level);
      if (!Number.isSafeInteger(number) || !(count > 0)) continue;
      rows.push({ number, total: count, name: this.farm.cows[level]?.name ?? null });
    }
    rows.sort((a, b) => a.number - b.number);
    this.storages = rows;
    this.select = selected === undefined ? -1 : rows.findIndex((r) => r.number === selected);
  }

  /** Selects row `index`. */
  selectRow(index: number): void {
    this.select = index;
    this.setIdle();
  }

  /** Takes one cow of the selected level out; with nothing selected, says so. */
  async takeOut(): Promise<void> {
    if (this._takingOut) return;
    const row = this.storages[this.select];
    if (row === undefined) {
      this.farm.showShortToast(SELECT_TO_TAKE_OUT_TOAST);
      return;
    }
    this._takingOut = true;
    this.setIdle();
    try {
      await this.farm.outStock(row.number);
    } finally {
      this._takingOut = false;
      this.rebuild();
      this.setIdle();
    }
  }
}
