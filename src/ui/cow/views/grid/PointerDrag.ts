import type { CowDragHandlers } from './CowDragArea';

/**
 * One pointer's drag of a cow, from the pointer's own events: it starts once the pointer has moved
 * `minDistance` from where it went down, follows that pointer only (a second finger meanwhile drags
 * nothing), and ends when it is lifted or cancelled. A press that never moved ends nothing.
 */
export class PointerDrag {
  private pointer: number | null = null;
  private started = false;
  private downX = 0;
  private downY = 0;
  /** Where the pointer went down inside the cow's view. */
  private insideX = 0;
  private insideY = 0;
  private lastX = 0;
  private lastY = 0;

  constructor(
    private readonly handlers: CowDragHandlers,
    private readonly minDistance = 1,
  ) {}

  /** Whether a pointer is being followed. */
  get following(): boolean {
    return this.pointer !== null;
  }

  /**
   * A pointer went down on the cow at the window point (`x`, `y`), (`insideX`, `insideY`) inside
   * its view. Answers whether the drag follows it (false while it follows another).
   */
  down(pointer: number, x: number, y: number, insideX: number, insideY: number): boolean {
    if (this.pointer !== null) return false;
    this.pointer = pointer;
    this.started = false;
    this.downX = this.lastX = x;
    this.downY = this.lastY = y;
    this.insideX = insideX;
    this.insideY = insideY;
    return true;
  }

  move(pointer: number, x: number, y: number): void {
    if (pointer !== this.pointer) return;
    this.lastX = x;
    this.lastY = y;
    if (!this.started) {
      if (Math.hypot(x - this.downX, y - this.downY) < this.minDistance) return;
      this.started = true;
      this.handlers.start(x, y, this.insideX + x - this.downX, this.insideY + y - this.downY);
    }
    this.handlers.move(x, y);
  }

  up(pointer: number, x: number, y: number): void {
    if (pointer !== this.pointer) return;
    this.finish(x, y, true);
  }

  /** The pointer's drag was cancelled (by the browser, or the cow went away). */
  cancel(pointer: number | null = this.pointer): void {
    if (pointer === null || pointer !== this.pointer) return;
    this.finish(this.lastX, this.lastY, false);
  }

  private finish(x: number, y: number, landed: boolean): void {
    const started = this.started;
    this.pointer = null;
    this.started = false;
    if (started) this.handlers.end(x, y, landed);
  }
}
