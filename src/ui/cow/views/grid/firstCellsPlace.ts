import { Observable } from '#/view_models/cow/Observable';

/** A rectangle in window points. */
export interface WindowRect {
  x: number;
  y: number;
  width: number;
  height: number;
}

function same(a: WindowRect | null, b: WindowRect | null): boolean {
  return (
    a === b ||
    (a !== null && b !== null && a.x === b.x && a.y === b.y && a.width === b.width && a.height === b.height)
  );
}

/**
 * Where the farm's first two cells are on the screen, as the grid lays them out: the new-user
 * guide's merge step lights up the player's own two cows there.
 */
class FirstCellsPlace extends Observable {
  private readonly _cells: (WindowRect | null)[] = [null, null];
  private _rect: WindowRect | null = null;

  /** Both cells together; null until both have been laid out. */
  get rect(): WindowRect | null {
    return this._rect;
  }

  /** Cell `index` (0 or 1) has been laid out at `rect`. */
  set(index: number, rect: WindowRect): void {
    if (index !== 0 && index !== 1) return;
    this._cells[index] = rect;
    const [a, b] = this._cells;
    const next =
      a == null || b == null
        ? null
        : {
            x: Math.min(a.x, b.x),
            y: Math.min(a.y, b.y),
            width: Math.max(a.x + a.width, b.x + b.width) - Math.min(a.x, b.x),
            height: Math.max(a.y + a.height, b.y + b.height) - Math.min(a.y, b.y),
          };
    if (same(next, this._rect)) return;
    this._rect = next;
    this.notify();
  }
}

export const firstCellsPlace = new FirstCellsPlace();
