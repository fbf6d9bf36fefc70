/*
 * Runs the circle on fake timers and compares the styles reanimated holds with the radius and turn
 * its motion should have reached. Each test creates a motion, mounts five children around it,
 * advances the clock and reads positions back from the transform lists. Waits for a drawn run to
 * end go 16 ms past it, room for one last frame.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { getAnimatedStyle } from 'react-native-reanimated';

import { circlePosition, FlowAnimatedCircle } from './FlowAnimatedCircle';
import { SynthesisCircleMotion } from './SynthesisCircleMotion';

const MAX = 100;

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

const advance = (ms: number) => act(async () => void jest.advanceTimersByTime(ms));

type Transform = Record<string, number | string>[];
const transformOf = (id: string): Transform =>
  (getAnimatedStyle(screen.getByTestId(id)) as unknown as { transform: Transform }).transform;
/** Where child `i` (from 1) stands, in logical pixels. */
const place = (i: number) => {
  // Relies on translateX and translateY being the first two entries of the list; in another order
  // the coordinates come out as NaN.
  const [x, y] = transformOf(`synthesis-circle-item-${i}`);
  return { x: Number(x!.translateX), y: Number(y!.translateY) };
};
/**
 * The rotation is the fourth entry, in radians, and parseFloat drops a unit after the number: π
 * reads as 0.5 turns.
 */
const turns = () => parseFloat(String(transformOf('synthesis-circle')[3]!.rotate)) / (2 * Math.PI);

async function show(motion: SynthesisCircleMotion): Promise<void> {
  await render(
    <FlowAnimatedCircle motion={motion} maxRadius={MAX} itemSize={20} centre={<Text>centre</Text>}>
      {[1, 2, 3, 4, 5].map((n) => (
        <Text key={n}>{n}</Text>
      ))}
    </FlowAnimatedCircle>,
  );
}

describe('FlowAnimatedCircle', () => {
  it('opens at an even pace over 400 ms, the first child straight below the centre', async () => {
    const motion = new SynthesisCircleMotion(() => undefined);
    await show(motion);
    expect(place(1)).toEqual({ x: 0, y: 0 });
    await act(async () => motion.open());
    await advance(200);
    // Precision -1 accepts a difference below 5, so the last frame drawn may lag the clock a
    // little.
    expect(place(1).y).toBeCloseTo(MAX / 2, -1);
    await advance(216);
    expect(place(1).x).toBeCloseTo(0, 5);
    expect(place(1).y).toBeCloseTo(MAX, 5);
    // circlePosition counts from 0 and place from 1, so index 2 is the third child: 144 degrees,
    // about x 58.8 and y -80.9.
    const third = circlePosition(2, 5, MAX);
    expect(place(3).x).toBeCloseTo(third.x, 5);
    expect(place(3).y).toBeCloseTo(third.y, 5);
    expect(turns()).toBe(0);
    motion.dispose();
  });

  it('takes up a run started before it was drawn where the run is', async () => {
    const motion = new SynthesisCircleMotion(() => undefined);
    motion.open();
    // Nothing is mounted yet; a quarter of the 400 ms passes, so the first drawing must stand near
    // 25, not at 0.
    jest.advanceTimersByTime(100);
    await show(motion);
    expect(place(1).y).toBeCloseTo(MAX / 4, 0);
    await advance(316);
    expect(place(1).y).toBeCloseTo(MAX, 5);
    motion.dispose();
  });

  it('closes to nothing in 400 ms while it turns once in 500 ms, and says when it is closed', async () => {
    const closed = jest.fn();
    const motion = new SynthesisCircleMotion(closed);
    motion.open();
    jest.advanceTimersByTime(400);
    await show(motion);
    expect(place(1).y).toBeCloseTo(MAX, 5);
    await act(async () => motion.close());
    // After 250 ms the radius is 1 - 250/400 = 0.375 and the turn 250/500 = 0.5.
    await advance(250);
    expect(turns()).toBeCloseTo(0.5, 1);
    expect(place(1).y).toBeCloseTo(MAX * 0.375, -1);
    expect(closed).not.toHaveBeenCalled();
    await advance(150);
    expect(closed).toHaveBeenCalledTimes(1);
    expect(motion.radiusStatus).toBe('dismissed');
    // The closed callback follows the radius at 400 ms, while the turn needs 500; this wait brings
    // the total to 516.
    await advance(116);
    expect(place(1).y).toBeCloseTo(0, 5);
    expect(turns()).toBeCloseTo(1, 5);
    motion.dispose();
  });
});
