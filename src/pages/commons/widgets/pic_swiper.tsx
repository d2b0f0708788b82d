// The full-screen picture viewer: one picture a page, swiped sideways, zoomed by pinch and double tap,
// closed by a tap or by sliding the picture down. A page opened from a cell that carries its hero tag
// zooms out of the cell and back into it. Loaded on demand: open it with `openPicSwiper`.
import React, { useCallback, useEffect, useMemo, useState } from 'react';
import {
  ActivityIndicator,
  Platform,
  Pressable,
  StyleSheet,
  View,
  useWindowDimensions,
  type LayoutChangeEvent,
} from 'react-native';
import { Gesture, GestureDetector, GestureHandlerRootView } from 'react-native-gesture-handler';
import Animated, {
  Easing,
  cancelAnimation,
  useAnimatedStyle,
  useSharedValue,
  withTiming,
  type SharedValue,
} from 'react-native-reanimated';
import { scheduleOnRN } from 'react-native-worklets';

import { Routers } from '../../../routers/routers';
import { saveNetworkImageToPhoto } from '../../../utils/save_image';
import { describeError, Log } from '../../../utils/log';
import { useAppTheme } from '../../../utils/theme/theme_utils';
import { showToastWidget } from '../../../utils/toast';
import { Text } from './app_text';
import { LoadImage, type LoadStateBuilder } from './load_image';
import {
  DOUBLE_TAP_MS,
  HERO_FLIGHT_MS,
  HERO_PAGE_LIMIT,
  PAGE_GAP,
  PAGE_SETTLE_MS,
  SLIDE_BACK_MS,
  clampPinchScale,
  clampTranslate,
  closesOnRelease,
  doubleTapTarget,
  heroTransform,
  mix,
  pageAfterSwipe,
  pagerOffset,
  relativeTo,
  resistEnds,
  settleScale,
  slideScale,
  zoomAbout,
  type PageTransform,
  type Point,
  type Size,
} from './pic_swiper_math';
import { measureHeroSource, measureInWindow } from './pic_swiper_hero';
import type { PicSwiperArgs, PicSwiperPicture } from './pic_swiper_opener';

export type { PicSwiperArgs, PicSwiperPicture } from './pic_swiper_opener';

export type PicSwiperProps = PicSwiperArgs & {
  /** Closes the viewer's route; the top route is popped when none is given. */
  onClose?: () => void;
};

const SAVED = '保存成功';
const NOT_SAVED = '保存失败';

/**
 * Saves a network picture to the photo library and says how it went. A refused permission, a failed
 * download or a local file all read "保存失败": the reason is not shown.
 */
export async function savePicture(picture: PicSwiperPicture | undefined): Promise<boolean> {
  let saved = false;
  if (typeof picture === 'string') {
    try {
      // Only the answer "saved" counts. The other answers resolve normally too, and leave the
      // result false.
      saved = (await saveNetworkImageToPhoto(picture)) === 'saved';
    } catch (error) {
      // The error ends here, so a failed download does not reject the returned promise and the
      // save button can drop it with `void`.
      Log.e(`Saving a picture failed: ${describeError(error)}`);
    }
  }
  showToastWidget(saved ? SAVED : NOT_SAVED, { position: 'top' });
  return saved;
}

