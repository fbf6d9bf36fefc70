import React, { memo, useEffect, useLayoutEffect, useMemo, useRef } from 'react';
import { StyleSheet, Text, View, type LayoutChangeEvent } from 'react-native';
import { useAnimatedStyle, useSharedValue } from 'react-native-reanimated';
import { scheduleOnRN } from 'react-native-worklets';

import { AssetImage } from '#/base_framework/assets/AssetImage';
import { ImageHelper } from '#/base_framework/assets/ImageHelper';
import { h, sp, w } from '#/toolkit/designUnits';
import { measureInWindow } from '#/toolkit/measureInWindow';
import { MotionView, useMotion } from '#/toolkit/motion/motion';
import type { MotionStep } from '#/toolkit/motion/motionTypes';
import type { GameCowVM } from '#/view_models/GameCowVM';
import { SWING_MS, TICK_MS, tickPhase, untilNextTick, type GridSlot } from '#/view_models/cow/GridSlot';
import { badgeText, cowPicture, gridPictureNumber } from '#/ui/cow/views/cowPicture';
import { CowDragArea, type CowDragHandlers } from './CowDragArea';
import { useDragLayer } from './DragLayer';
import { ExpiryCountdown } from './ExpiryCountdown';
import { firstCellsPlace } from './firstCellsPlace';

export interface CowCellProps {
  vm: GameCowVM;
  index: number;
  /** The cell's cow; null for an empty cell. */
  slot: GridSlot | null;
  /** The cow's level, given apart so that a merge (which raises it in place) redraws the cell. */
  animalNumber: number | null;
  width: number;
  height: number;
}

/**
 * What a cell draws of its cow: a reply that brings the same cow again (a new `GridSlot` of the same
 * content) draws nothing anew.
 */
export function drawnCow(slot: GridSlot | null): string {
  if (slot === null) return '';
  return `${slot.objId}|${slot.animalNumber}|${slot.expireTime}|${slot.onlineOutput4X}|${tickPhase(slot.ctime)}`;
}

function sameCell(a: CowCellProps, b: CowCellProps): boolean {
  return (
    a.vm === b.vm &&
    a.index === b.index &&
    a.animalNumber === b.animalNumber &&
    a.width === b.width &&
    a.height === b.height &&
    drawnCow(a.slot) === drawnCow(b.slot)
  );
}

/** One cell of the grid: the turf, and the cow on it when there is one. A drop target. */
export const CowCell = memo(function CowCell({ vm, index, slot, animalNumber, width, height }: CowCellProps) {
  const { targets } = useDragLayer();
  const cell = useRef<View>(null);

  useLayoutEffect(
    () =>
      targets.register(index, (done) => {
        measureInWindow(cell.current, done);
      }),
    [targets, index],
  );

  const onLayout = (_e: LayoutChangeEvent): void => {
    measureInWindow(cell.current, (x, y, wd, ht) => {
      if (wd <= 0 || ht <= 0) return;
      targets.setRect(index, { x, y, width: wd, height: ht });
      firstCellsPlace.set(index, { x, y, width: wd, height: ht });
    });
  };

  return (
    <View
      ref={cell}
      style={{ width, height }}
      onLayout={onLayout}
      collapsable={false}
      testID={`cell-${index}`}
    >
      <AssetImage
        path={ImageHelper.wrapAssetsBG('cow_turf')}
        style={StyleSheet.absoluteFill}
        contentFit="contain"
      />
      {slot !== null && <DraggableCow vm={vm} index={index} slot={slot} animalNumber={animalNumber} />}
    </View>
  );
}, sameCell);

interface DraggableCowProps {
  vm: GameCowVM;
  index: number;
  slot: GridSlot;
  animalNumber: number | null;
}

/** The picture's size at rest, and swollen at the top of a delivery's pulse. */
const PICTURE = 60;
const SWOLLEN = 70;
/** A cycle this close to the cow's tick moments plays in step with it. */
const STEP_SLACK_MS = 80;

/**
 * One cycle of the picture's pulse, from a tick to the next: 300 ms out, 300 ms back, then rest.
 * Played again and again, it follows the cow's ticks without a call per tick.
 */
