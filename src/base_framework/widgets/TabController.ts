type Listener = () => void;

/**
 * The selected tab of a tab bar and the tab views below it, shared by both. Observable like the
 * view-models (`subscribe` / `index`).
 */
export class TabController {
  private _index: number;
  private readonly _listeners = new Set<Listener>();

  constructor(
    readonly length: number,
    initialIndex = 0,
  ) {
    if (!Number.isInteger(length) || length < 1) throw new Error('A tab controller needs at least one tab');
    this._index = TabController._clamp(initialIndex, length);
  }

  get index(): number {
    return this._index;
  }

  /** Selects a tab; an index outside the tabs selects the nearest one. */
  animateTo(index: number): void {
    const next = TabController._clamp(index, this.length);
    if (next === this._index) return;
    this._index = next;
    for (const listener of [...this._listeners]) listener();
  }

  readonly subscribe = (listener: Listener): (() => void) => {
    this._listeners.add(listener);
    return () => {
      this._listeners.delete(listener);
    };
  };

  private static _clamp(index: number, length: number): number {
    return Math.min(Math.max(0, Math.trunc(index)), length - 1);
  }
}
