import React, { useMemo, useRef, useState, useSyncExternalStore } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';

import { A } from '#/base_framework/assets/A';
import { AssetImage } from '#/base_framework/assets/AssetImage';
import { log } from '#/platform/log';
import { w } from '#/toolkit/designUnits';
import type { UserVM } from '#/view_models/UserVM';
import { firstCellsPlace } from '#/ui/cow/views/grid/firstCellsPlace';

/** Guide steps, as `UserVM.through` holds them. */
const BUY_STEP = 1;
const MERGE_STEP = 2;
const FINISHED = 3;

/** The hand follows the drag only inside these bounds (logical pixels, both excluded). */
const FOLLOW_MIN = 20;
const FOLLOW_MAX = 120;
/** A drop with the hand strictly inside these bounds finishes the guide. */
const DROP_MIN = 80;
const DROP_MAX = 210;

export interface NewUserGuideProps {
  /** The root page's user model, which holds the step and the hand's position. */
  model: UserVM;
}

/** Where the hand goes for a pointer at `pointerX` on the screen, `scale` the screen's design scale. */
function handPosition(pointerX: number, scale: number): number {
  return 2 * pointerX * scale - 50 * scale;
}

/** The drag moved the pointer to `pointerX`: the hand follows while it stays inside the bounds. */
function followPointer(model: UserVM, pointerX: number): void {
  const x = handPosition(pointerX, w(1));
  log(`------->  Position.dx :${x}`);
  if (x > FOLLOW_MIN && x < FOLLOW_MAX) {
    model.dx = x;
    model.setIdle();
  }
}

/** The hand was let go: on the target the guide is finished and stored as finished. */
function dropHand(model: UserVM): void {
  if (model.dx > DROP_MIN && model.dx < DROP_MAX) {
    model.through = FINISHED;
    model.setIdle();
    void model.setThrough(FINISHED);
  }
}

/** The buy step's hand was tapped: on to the merge step, which is not stored. */
function toMergeStep(model: UserVM): void {
  model.through = MERGE_STEP;
  model.setIdle();
}

/**
 * The first-run guide drawn above the whole root page, tab bar included: it dims the screen and
 * shows how to buy a cow (tap the hand) and then how to merge two (drag the hand onto the other
 * cow). The finished guide is stored and never shown again. Hidden while the step is 3.
 */
export function NewUserGuide({ model }: NewUserGuideProps): React.JSX.Element | null {
  useSyncExternalStore(model.subscribe, () => model.version);

  const drag = useMemo(
    () =>
      Gesture.Pan()
        .runOnJS(true)
        .activeOffsetX([-4, 4])
        .onUpdate((e) => followPointer(model, e.absoluteX))
        .onEnd(() => dropHand(model))
        .withTestId('guide-hand-drag'),
    [model],
  );

  const step = model.through;
  if (step !== BUY_STEP && step !== MERGE_STEP) return null;

  const buyHeight = Math.round(w(420));
  return (
    <View testID="new-user-guide" style={styles.cover} onStartShouldSetResponder={() => true}>
      {step === BUY_STEP ? (
        <>
          <View style={styles.dim} />
          <View testID="guide-buy" style={{ height: buyHeight }}>
            <AssetImage path={A.assets_images_icons_guide_buy} style={styles.fill} contentFit="fill" />
            <Pressable
              testID="guide-hand"
              onPress={() => toMergeStep(model)}
              style={[styles.hand, { width: w(200), height: w(200), right: w(200), bottom: w(30) }]}
            >
              <AssetImage path={A.assets_images_icons_guide_hand_in} style={styles.fill} />
            </Pressable>
          </View>
        </>
      ) : (
        <MergeStep model={model} drag={drag} />
      )}
    </View>
  );
}

/** Where the merge picture's lit area begins, in its own design units, above the cells it lights. */
const MERGE_LIT_TOP = 176;
const MERGE_LIT_MARGIN = 8;
const MERGE_HEIGHT = 830;

/**
 * The merge step: the picture placed so that its lit area lies over the farm's first two cells,
 * where they are on this screen (the grid's rows follow the screen's height, the picture its
 * width); at the bottom of the screen until the grid has been laid out. The dim parts above and
 * below it are whole points high, so that no seam shows between them.
 */
function MergeStep({ model, drag }: { model: UserVM; drag: ReturnType<typeof Gesture.Pan> }) {
  const cells = useSyncExternalStore(firstCellsPlace.subscribe, () => firstCellsPlace.rect);
  const [origin, setOrigin] = useState<number | null>(null);
  const cover = useRef<View>(null);
  const height = Math.round(w(MERGE_HEIGHT));
  const top =
    cells === null || origin === null
      ? null
      : Math.max(0, Math.round(cells.y - origin - w(MERGE_LIT_TOP + MERGE_LIT_MARGIN)));
  return (
    <View
      ref={cover}
      style={styles.cover}
      onLayout={() => cover.current?.measureInWindow((_x, y) => setOrigin(y))}
      pointerEvents="box-none"
    >
      {top === null ? <View style={styles.dim} /> : <View style={[styles.dimPart, { height: top }]} />}
      <View testID="guide-merge" style={{ height }}>
        <AssetImage path={A.assets_images_icons_guide_synthetic} style={styles.fill} contentFit="fill" />
        <GestureDetector gesture={drag}>
          <View
            testID="guide-hand"
            style={[styles.hand, { width: w(200), height: w(200), left: model.dx, bottom: w(440) }]}
          >
            {/* The picture takes no pointer: a browser would start dragging the image itself. */}
            <View style={styles.fill}>
              <AssetImage path={A.assets_images_icons_guide_hand_in} style={styles.fill} />
            </View>
          </View>
        </GestureDetector>
      </View>
      {top !== null && <View style={styles.dim} />}
    </View>
  );
}

const styles = StyleSheet.create({
  cover: { ...StyleSheet.absoluteFill, flexDirection: 'column' },
  // No rim where it meets the picture: a hairline showed across the grid there.
  dim: { flex: 1, backgroundColor: 'rgba(0,0,0,0.6)' },
  dimPart: { backgroundColor: 'rgba(0,0,0,0.6)' },
  hand: { position: 'absolute' },
  fill: { width: '100%', height: '100%', pointerEvents: 'none' },
});