/** The top bar of a viewer of network pictures: "page / count" and the save button. */
export function MySwiperPlugin({ pics, index }: { pics: readonly PicSwiperPicture[]; index: number }) {
  // `index` counts from 0 and is shown from 1. With no pictures `pics[index]` is undefined, which
  // `savePicture` accepts and answers with the failure text.
  return (
    <View style={styles.bar} testID="pic_swiper.bar">
      <View style={styles.gap} />
      <Text style={styles.barText} testID="pic_swiper.page_number">
        {String(index + 1)}
      </Text>
      <Text style={styles.barText} testID="pic_swiper.page_count">
        {` / ${pics.length}`}
      </Text>
      <View style={styles.gap} />
      <View style={styles.gap} />
      <View style={styles.saveRow}>
        <Pressable testID="pic_swiper.save" onPress={() => void savePicture(pics[index])} hitSlop={8}>
          <Text style={styles.saveText}>保存</Text>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * A network picture that failed: a tap on the text loads it again. Its tap is a gesture of its own, so it
 * wins over the page's tap that closes the viewer.
 */
function FailedPicture({ reload }: { reload: () => void }) {
  // `runOnJS(true)` runs the callback on the JS thread, so it can call `reload` directly instead
  // of going through `scheduleOnRN`.
  const retry = useMemo(
    () =>
      Gesture.Tap()
        .withTestId('pic_swiper.retry')
        .runOnJS(true)
        .onEnd((_event, success) => {
          if (success) reload();
        }),
    [reload],
  );
  return (
    <View style={styles.centre} testID="pic_swiper.failed">
      <GestureDetector gesture={retry}>
        <Text style={styles.failedText}>Failed to load image</Text>
      </GestureDetector>
    </View>
  );
}

/**
 * The builder changes only with the theme's primary colour, so the pages otherwise get the same
 * function at every render of the viewer.
 */
function useNetworkLoadStates(): LoadStateBuilder {
  const { primary } = useAppTheme();
  return useCallback<LoadStateBuilder>(
    ({ state, reload }) => {
      switch (state) {
        case 'loading':
          return (
            <View style={styles.centre} testID="pic_swiper.loading">
              <ActivityIndicator size={Platform.OS === 'ios' ? 'large' : 'small'} color={primary} />
            </View>
          );
        case 'failed':
          return <FailedPicture reload={reload} />;
        case 'completed':
          return null;
      }
    },
    [primary],
  );
}

// A local file shows nothing until it is read, or when it cannot be.
const localLoadStates: LoadStateBuilder = () => null;

/**
 * One set of values, owned by `PicSwiper` and handed to all pages. A page compares its own index
 * with `current` or `zoomedPage` to learn whether the values apply to it, so moving a picture
 * needs no React render.
 */
type PageMotion = {
  /**
   * The page the row rests on or is heading for. It changes on release, before the row has
   * arrived.
   */
  current: SharedValue<number>;
  /**
   * The page that `scale`, `translateX` and `translateY` belong to. After a page turn it lags
   * behind `current` until the row has settled or a new gesture starts.
   */
  zoomedPage: SharedValue<number>;
  scale: SharedValue<number>;
  translateX: SharedValue<number>;
  translateY: SharedValue<number>;
  slideY: SharedValue<number>;
  pageHeight: SharedValue<number>;
  /**
   * 0 is the picture in its cell, 1 the picture filling the page.
   */
  flight: SharedValue<number>;
  /**
   * The transform that lays the full-page picture over its cell.
   */
  flightFrom: SharedValue<PageTransform>;
  pictureOpacity: SharedValue<number>;
};

/**
 * Draws one page in two nested animated layers: the outer one carries the flight and the slide,
 * the inner one the zoom. Being nested, their transforms combine, so a zoomed picture can fly back
 * into its cell while its zoom is undone.
 */
function SwiperPage({
  picture,
  index,
  page,
  shown,
  motion,
  networkStates,
}: {
  picture: PicSwiperPicture;
  index: number;
  page: Size;
  /**
   * When false the page is only an empty box that keeps its place in the row, and no picture is
   * loaded.
   */
  shown: boolean;
  motion: PageMotion;
  networkStates: LoadStateBuilder;
}) {
  // The slide and the zoom from the cell move the current page only; its zoom stays until the next page
  // takes over, so a zoomed picture pans out of sight unchanged.
  const flightStyle = useAnimatedStyle(() => {
    // The other pages stay opaque and unmoved, whatever the picture opacity or the slide of the
    // current page is.
    if (motion.current.get() !== index) return { opacity: 1, transform: [] };
    const from = motion.flightFrom.get();
    const p = motion.flight.get();
    // The slide shrinks the picture on top of the flight's own scale. On closing `slideY` runs to
    // 0 alongside `flight`, so both effects join in one movement.
    const slide = slideScale(motion.slideY.get(), motion.pageHeight.get());
    return {
      opacity: motion.pictureOpacity.get(),
      transform: [
        { translateX: mix(from.translateX, 0, p) },
        { translateY: mix(from.translateY, 0, p) + motion.slideY.get() },
        { scale: mix(from.scale, 1, p) * slide },
      ],
    };
  });
  const zoomStyle = useAnimatedStyle(() => {
    if (motion.zoomedPage.get() !== index) return { transform: [] };
    return {
      transform: [
        { translateX: motion.translateX.get() },
        { translateY: motion.translateY.get() },
        { scale: motion.scale.get() },
      ],
    };
  });
  const isFile = typeof picture !== 'string';
  // Each page has a fixed place and the row moves as a whole. With a width of 390, page 2 starts
  // at 780 plus two gaps; `pagerX` has to bring that point to the left edge.
  return (
    <View
      style={[styles.page, { left: index * (page.width + PAGE_GAP), width: page.width, height: page.height }]}
      testID={`pic_swiper.page_${index}`}
    >
      {shown ? (
        <Animated.View style={[StyleSheet.absoluteFill, flightStyle]}>
          <Animated.View style={[StyleSheet.absoluteFill, zoomStyle]}>
            <LoadImage
              url={isFile ? undefined : picture}
              file={isFile ? picture.file : undefined}
              width={page.width}
              height={page.height}
              fit="contain"
              loadStateChanged={isFile ? localLoadStates : networkStates}
              testID={`pic_swiper.picture_${index}`}
            />
          </Animated.View>
        </Animated.View>
      ) : null}
    </View>
  );
}

// Pan modes, decided when a one-finger drag starts.
const PAN_NONE = 0;
const PAN_PAGE = 1;
const PAN_SLIDE = 2;
/**
 * The zoomed picture follows the finger, and what it cannot take moves the row.
 */
const PAN_ZOOMED = 3;
// Started without a direction yet (the browser may report no movement when the drag activates).
const PAN_UNDECIDED = 4;

/**
 * Leaves a picture as it is, so a viewer opened without a cell has a harmless start pose.
 */
const UNIT: PageTransform = { translateX: 0, translateY: 0, scale: 1 };

/**
 * Turns the wanted page into one that exists. With 5 pictures, 7 becomes min(7, 4) = 4 and -2
 * becomes 0. A fraction or NaN gives 0, and so does an empty list, which would otherwise end at
 * -1.
 */
function clampIndex(index: number, count: number): number {
  if (!Number.isInteger(index) || count === 0) return 0;
  return Math.min(Math.max(index, 0), count - 1);
}

/**
 * Keeps its state in two places. React state (`index`, `barShown`, `page`) decides what is
 * mounted; shared values decide where things are and are written by the gesture worklets. The
 * worklets reach React only through `scheduleOnRN`. A page turn therefore sets `current` first and
 * `index` a little later, and code that needs the page of this moment must read `current`.
 */
export default function PicSwiper({ index: firstIndex, pics, heroTags, isLocal, onClose }: PicSwiperProps) {
  const window = useWindowDimensions();
  // The window's size serves for the first render; `onLayout` then puts the viewer's real size in
  // its place.
  const [page, setPage] = useState<Size>({ width: window.width, height: window.height });
  // Read once, on mounting: a later change of the `index` prop does not move the viewer.
  const [index, setIndex] = useState(() => clampIndex(firstIndex, pics.length));
  const [barShown, setBarShown] = useState(true);
  const networkStates = useNetworkLoadStates();
  // The viewer's own view, measured for its place in the window.
  const [root, setRoot] = useState<View | null>(null);

  // Copies of React values for the worklets, which can then read the latest number without the
  // gesture being built again. The effects below keep them up to date.
  const count = useSharedValue(pics.length);
  const pageWidth = useSharedValue(page.width);
  const pageHeight = useSharedValue(page.height);
  const pagerX = useSharedValue(pagerOffset(index, page.width));
  const current = useSharedValue(index);
  const zoomedPage = useSharedValue(index);
  const scale = useSharedValue(1);
  const translateX = useSharedValue(0);
  const translateY = useSharedValue(0);
  const slideY = useSharedValue(0);
  const backdrop = useSharedValue(0);
  const flight = useSharedValue(1);
  const flightFrom = useSharedValue<PageTransform>(UNIT);
  // Stays 0 until the search for the cell is answered, so the picture is not seen at full size
  // before it jumps into its cell.
  const pictureOpacity = useSharedValue(0);
  const panMode = useSharedValue(PAN_NONE);
  const panStart = useSharedValue<Point>({ x: 0, y: 0 });
  // The sideways part of a drag that the zoomed picture could not follow because its edge was
  // reached.
  const panOverflow = useSharedValue(0);
  // Zoom and finger position at the start of a pinch. The focal point is counted from the page's
  // centre.
  const pinchStart = useSharedValue({ scale: 1, x: 0, y: 0, focalX: 0, focalY: 0 });
  const opened = useSharedValue(false);
  // Set by the first `close` and not cleared again, so a viewer closes once.
  const closing = useSharedValue(false);

  const motion: PageMotion = {
    current,
    zoomedPage,
    scale,
    translateX,
    translateY,
    slideY,
    pageHeight,
    flight,
    flightFrom,
    pictureOpacity,
  };

  useEffect(() => {
    count.set(pics.length);
  }, [count, pics.length]);

  const onLayout = useCallback((event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    // An empty layout is ignored, as pages of no width could not be told apart by position. For an
    // unchanged size the old object is returned, which spares a render and the effect below.
    if (width > 0 && height > 0)
      setPage((p) => (p.width === width && p.height === height ? p : { width, height }));
  }, []);

  // A new page size (a rotated phone, a resized browser) keeps the current page in view.
  useEffect(() => {
    pageWidth.set(page.width);
    pageHeight.set(page.height);
    // Set without animation, and from `current` instead of `index`, so a page turn that React has
    // not rendered yet is kept.
    pagerX.set(pagerOffset(current.get(), page.width));
  }, [page, pageWidth, pageHeight, pagerX, current]);

  // Runs when a swipe is released, not when the row has arrived, so the new neighbour is mounted
  // while the row still moves. It also brings the bar back.
  const onPageChanged = useCallback((next: number) => {
    setIndex(next);
    setBarShown(true);
  }, []);

  const finish = useCallback(() => (onClose ?? Routers.goBack)(), [onClose]);

  // Where the page shown now has its cell, relative to the viewer: null for pages without a hero, or when
  // the cell is not on screen.
  const cellOfPage = useCallback(
    async (pageIndex: number) => {
      // Both places are asked for together. A page from `HERO_PAGE_LIMIT` on gets null without any
      // measuring.
      const [cell, origin] = await Promise.all([
        pageIndex < HERO_PAGE_LIMIT ? measureHeroSource(heroTags[pageIndex]) : Promise.resolve(null),
        measureInWindow(root),
      ]);
      if (cell === null) return null;
      // The cell is measured in the window, but the transform counts from the viewer's corner: a
      // cell at y 300 in a viewer starting at y 50 lies at 250. An unknown origin counts as the
      // window's corner.
      return heroTransform(relativeTo(cell, origin ?? { x: 0, y: 0 }), {
        width: pageWidth.get(),
        height: pageHeight.get(),
      });
    },
    [heroTags, root, pageWidth, pageHeight],
  );

  // The zoom out of the cell, once the viewer's view is there.
  useEffect(() => {
    // `cellOfPage` changes with `heroTags` and `root`, which runs this effect again; `opened`
    // keeps the flight from being replayed.
    if (root === null || opened.get()) return;
    opened.set(true);
    void cellOfPage(current.get()).then((from) => {
      const timing = { duration: HERO_FLIGHT_MS, easing: Easing.out(Easing.cubic) };
      if (from !== null) {
        flightFrom.set(from);
        // At rest `flight` is 1, so it is first put at the cell and then run to 1.
        flight.set(0);
        flight.set(withTiming(1, timing));
      }
      // Shown only now, with its start pose in place. Without a cell the picture appears at full
      // size while the backdrop fades in.
      pictureOpacity.set(1);
      backdrop.set(withTiming(1, timing));
    });
  }, [root, opened, current, cellOfPage, flightFrom, flight, pictureOpacity, backdrop]);

  // Reached by a tap and by a released slide. It looks the cell up again for the page shown now,
  // which may not be the one the viewer opened with, and then flies back or, without a cell,
  // closes at once.
  const close = useCallback(async () => {
    // The lookup below takes time, and a second tap can come meanwhile; without this guard it
    // would close the route twice.
    if (closing.get()) return;
    closing.set(true);
    const to = await cellOfPage(current.get());
    if (to === null) {
      finish();
      return;
    }
    // Back into the cell from wherever the picture was let go; the bar goes with the viewer.
    setBarShown(false);
    const timing = { duration: HERO_FLIGHT_MS, easing: Easing.inOut(Easing.cubic) };
    // While `flight` is 1 the start pose has no weight, so a new one can be put in without the
    // picture jumping.
    flightFrom.set(to);
    slideY.set(withTiming(0, timing));
    scale.set(withTiming(1, timing));
    translateX.set(withTiming(0, timing));
    translateY.set(withTiming(0, timing));
    backdrop.set(withTiming(0, timing));
    pictureOpacity.set(withTiming(0, timing));
    // The route closes in the callback of the flight; calling `finish` earlier would cut the
    // animation off. The callback runs as a worklet, hence `scheduleOnRN`.
    flight.set(withTiming(0, timing, () => scheduleOnRN(finish)));
  }, [
    closing,
    current,
    cellOfPage,
    finish,
    flightFrom,
    slideY,
    scale,
    translateX,
    translateY,
    backdrop,
    pictureOpacity,
    flight,
  ]);

  // Built again when `close` changes, and that follows `onClose`, `heroTags` and `root`. A caller
  // that passes a new `onClose` at every render has the gestures rebuilt each time.
  const gesture = useMemo(() => {
    // A new gesture on another page than the zoomed one starts that page at scale 1.
    const takeOverZoom = () => {
      'worklet';
      // Coming back to the zoomed page before another one took over keeps its zoom.
      if (zoomedPage.get() === current.get()) return;
      cancelAnimation(scale);
      cancelAnimation(translateX);
      cancelAnimation(translateY);
      scale.set(1);
      translateX.set(0);
      translateY.set(0);
      zoomedPage.set(current.get());
    };
    // Ends every sideways drag. `next` may be the current page, and then the row just glides back.
    const settleOn = (next: number) => {
      'worklet';
      // Compared before `current` is overwritten; afterwards the two would always be equal.
      const changed = next !== current.get();
      current.set(next);
      pagerX.set(
        withTiming(pagerOffset(next, pageWidth.get()), { duration: PAGE_SETTLE_MS }, (done) => {
          // False when a new drag stops the row on its way. The zoom is then handed over by the
          // start of that drag.
          if (done) takeOverZoom();
        }),
      );
      if (changed) scheduleOnRN(onPageChanged, next);
    };
    const pageSize = () => {
      'worklet';
      return { width: pageWidth.get(), height: pageHeight.get() };
    };

    // An unzoomed picture dragged mostly down or up slides; otherwise the drag turns the page.
    const chooseDirection = (dx: number, dy: number) => {
      'worklet';
      // Without movement the mode stays undecided and the next update asks again.
      if (dx === 0 && dy === 0) return;
      // 10 across and -12 down slides the picture; a tie such as 10 and 10 turns the page.
      if (Math.abs(dy) > Math.abs(dx)) {
        panMode.set(PAN_SLIDE);
        cancelAnimation(slideY);
        scheduleOnRN(setBarShown, false);
      } else {
        panMode.set(PAN_PAGE);
        cancelAnimation(pagerX);
      }
    };

    // One finger only, which leaves two to the pinch. The mode chosen at the start or at the first
    // movement holds until release, so a slide cannot become a page turn halfway.
    const pan = Gesture.Pan()
      .withTestId('pic_swiper.pan')
      .maxPointers(1)
      .onStart((event) => {
        takeOverZoom();
        panOverflow.set(0);
        // The small margin lets a scale a hair above 1 count as unzoomed; otherwise such a picture
        // could not be slid away.
        if (scale.get() > 1.001) {
          panMode.set(PAN_ZOOMED);
          panStart.set({ x: translateX.get(), y: translateY.get() });
        } else {
          panMode.set(PAN_UNDECIDED);
          chooseDirection(event.translationX, event.translationY);
        }
      })
      .onUpdate((event) => {
        if (panMode.get() === PAN_UNDECIDED) chooseDirection(event.translationX, event.translationY);
        // Translations count from the start of the drag, so each update begins at the page's
        // resting offset instead of adding to the last position.
        const base = pagerOffset(current.get(), pageWidth.get());
        if (panMode.get() === PAN_PAGE) {
          pagerX.set(base + resistEnds(event.translationX, current.get(), count.get(), pageWidth.get()));
        } else if (panMode.get() === PAN_SLIDE) {
          slideY.set(event.translationY);
        } else if (panMode.get() === PAN_ZOOMED) {
          const wanted = {
            x: panStart.get().x + event.translationX,
            y: panStart.get().y + event.translationY,
          };
          const kept = clampTranslate(wanted, scale.get(), pageSize(), pageSize());
          translateX.set(kept.x);
          translateY.set(kept.y);
          // Past its edge the picture hands the drag on to the pages.
          panOverflow.set(wanted.x - kept.x);
          // If the drag asks for x = -130 and the picture may go no further than -100, the picture
          // stops at -100 and the row gets the other -30.
          pagerX.set(base + resistEnds(panOverflow.get(), current.get(), count.get(), pageWidth.get()));
        }
      })
      .onEnd((event, success) => {
        const mode = panMode.get();
        panMode.set(PAN_NONE);
        if (mode === PAN_SLIDE) {
          slideY.set(event.translationY);
          // A slide that was cancelled springs back whatever its distance.
          if (success && closesOnRelease(event.translationY, pageHeight.get())) {
            scheduleOnRN(close);
          } else {
            slideY.set(
              withTiming(0, { duration: SLIDE_BACK_MS, easing: Easing.out(Easing.cubic) }, () =>
                scheduleOnRN(setBarShown, true),
              ),
            );
          }
          return;
        }
        if (mode === PAN_PAGE || mode === PAN_ZOOMED) {
          // A page drag counts in full, a drag of a zoomed picture only by what went past its
          // edge.
          const dx = mode === PAN_PAGE ? event.translationX : panOverflow.get();
          // Without overflow the speed is dropped too, so a quick fling inside a zoomed picture
          // does not turn the page.
          const vx = dx === 0 ? 0 : event.velocityX;
          settleOn(
            success ? pageAfterSwipe(current.get(), dx, vx, pageWidth.get(), count.get()) : current.get(),
          );
        }
      });

    const pinch = Gesture.Pinch()
      .withTestId('pic_swiper.pinch')
      .onStart((event) => {
        takeOverZoom();
        cancelAnimation(scale);
        // Counted from the centre because scaling leaves the centre in place: a focal x of 300 on
        // a width of 390 is stored as 105.
        pinchStart.set({
          scale: scale.get(),
          x: translateX.get(),
          y: translateY.get(),
          focalX: event.focalX - pageWidth.get() / 2,
          focalY: event.focalY - pageHeight.get() / 2,
        });
      })
      .onUpdate((event) => {
        const start = pinchStart.get();
        // The event's scale is relative to the start of the pinch: starting at 2, a spread of 1.5
        // asks for 3 before the limits apply.
        const next = clampPinchScale(start.scale * event.scale);
        // The point first under the fingers stays under them as they spread and move.
        const kept = zoomAbout({ x: start.focalX, y: start.focalY }, start.scale, next, start);
        scale.set(next);
        // Adds how far the fingers' midpoint has moved since the start, so two fingers can also
        // drag the picture.
        translateX.set(kept.x + (event.focalX - pageWidth.get() / 2 - start.focalX));
        translateY.set(kept.y + (event.focalY - pageHeight.get() / 2 - start.focalY));
      })
      .onEnd(() => {
        const settled = settleScale(scale.get());
        // Clamped for the scale the picture will settle at, not for the one it has now, so it does
        // not come to rest beyond an edge.
        const kept = clampTranslate(
          { x: translateX.get(), y: translateY.get() },
          settled,
          pageSize(),
          pageSize(),
        );
        const timing = { duration: DOUBLE_TAP_MS };
        scale.set(withTiming(settled, timing));
        translateX.set(withTiming(kept.x, timing));
        translateY.set(withTiming(kept.y, timing));
      });

    const doubleTap = Gesture.Tap()
      .withTestId('pic_swiper.double_tap')
      .numberOfTaps(2)
      .maxDistance(20)
      .onEnd((event, success) => {
        if (!success) return;
        takeOverZoom();
        const begin = scale.get();
        const end = doubleTapTarget(begin);
        // The tapped point from the page's centre, the same measure as in the pinch. `zoomAbout`
        // holds this point still and `clampTranslate` then corrects it where an edge would show.
        const focal = { x: event.x - pageWidth.get() / 2, y: event.y - pageHeight.get() / 2 };
        const zoomed = zoomAbout(focal, begin, end, { x: translateX.get(), y: translateY.get() });
        const kept = clampTranslate(zoomed, end, pageSize(), pageSize());
        const timing = { duration: DOUBLE_TAP_MS, easing: Easing.linear };
        scale.set(withTiming(end, timing));
        translateX.set(withTiming(kept.x, timing));
        translateY.set(withTiming(kept.y, timing));
      });

    const tap = Gesture.Tap()
      .withTestId('pic_swiper.tap')
      .maxDistance(10)
      .onEnd((_event, success) => {
        if (success) scheduleOnRN(close);
      });

    // Pinch and pan may run together. The single tap waits until the double tap has failed, or the
    // first tap of a double tap would close the viewer.
    return Gesture.Simultaneous(pinch, pan, Gesture.Exclusive(doubleTap, tap));
  }, [
    close,
    count,
    current,
    onPageChanged,
    pageHeight,
    pageWidth,
    panMode,
    panOverflow,
    panStart,
    pagerX,
    pinchStart,
    scale,
    slideY,
    translateX,
    translateY,
    zoomedPage,
  ]);

  // In the browser, dragging a picture would start the page's own drag and drop, which cancels the gesture.
  useEffect(() => {
    // In the browser the view is a DOM element. The checks below make sure that it takes listeners
    // before one is added.
    if (Platform.OS !== 'web' || root === null) return;
    const node = root as unknown as Partial<EventTarget>;
    if (typeof node.addEventListener !== 'function' || typeof node.removeEventListener !== 'function') return;
    const prevent = (event: Event) => event.preventDefault();
    node.addEventListener('dragstart', prevent);
    return () => node.removeEventListener?.('dragstart', prevent);
  }, [root]);

  const backdropStyle = useAnimatedStyle(() => ({ opacity: backdrop.get() }));
  const rowStyle = useAnimatedStyle(() => ({ transform: [{ translateX: pagerX.get() }] }));

  // `setRoot` as the ref stores the view in state, so the opening effect runs again once the view
  // exists. The bar lies outside the `GestureDetector` and after it, so it is drawn on top and
  // pressing its button is not a tap on the page.
  return (
    <GestureHandlerRootView style={styles.root}>
      <View ref={setRoot} style={styles.root} onLayout={onLayout} testID="pic_swiper">
        <Animated.View style={[StyleSheet.absoluteFill, styles.black, backdropStyle]} />
        <GestureDetector gesture={gesture}>
          <View style={styles.viewport} collapsable={false}>
            <Animated.View style={[styles.row, rowStyle]}>
              {pics.map((picture, i) => (
                <SwiperPage
                  key={i}
                  picture={picture}
                  index={i}
                  page={page}
                  // The pages next to the one shown are ready for a swipe; the others wait.
                  shown={Math.abs(i - index) <= 1}
                  motion={motion}
                  networkStates={networkStates}
                />
              ))}
            </Animated.View>
          </View>
        </GestureDetector>
        {!isLocal && barShown ? <MySwiperPlugin pics={pics} index={index} /> : null}
      </View>
    </GestureHandlerRootView>
  );
}

/**
 * Pages are placed absolutely within `row`, and `viewport` cuts off those beside the page shown.
 */
const styles = StyleSheet.create({
  root: { flex: 1 },
  black: { backgroundColor: '#000000' },
  viewport: { flex: 1, overflow: 'hidden' },
  row: { flex: 1 },
  page: { position: 'absolute', top: 0 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  failedText: { color: '#FFFFFF', fontSize: 14 },
  bar: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    height: 100,
    flexDirection: 'row',
    alignItems: 'center',
  },
  gap: { width: 10 },
  barText: { color: '#FFFFFF', fontSize: 14 },
  saveRow: { flex: 1, alignItems: 'flex-end', paddingRight: 10 },
  saveText: { color: '#FFFFFF', fontSize: 16 },
});