function pulseCycle(): MotionStep[] {
  return [
    { to: { scale: SWOLLEN / PICTURE }, ms: SWING_MS },
    { to: { scale: 1 }, ms: SWING_MS },
    { to: { scale: 1 }, ms: TICK_MS - 2 * SWING_MS },
  ];
}

/** One cycle of the coin label: shown, it floats up two of its heights, stays, and hides. */
function labelCycle(height: number): MotionStep[] {
  return [
    { to: { translateY: -2 * height }, ms: SWING_MS },
    { to: { translateY: -2 * height }, ms: SWING_MS },
    { to: { translateY: 0, opacity: 0 }, ms: 0 },
    { to: { translateY: 0, opacity: 0 }, ms: TICK_MS - 2 * SWING_MS },
  ];
}

/** Whether cycles playing for `elapsed` ms are in step with the ticks of a cow created at `ctime`. */
function inStep(elapsed: number | null, ctime: number | null): boolean {
  if (elapsed === null) return false;
  const sinceTick = (TICK_MS - untilNextTick(ctime, Date.now())) % TICK_MS;
  const apart = Math.abs((elapsed % TICK_MS) - sinceTick);
  return Math.min(apart, TICK_MS - apart) <= STEP_SLACK_MS;
}

/**
 * The cow of a cell: its picture (bouncing with each delivery when it produces), its countdown,
 * its level badge and its floating coin label. A finger that moves on it drags it (`CowDragArea`).
 *
 * A delivery renders nothing and, once in step, does nothing at all: the picture's pulse and the
 * label's float and fade play as repeating four-second cycles (transform and opacity only, off the
 * render) begun at a tick of the cell; each tick only checks that they are still in step with it,
 * and begins them again when not. Out of sight they rest. The cow redraws only when its cell or its
 * level changes.
 */
