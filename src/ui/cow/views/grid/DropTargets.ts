/** A rectangle on the screen, in window coordinates. */
export interface Rect {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** Where a dragged cow can land: the recycle bin, the warehouse or one of the grid's cells. */
export type DropTarget = 'bin' | 'warehouse' | number;

/** Anything that can tell where it is on the screen (`measureInWindow` of its view). */
export type Measure = (done: (x: number, y: number, width: number, height: number) => void) => void;

function contains(rect: Rect, x: number, y: number): boolean {
  return x >= rect.x && x < rect.x + rect.width && y >= rect.y && y < rect.y + rect.height;
}

/**
 * The drop targets of the farm page and where each one was last measured. A point is tested
 * against the bin first, then the warehouse, then the cells in their order; the first that holds
 * it takes the drop.
 */
export class DropTargets {
  private readonly _measures = new Map<DropTarget, Measure>();
  private readonly _rects = new Map<DropTarget, Rect>();

  /** Adds a target (or replaces its measure) and measures it; returns the function that removes it. */
  register(target: DropTarget, measure: Measure): () => void {
    this._measures.set(target, measure);
    this._measure(target, measure);
    return () => {
      if (this._measures.get(target) !== measure) return;
      this._measures.delete(target);
      this._rects.delete(target);
    };
  }

  /** Measures every target again (the answers come in on their own time). */
  measureAll(): void {
    for (const [target, measure] of this._measures) this._measure(target, measure);
  }

  /** Where the target was last measured; undefined before its first answer. */
  rectOf(target: DropTarget): Rect | undefined {
    return this._rects.get(target);
  }

  /** Records a target's place as measured (also what `register` does with the answer). */
  setRect(target: DropTarget, rect: Rect): void {
    this._rects.set(target, rect);
  }

  /** The target that holds the point; null when none does. */
  hitTest(x: number, y: number): DropTarget | null {
    for (const target of ['bin', 'warehouse'] as const) {
      const rect = this._rects.get(target);
      if (rect !== undefined && contains(rect, x, y)) return target;
    }
    const cells = [...this._rects.keys()]
      .filter((k): k is number => typeof k === 'number')
      .sort((a, b) => a - b);
    for (const cell of cells) if (contains(this._rects.get(cell)!, x, y)) return cell;
    return null;
  }

  private _measure(target: DropTarget, measure: Measure): void {
    measure((x, y, width, height) => {
      if (this._measures.get(target) !== measure) return;
      if (width > 0 && height > 0) this._rects.set(target, { x, y, width, height });
    });
  }
}
