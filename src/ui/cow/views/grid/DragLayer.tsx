import React, {
  createContext,
  useCallback,
  useContext,
  useMemo,
  useRef,
  useState,
  type ReactNode,
} from 'react';
import { StyleSheet, Text, View } from 'react-native';
import Animated, {
  useAnimatedStyle,
  useSharedValue,
  withTiming,
  type SharedValue,
} from 'react-native-reanimated';

import { AssetImage } from '#/base_framework/assets/AssetImage';
import { ImageHelper } from '#/base_framework/assets/ImageHelper';
import { h, sp, w } from '#/toolkit/designUnits';
import { measureInWindow } from '#/toolkit/measureInWindow';
import type { GridSlot } from '#/view_models/cow/GridSlot';
import { badgeText, cowPicture, gridPictureNumber } from '#/ui/cow/views/cowPicture';
import type { DropTargets } from './DropTargets';
import type { DragPayload, DropOutcome, FarmDropHandler } from './FarmDropHandler';

/** What a draggable cow shares with the layer it is dragged in. */
export interface DragLayerContext {
  /** The cell whose cow is being dragged; -1 for none. Its cell shows an empty box meanwhile. */
  readonly dragIndex: SharedValue<number>;
  /** The dragged box's top-left corner, in the layer. */
  readonly x: SharedValue<number>;
  readonly y: SharedValue<number>;
  /** The layer's top-left corner in the window. */
  readonly originX: SharedValue<number>;
  readonly originY: SharedValue<number>;
  readonly targets: DropTargets;
  /** The finger took the cow of cell `index` (called on the JS thread). */
  begin(index: number): void;
  /** The finger let go at the window point (x, y); `landed` false when the gesture was cancelled. */
  end(x: number, y: number, landed: boolean): void;
}

const Context = createContext<DragLayerContext | null>(null);

/** The drag layer around the grid; only cows drawn inside one can be dragged. */
export function useDragLayer(): DragLayerContext {
  const context = useContext(Context);
  if (context === null) throw new Error('a draggable cow is drawn outside its drag layer');
  return context;
}

/** The snap back of a cow dropped outside every target. */
const SNAP_MS = 180;

export interface DragLayerProps {
  handler: FarmDropHandler;
  /** The cow in cell `index` now; null for an empty cell. */
  slotAt: (index: number) => GridSlot | null;
  targets: DropTargets;
  /** Told of every drop (the page's debug line, the benchmark's clock). */
  onDrop?: (outcome: DropOutcome) => void;
  children: ReactNode;
}

/**
 * The part of the farm page in which cows are dragged: it holds the box that follows the finger
 * (moved on the UI thread) above its children, hit-tests the drop and hands it to the drop handler.
 * A drop outside every target glides the box back onto its cell.
 */
export function DragLayer({ handler, slotAt, targets, onDrop, children }: DragLayerProps) {
  const dragIndex = useSharedValue(-1);
  const x = useSharedValue(0);
  const y = useSharedValue(0);
  const originX = useSharedValue(0);
  const originY = useSharedValue(0);
  const [dragged, setDragged] = useState<{ picture: number; badge: string } | null>(null);
  const payload = useRef<DragPayload | null>(null);
  const layer = useRef<View>(null);

  const measureLayer = useCallback(() => {
    measureInWindow(layer.current, (left, top) => {
      originX.set(left);
      originY.set(top);
    });
  }, [originX, originY]);

  const begin = useCallback(
    (index: number) => {
      const slot = slotAt(index);
      if (slot === null) return;
      payload.current = { objId: slot.objId, from: index };
      setDragged({ picture: gridPictureNumber(slot.animalNumber), badge: badgeText(slot.animalNumber) });
      measureLayer();
      targets.measureAll();
    },
    [measureLayer, targets, slotAt],
  );

  const end = useCallback(
    (atX: number, atY: number, landed: boolean) => {
      const lifted = payload.current;
      payload.current = null;
      if (lifted === null) return;
      const outcome: DropOutcome = landed ? handler.drop(lifted, atX, atY, targets) : 'missed';
      onDrop?.(outcome);
      const home = targets.rectOf(lifted.from);
      if (outcome === 'missed' && home !== undefined) {
        const done = (): void => {
          'worklet';
          dragIndex.set(-1);
        };
        x.set(withTiming(home.x - originX.get(), { duration: SNAP_MS }));
        y.set(withTiming(home.y - originY.get(), { duration: SNAP_MS }, done));
        return;
      }
      // The cell shows its cow again once the grid has redrawn with the drop's result.
      requestAnimationFrame(() => dragIndex.set(-1));
    },
    [handler, targets, onDrop, dragIndex, x, y, originX, originY],
  );

  const context = useMemo<DragLayerContext>(
    () => ({ dragIndex, x, y, originX, originY, targets, begin, end }),
    [dragIndex, x, y, originX, originY, targets, begin, end],
  );

  const boxStyle = useAnimatedStyle(() => ({
    opacity: dragIndex.get() >= 0 ? 1 : 0,
    transform: [{ translateX: x.get() }, { translateY: y.get() }],
  }));

  return (
    <Context.Provider value={context}>
      <View ref={layer} style={styles.layer} onLayout={measureLayer} collapsable={false}>
        {children}
        <Animated.View style={[styles.box, { width: w(152), height: h(152) }, boxStyle]} pointerEvents="none">
          {dragged !== null && <DraggedCow picture={dragged.picture} badge={dragged.badge} />}
        </Animated.View>
      </View>
    </Context.Provider>
  );
}

/** The cow under the finger: its picture in the middle and its badge at the bottom right. */
function DraggedCow({ picture, badge }: { picture: number; badge: string }) {
  return (
    <View style={styles.fill} testID="dragged-cow">
      <AssetImage path={cowPicture(picture)} style={styles.picture} contentFit="contain" />
      <View style={[styles.badge, { right: w(30), bottom: h(20), width: w(60), height: w(30) }]}>
        <AssetImage path={ImageHelper.wrapAssetsIcon('cow_label')} style={StyleSheet.absoluteFill} />
        <Text style={[styles.badgeText, { fontSize: sp(18), marginTop: w(3) }]}>{badge}</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  layer: { flex: 1 },
  box: { position: 'absolute', left: 0, top: 0 },
  fill: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  picture: { width: '70%', height: '70%' },
  badge: { position: 'absolute', alignItems: 'center' },
  badgeText: { color: '#FFFFFF', fontWeight: 'bold' },
});
