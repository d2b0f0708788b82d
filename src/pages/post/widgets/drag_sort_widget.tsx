// The picker grid of the composer: the chosen pictures as square cells with a removal badge, the add
// cell while fewer than nine are held, a long press to drag a picture to another cell, and a tap to
// preview the pictures full screen.
import React, { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Pressable, StyleSheet, View, useWindowDimensions } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';
import Animated, { useAnimatedStyle, useSharedValue } from 'react-native-reanimated';

import { useWatch } from '../../../utils/state/app_state';
import { LoadFileImage } from '../../commons/widgets/load_image';
import { measureInWindow, registerHeroSource } from '../../commons/widgets/pic_swiper_hero';
import { openPicSwiper } from '../../commons/widgets/pic_swiper_opener';
import { pickFromAlbum, takePhoto } from './drag_sort_actions';
import { DragSortItems } from './drag_sort_items';
import { cellAt, cellEdge, cellUnder, gridHeight, GRID_MARGIN, type Cell } from './drag_sort_layout';
import type { ImageBean, ImageFile } from './image_bean';
import { chooseImageSource } from './image_choice_sheet';
import { AddIcon, RemoveBadgeIcon } from './post_icons';

const ADD_CELL_COLOR = '#CCCCCC';
/**
 * How long, in milliseconds, a finger must rest before the pan gesture may activate.
 */
const LONG_PRESS_MS = 400;
const BADGE_SIZE = 22;

export type DragSortWidgetProps = {
  /** The caller's list: the grid appends to it, removes from it and rewrites its order. */
  files: ImageFile[];
};

/**
 * `origin` is the cell where the drag began. It stays fixed while the items reorder, because the
 * gesture reports its translation from the starting point.
 */
type Drag = { bean: ImageBean; origin: Cell };

/** Opens the viewer on the local files, in grid order, from the cell at `index`. */
export function previewPictures(items: readonly ImageBean[], index: number): Promise<void> {
  // Pictures and hero tags are mapped from the same list, so `index` picks the matching entry in
  // both.
  return openPicSwiper({
    index,
    pics: items.map((item) => ({ file: item.file.uri })),
    heroTags: items.map((item) => item.heroTag),
    isLocal: true,
  });
}

/** Opens the choice sheet and hands its choice on. */
export async function onClickAddPhoto(items: DragSortItems): Promise<void> {
  // A choice that is neither camera nor album, such as a dismissed sheet, ends here without an
  // effect.
  const choice = await chooseImageSource();
  if (choice === 'camera') await takePhoto(items);
  else if (choice === 'album') await pickFromAlbum(items);
}

function PictureCell({
  bean,
  index,
  edge,
  onTap,
  onDragStart,
  onDragMove,
  onDragEnd,
}: {
  bean: ImageBean;
  index: number;
  edge: number;
  onTap: (bean: ImageBean) => void;
  onDragStart: (bean: ImageBean) => void;
  onDragMove: (dx: number, dy: number) => void;
  onDragEnd: () => void;
}) {
  const box = useRef<View>(null);
  // The cell is measured when the callback is called, not when it is registered, so a picture that
  // has moved since reports its present place. The effect's cleanup is whatever registerHeroSource
  // returns.
  useEffect(() => registerHeroSource(bean.heroTag, () => measureInWindow(box.current)), [bean.heroTag]);

  // The gestures are kept while the bean and callbacks stay the same, so the renders caused by
  // reordering do not replace them in the middle of a drag.
  const gesture = useMemo(() => {
    // runOnJS keeps the callbacks on the JS thread, where the item list lives. onFinalize also
    // runs when the pan fails or is cancelled, so a drag that is interrupted still ends; it runs
    // after a plain tap too, which onDragEnd has to tolerate.
    const drag = Gesture.Pan()
      .runOnJS(true)
      .activateAfterLongPress(LONG_PRESS_MS)
      .withTestId(`drag_sort.drag:${bean.file.uri}`)
      .onStart(() => onDragStart(bean))
      .onUpdate((event) => onDragMove(event.translationX, event.translationY))
      .onFinalize(() => onDragEnd());
    const tap = Gesture.Tap()
      .runOnJS(true)
      .withTestId(`drag_sort.tap:${bean.file.uri}`)
      .onEnd((_event, success) => {
        if (success) onTap(bean);
      });
    // The first gesture to activate cancels the other, so lifting the finger after a drag does not
    // also open the preview.
    return Gesture.Race(drag, tap);
  }, [bean, onTap, onDragStart, onDragMove, onDragEnd]);

  return (
    <GestureDetector gesture={gesture}>
      <View ref={box} style={{ width: edge, height: edge }} testID={`drag_sort.cell_${index}`}>
        <LoadFileImage
          file={bean.file.uri}
          width={edge}
          height={edge}
          testID={`drag_sort.cell_${index}.image`}
        />
      </View>
    </GestureDetector>
  );
}

