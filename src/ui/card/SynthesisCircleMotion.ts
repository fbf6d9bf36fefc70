import { cancelAnimation, Easing, makeMutable, withTiming, type SharedValue } from 'react-native-reanimated';

import { type AnimationStatus, AnimationController } from '#/view_models/cow/AnimationController';

/** The circle opens (radius 0 to its largest) or closes over this long, */
export const CIRCLE_OPEN_MS = 400;
/** and turns once over this long. */
export const CIRCLE_TURN_MS = 500;

/**
 * The motion of the synthesis circle: its radius (0 closed, 1 the largest) and its turn (0 to 1,
 * one full turn), each a value the circle follows on the UI thread, with its status kept on the
 * JavaScript side. `onClosed` hears the end of every closing run.
 */
export class SynthesisCircleMotion {
  readonly radius: SharedValue<number> = makeMutable(0);
  readonly turns: SharedValue<number> = makeMutable(0);
  private readonly _radius = new AnimationController(CIRCLE_OPEN_MS);
  private readonly _turns = new AnimationController(CIRCLE_TURN_MS);

  constructor(onClosed: () => void) {
    this._radius.addStatusListener((status) => {
      if (status === 'dismissed') onClosed();
    });
  }

  get radiusStatus(): AnimationStatus {
    return this._radius.status;
  }

  /** Opens the circle to its largest radius, turning back to its rest. */
  open(): void {
    this._run(this._radius, this.radius, 1);
    this._run(this._turns, this.turns, 0);
  }

  /** Closes the circle to nothing while it turns once. */
  close(): void {
    this._run(this._radius, this.radius, 0);
    this._run(this._turns, this.turns, 1);
  }

  dispose(): void {
    this._radius.dispose();
    this._turns.dispose();
    cancelAnimation(this.radius);
    cancelAnimation(this.turns);
  }

  private _run(controller: AnimationController, value: SharedValue<number>, target: 0 | 1): void {
    if (controller.disposed) return;
    const from = controller.value;
    if (target === 1) controller.forward();
    else controller.reverse();
    value.set(
      withTiming(target, { duration: controller.duration * Math.abs(target - from), easing: Easing.linear }),
    );
  }
}
