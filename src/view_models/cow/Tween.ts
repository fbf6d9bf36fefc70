import type { AnimationController } from './AnimationController';

/** A label's offset, in label sizes. */
export interface Offset {
  dx: number;
  dy: number;
}

export function lerpNumber(a: number, b: number, t: number): number {
  return a + (b - a) * t;
}

export function lerpOffset(a: Offset, b: Offset, t: number): Offset {
  return { dx: lerpNumber(a.dx, b.dx, t), dy: lerpNumber(a.dy, b.dy, t) };
}

/** A value between `begin` and `end`, linear in its controller's value. */
export class Tween<T> {
  constructor(
    readonly begin: T,
    readonly end: T,
    readonly controller: AnimationController,
    private readonly lerp: (a: T, b: T, t: number) => T,
  ) {}

  get value(): T {
    return this.lerp(this.begin, this.end, this.controller.value);
  }
}