export function DragSortWidget({ files }: DragSortWidgetProps) {
  // The initialiser runs on the first render only: a different `files` array passed later is not
  // picked up, so the caller must keep the same array.
  const [items] = useState(() => new DragSortItems(files));
  // The list is changed in place and its reference stays the same, so new renders depend on its
  // notifications.
  useWatch(items);
  useEffect(() => () => items.dispose(), [items]);

  const { width } = useWindowDimensions();
  // The cell size comes from the window's width, which assumes that the grid spans the whole
  // window.
  const edge = cellEdge(width);
  const beans = items.items;

  // A ref, not state: starting or ending a drag needs no render of its own, as startDrag and
  // release notify the watchers.
  const drag = useRef<Drag | null>(null);
  const originX = useSharedValue(0);
  const originY = useSharedValue(0);
  const dx = useSharedValue(0);
  const dy = useSharedValue(0);
  // The lifted cell follows the finger through shared values, so a move within one cell needs no
  // React render.
  const liftedStyle = useAnimatedStyle(() => ({
    left: originX.get() + dx.get(),
    top: originY.get() + dy.get(),
    transform: [{ scale: 1.05 }],
  }));

  const onDragStart = useCallback(
    (bean: ImageBean) => {
      const index = items.items.indexOf(bean);
      if (index < 0) return;
      const origin = cellAt(index, edge);
      drag.current = { bean, origin };
      // The position is set before startDrag, whose notification renders the cell as lifted;
      // otherwise it could first appear where the previous drag ended.
      originX.set(origin.x);
      originY.set(origin.y);
      dx.set(0);
      dy.set(0);
      items.startDrag(index);
    },
    [items, edge, originX, originY, dx, dy],
  );
  const onDragMove = useCallback(
    (x: number, y: number) => {
      const current = drag.current;
      if (current === null) return;
      dx.set(x);
      dy.set(y);
      // The centre of the dragged cell decides, not the finger. At a width of 390 the edge is
      // 113.3 and the pitch 118.3, so a picture from cell 0 reaches cell 1 after about 61.7 to the
      // right.
      const target = cellUnder(
        current.origin.x + x + edge / 2,
        current.origin.y + y + edge / 2,
        edge,
        items.count,
      );
      // The position is looked up on each update because earlier moves of this drag have changed
      // it. While the target is the picture's own cell nothing moves and nobody is notified.
      const from = items.items.indexOf(current.bean);
      if (target >= 0 && from >= 0 && target !== from) items.moveWhileDragging(from, target);
    },
    [items, edge, dx, dy],
  );
  const onDragEnd = useCallback(() => {
    // Without a running drag there is nothing to write back; this is the case after a tap, when
    // the pan finalizes without having started.
    if (drag.current === null) return;
    drag.current = null;
    items.release();
  }, [items]);
  const onTap = useCallback(
    (bean: ImageBean) => {
      const index = items.items.indexOf(bean);
      if (index >= 0) void previewPictures(items.items, index);
    },
    [items],
  );

  // The add cell takes the place after the last picture: with four held it has index 4, the middle
  // of the second row.
  const addCell = items.canAdd ? cellAt(items.count, edge) : null;
  return (
    <View style={styles.margin} testID="drag_sort">
      <View style={{ height: gridHeight(items.count, edge) }}>
        {beans.map((bean, index) => {
          // Places come from the index, while the React key belongs to the bean. A reordered
          // picture therefore keeps its mounted view and its running gesture and only changes
          // position.
          const cell = cellAt(index, edge);
          // A lifted cell gets no grid position, as its left and top come from the animated style.
          // On release it takes its place in the grid again.
          const position = bean.isDragging ? null : { left: cell.x, top: cell.y };
          return (
            <Animated.View
              key={bean.key}
              style={[styles.cell, position, bean.isDragging ? [styles.lifted, liftedStyle] : null]}
            >
              <PictureCell
                bean={bean}
                index={index}
                edge={edge}
                onTap={onTap}
                onDragStart={onDragStart}
                onDragMove={onDragMove}
                onDragEnd={onDragEnd}
              />
              {bean.isDragging ? null : (
                <Pressable
                  style={styles.badge}
                  onPress={() => items.removeAt(items.items.indexOf(bean))}
                  hitSlop={6}
                  accessibilityRole="button"
                  accessibilityLabel="删除图片"
                  testID={`drag_sort.remove_${index}`}
                >
                  <RemoveBadgeIcon size={BADGE_SIZE} />
                </Pressable>
              )}
            </Animated.View>
          );
        })}
        {addCell !== null ? (
          <Pressable
            style={[styles.cell, styles.add, { left: addCell.x, top: addCell.y, width: edge, height: edge }]}
            onPress={() => void onClickAddPhoto(items)}
            accessibilityRole="button"
            accessibilityLabel="添加图片"
            testID="drag_sort.add"
          >
            <AddIcon size={Math.min(40, edge / 3)} />
          </Pressable>
        ) : null}
      </View>
    </View>
  );
}

/**
 * Cells are positioned absolutely and add no height to their parent, which is why the box above
 * sets its own. The zIndex draws a lifted picture over its neighbours.
 */
const styles = StyleSheet.create({
  margin: { margin: GRID_MARGIN },
  cell: { position: 'absolute' },
  lifted: { zIndex: 10, opacity: 0.9 },
  add: { backgroundColor: ADD_CELL_COLOR, alignItems: 'center', justifyContent: 'center' },
  badge: { position: 'absolute', top: 0, right: 0 },
});
