import React, { memo, useEffect, useLayoutEffect, useMemo, useRef } from 'react';
import { StyleSheet, Text, View, type LayoutChangeEvent } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';
import Animated, {
  useAnimatedStyle,
  useSharedValue,
  withSequence,
  withTiming,
} from 'react-native-reanimated';
import { scheduleOnRN } from 'react-native-worklets';

import { AssetImage } from '#/base_framework/assets/AssetImage';
import { ImageHelper } from '#/base_framework/assets/ImageHelper';
import { h, sp, w } from '#/toolkit/designUnits';
import type { GameCowVM } from '#/view_models/GameCowVM';
import { SWING_MS, type GridSlot } from '#/view_models/cow/GridSlot';
import { badgeText, cowPicture, gridPictureNumber } from '#/ui/cow/views/cowPicture';
import { useModelField } from '#/ui/cow/views/useModelField';
import { useDragLayer } from './DragLayer';
import { ExpiryCountdown } from './ExpiryCountdown';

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

/** One cell of the grid: the turf, and the cow on it when there is one. A drop target. */
export const CowCell = memo(function CowCell({ vm, index, slot, animalNumber, width, height }: CowCellProps) {
  const { targets } = useDragLayer();
  const cell = useRef<View>(null);

  useLayoutEffect(
    () =>
      targets.register(index, (done) => {
        cell.current?.measureInWindow(done);
      }),
    [targets, index],
  );

  const onLayout = (_e: LayoutChangeEvent): void => {
    cell.current?.measureInWindow((x, y, wd, ht) => {
      if (wd > 0 && ht > 0) targets.setRect(index, { x, y, width: wd, height: ht });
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
});

interface DraggableCowProps {
  vm: GameCowVM;
  index: number;
  slot: GridSlot;
  animalNumber: number | null;
}

/**
 * The cow of a cell: its picture (bouncing with each delivery when it produces), its countdown,
 * its level badge and its floating coin label. A finger that moves on it drags it.
 */
function DraggableCow({ vm, index, slot, animalNumber }: DraggableCowProps) {
  const { dragIndex, x, y, originX, originY, begin, end } = useDragLayer();
  const isShow = useModelField(slot, () => slot.isShow);
  const runs = useModelField(slot, () => slot.controller?.runs ?? 0);
  const producing = slot.cowAnimation !== null;

  const pulse = useSharedValue(60);
  const float = useSharedValue(0);
  const labelHeight = useSharedValue(0);
  const grabX = useSharedValue(0);
  const grabY = useSharedValue(0);
  /** This cow is the one being dragged. */
  const mine = useSharedValue(false);

  useEffect(() => {
    if (runs === 0) return;
    pulse.set(withSequence(withTiming(70, { duration: SWING_MS }), withTiming(60, { duration: SWING_MS })));
    float.set(0);
    float.set(withTiming(1, { duration: SWING_MS }));
  }, [runs, pulse, float]);

  useEffect(() => {
    if (!isShow) float.set(0);
  }, [isShow, float]);

  const liftedStyle = useAnimatedStyle(() => ({ opacity: dragIndex.get() === index ? 0 : 1 }));
  const pulseStyle = useAnimatedStyle(() => ({ width: pulse.get() }));
  const labelStyle = useAnimatedStyle(() => ({
    transform: [{ translateY: -2 * labelHeight.get() * float.get() }],
  }));

  // A reply brings new cow objects for the same cells: the gesture stays, and the layer looks up
  // the cell's cow when it starts. Its worklets capture plain values and functions only. One cow
  // is dragged at a time: a second finger on another cow meanwhile drags nothing.
  const pan = useMemo(() => {
    return Gesture.Pan()
      .minDistance(1)
      .maxPointers(1)
      .onStart((e) => {
        mine.set(dragIndex.get() === -1);
        if (!mine.get()) return;
        grabX.set(e.x);
        grabY.set(e.y);
        x.set(e.absoluteX - originX.get() - e.x);
        y.set(e.absoluteY - originY.get() - e.y);
        dragIndex.set(index);
        scheduleOnRN(begin, index);
      })
      .onUpdate((e) => {
        if (!mine.get()) return;
        x.set(e.absoluteX - originX.get() - grabX.get());
        y.set(e.absoluteY - originY.get() - grabY.get());
      })
      .onEnd((e, success) => {
        if (!mine.get()) return;
        mine.set(false);
        scheduleOnRN(end, e.absoluteX, e.absoluteY, success);
      });
  }, [begin, end, index, dragIndex, x, y, originX, originY, grabX, grabY, mine]);

  const picture = cowPicture(gridPictureNumber(animalNumber));
  return (
    <GestureDetector gesture={pan}>
      <Animated.View style={[styles.cow, { bottom: h(5) }, liftedStyle]} testID={`cow-${index}`}>
        <View style={styles.inert}>
          <View style={[styles.pictureBox, { bottom: h(10) }]}>
            {producing ? (
              <Animated.View style={[styles.pulse, pulseStyle]}>
                <AssetImage
                  path={picture}
                  style={styles.fill}
                  contentFit="contain"
                  testID={`cow-picture-${index}`}
                />
              </Animated.View>
            ) : (
              <AssetImage
                path={picture}
                style={styles.fill}
                contentFit="contain"
                testID={`cow-picture-${index}`}
              />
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
          {slot.animation !== null && isShow && (
            <Animated.View
              style={[styles.label, labelStyle]}
              onLayout={(e) => labelHeight.set(e.nativeEvent.layout.height)}
              pointerEvents="none"
            >
              <Text style={[styles.labelText, { fontSize: sp(24) }]}>{'+ ' + slot.onlineOutput4X}</Text>
            </Animated.View>
          )}
        </View>
      </Animated.View>
    </GestureDetector>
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
  pulse: { aspectRatio: 1 },
  fill: { width: '100%', height: '100%' },
  badge: { position: 'absolute', bottom: 0, alignItems: 'center' },
  badgeText: { color: '#FFFFFF', fontWeight: 'bold' },
  label: { position: 'absolute', top: 0 },
  labelText: { color: '#FF9800', fontWeight: 'bold' },
});
