/*
 * Checks that the callback waits for a frame and then a task, and that cancelling works in either
 * stage. Animation frames are collected in an array and played by hand, while fake timers hold the
 * task queued from them.
 */
import { afterNextPaint } from './afterNextPaint';

describe('afterNextPaint', () => {
  let frames: (() => void)[];
  beforeEach(() => {
    jest.useFakeTimers();
    frames = [];
    // `push` returns the new length, so the first frame's id is 1 and its callback sits at index
    // 0; cancelling id 1 swaps `frames[0]` for a no-op.
    jest.spyOn(globalThis, 'requestAnimationFrame').mockImplementation((cb) => frames.push(() => cb(0)));
    jest.spyOn(globalThis, 'cancelAnimationFrame').mockImplementation((id) => {
      frames[(id as number) - 1] = () => undefined;
    });
  });
  afterEach(() => {
    jest.restoreAllMocks();
    jest.useRealTimers();
  });

  it('runs in a task after the next frame, not in the frame itself', () => {
    const run = jest.fn();
    afterNextPaint(run);
    jest.runOnlyPendingTimers();
    expect(run).not.toHaveBeenCalled();
    frames[0]!();
    expect(run).not.toHaveBeenCalled();
    jest.runOnlyPendingTimers();
    expect(run).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['before the frame', false],
    ['after the frame, before the task', true],
  ])('cancelled %s, never runs', (_when, afterFrame) => {
    const run = jest.fn();
    const cancel = afterNextPaint(run);
    if (afterFrame) frames[0]!();
    cancel();
    frames[0]!();
    jest.runAllTimers();
    expect(run).not.toHaveBeenCalled();
  });
});