function DraggableCow({ vm, index, slot, animalNumber }: DraggableCowProps) {
  const { dragIndex, x, y, originX, originY, begin, end } = useDragLayer();
  const producing = slot.producing;

  const pulse = useMotion();
  const label = useMotion({ opacity: slot.isShow ? 1 : 0 });
  const labelHeight = useRef(0);
  const grabX = useSharedValue(0);
  const grabY = useSharedValue(0);
  /** This cow is the one being dragged. */
  const mine = useSharedValue(false);

  useEffect(() => {
    // The cell's cow of the moment: a reply replaces it with a new object (the same cow, often),
    // and the cell follows that one without being drawn again.
    let current: GridSlot | null = null;
    let stopListening = (): void => undefined;
    const follow = (): void => {
      const cow = current;
      if (cow === null) return;
      if (!cow.isShow) {
        // The cycle hides the label itself; without one, hide it here.
        if (label.motion.elapsed() === null) label.motion.set({ translateY: 0, opacity: 0 });
        return;
      }
      if (inStep(label.motion.elapsed(), cow.ctime)) return;
      pulse.motion.run(pulseCycle(), { from: { scale: 1 }, repeat: true });
      label.motion.run(labelCycle(labelHeight.current), {
        from: { translateY: 0, opacity: 1 },
        repeat: true,
      });
    };
    const attach = (): void => {
      const cow = vm.grids[index] ?? null;
      if (cow === current) return;
      stopListening();
      current = cow;
      const producing = cow !== null && cow.producing;
      // The cycles playing (for the cow this cell held before) go on only for a cow in step with them.
      if (!producing || !inStep(label.motion.elapsed(), cow.ctime)) {
        pulse.motion.set({ scale: 1 });
        label.motion.set({ translateY: 0, opacity: cow?.isShow === true ? 1 : 0 });
      }
      stopListening = producing ? cow.subscribe(follow) : () => undefined;
    };
    // Out of sight the cycles rest, so that they cost the page above nothing; the first tick
    // drawn back in sight begins them again.
    const rest = (): void => {
      if (vm.inSight) return;
      pulse.motion.set({ scale: 1 });
      label.motion.set({ translateY: 0, opacity: 0 });
    };
    attach();
    const stopFarm = vm.subscribe(attach);
    const stopSight = vm.sight.subscribe(rest);
    return () => {
      stopFarm();
      stopSight();
      stopListening();
    };
  }, [vm, index, pulse, label]);

  const liftedStyle = useAnimatedStyle(() => ({ opacity: dragIndex.get() === index ? 0 : 1 }));

  // A reply brings new cow objects for the same cells: the drag stays, and the layer looks up the
  // cell's cow when it starts. Its worklets capture plain values and functions only. One cow is
  // dragged at a time: a second finger on another cow meanwhile drags nothing.
  const drag = useMemo<CowDragHandlers>(
    () => ({
      start: (absoluteX, absoluteY, atX, atY) => {
        'worklet';
        mine.set(dragIndex.get() === -1);
        if (!mine.get()) return;
        grabX.set(atX);
        grabY.set(atY);
        x.set(absoluteX - originX.get() - atX);
        y.set(absoluteY - originY.get() - atY);
        dragIndex.set(index);
        scheduleOnRN(begin, index);
      },
      move: (absoluteX, absoluteY) => {
        'worklet';
        if (!mine.get()) return;
        x.set(absoluteX - originX.get() - grabX.get());
        y.set(absoluteY - originY.get() - grabY.get());
      },
      end: (absoluteX, absoluteY, landed) => {
        'worklet';
        if (!mine.get()) return;
        mine.set(false);
        scheduleOnRN(end, absoluteX, absoluteY, landed);
      },
    }),
    [begin, end, index, dragIndex, x, y, originX, originY, grabX, grabY, mine],
  );

  const picture = cowPicture(gridPictureNumber(animalNumber));
  const image = (
    <AssetImage path={picture} style={styles.fill} contentFit="contain" testID={`cow-picture-${index}`} />
  );
  return (
    <CowDragArea drag={drag} style={[styles.cow, { bottom: h(5) }, liftedStyle]} testID={`cow-${index}`}>
      <View style={styles.inert}>
        <View style={[styles.pictureBox, { bottom: h(10) }]}>
          {producing ? (
            <MotionView binding={pulse} style={styles.pulse} testID={`cow-pulse-${index}`}>
              {image}
            </MotionView>
          ) : (
            <View style={styles.pulse}>{image}</View>
          )}
        </View>
        <ExpiryCountdown vm={vm} slot={slot} />
        <View style={[styles.badge, { right: w(40), width: w(60), height: w(30) }]}>
          <AssetImage path={ImageHelper.wrapAssetsIcon('cow_label')} style={StyleSheet.absoluteFill} />
          <Text
            style={[styles.badgeText, { fontSize: sp(18), marginTop: w(2) }]}
            testID={`cow-badge-${index}`}
          >
            {badgeText(animalNumber)}
          </Text>
        </View>
        {producing && slot.onlineOutput4X !== '' && (
          <MotionView
            binding={label}
            style={styles.label}
            onLayout={(e) => (labelHeight.current = e.nativeEvent.layout.height)}
            pointerEvents="none"
            aria-hidden
            testID={`cow-label-${index}`}
          >
            <Text style={[styles.labelText, { fontSize: sp(24) }]}>{'+ ' + slot.onlineOutput4X}</Text>
          </MotionView>
        )}
      </View>
    </CowDragArea>
  );
}

const styles = StyleSheet.create({
  cow: { position: 'absolute', left: 0, right: 0, top: 0 },
  // The cow takes the finger itself: a picture under it would start the browser's own image drag.
  inert: { ...StyleSheet.absoluteFill, alignItems: 'center', pointerEvents: 'none' },
  pictureBox: {
    position: 'absolute',
    left: 0,
    right: 0,
    top: 0,
    alignItems: 'center',
    justifyContent: 'flex-end',
  },
  // Swells from its bottom edge, as if it grew taller where it stands.
  pulse: { width: PICTURE, height: PICTURE, transformOrigin: 'bottom' },
  fill: { width: '100%', height: '100%' },
  badge: { position: 'absolute', bottom: 0, alignItems: 'center' },
  badgeText: { color: '#FFFFFF', fontWeight: 'bold' },
  label: { position: 'absolute', top: 0 },
  labelText: { color: '#FF9800', fontWeight: 'bold' },
});
