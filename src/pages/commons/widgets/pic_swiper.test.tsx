/*
 * Mounts the viewer and drives it with gesture, layout and image events, then checks what a user
 * would notice: the page counter, the top bar, the toast text and the calls to `onClose`.
 * `renderViewer` gives the viewer its size, `swipe` and `slideTo` send whole pan gestures, and
 * `flush` lets the resulting state updates settle. The replaced `withTiming` jumps to its target
 * at once and queues its callback in `timings`, so whatever waits for the end of an animation
 * happens only after `finishAnimations`. The queue and the save mock are shared by the tests and
 * reset before each one.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import React from 'react';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';

import { Log } from '../../../utils/log';
import { saveNetworkImageToPhoto } from '../../../utils/save_image';
import { Toast } from '../../../utils/toast';
import PicSwiper from './pic_swiper';
import { registerHeroSource } from './pic_swiper_hero';

// Reanimated's mock makes a new shared value at every render (the real one keeps it for the component's
// life) and ends every animation at once; here animations end when the test says so.
type Timing = { toValue: unknown; duration?: number; callback?: (finished: boolean) => void };
/**
 * Both a record to search by target and duration, and the queue of callbacks still to run.
 */
const timings: Timing[] = [];
// Jest lifts this call above the imports, so the factory loads what it needs with `require`.
jest.mock('react-native-reanimated', () => {
  const mock = require('react-native-reanimated/mock');
  const { useState } = require('react') as typeof import('react');
  return {
    ...mock,
    // The `useState` initialiser runs once per mounted component, so what a gesture wrote survives
    // the next render.
    useSharedValue: (init: unknown) => useState(() => mock.useSharedValue(init))[0],
    withTiming: (
      toValue: unknown,
      config?: { duration?: number },
      callback?: (finished: boolean) => void,
    ) => {
      timings.push({ toValue, duration: config?.duration, callback });
      return toValue;
    },
  };
});

/**
 * `splice(0)` empties the queue before the first callback runs: no callback runs twice, and an
 * animation started by one of them waits for the next call.
 */
function finishAnimations() {
  act(() => {
    for (const timing of timings.splice(0)) timing.callback?.(true);
  });
}

// The photo library has no native module here; what it reports is set by each test.
jest.mock('../../../utils/save_image', () => ({ saveNetworkImageToPhoto: jest.fn() }));
const save = saveNetworkImageToPhoto as jest.MockedFunction<typeof saveNetworkImageToPhoto>;

/**
 * Numbered from 0, so `pics[3]` is the picture the counter calls 4.
 */
const picsOf = (n: number) => Array.from({ length: n }, (_, i) => `https://img.example.test/p/${i}.jpg`);
const tagsOf = (pics: readonly unknown[]) => pics.map((_, i) => `tag-${i}`);

// The viewer's page size comes from its layout.
const PAGE = { width: 390, height: 844 };

/**
 * `props` is spread last and overrides the defaults; `pics` is settled first so that the default
 * tags match its length.
 */
function renderViewer(props: Partial<React.ComponentProps<typeof PicSwiper>> = {}) {
  const pics = props.pics ?? picsOf(5);
  const onClose = jest.fn();
  render(
    <PicSwiper index={0} pics={pics} heroTags={tagsOf(pics)} isLocal={false} onClose={onClose} {...props} />,
  );
  // The test renderer lays nothing out, so the event is sent by hand. Until it arrives the viewer
  // works with the window's size, not with `PAGE`.
  fireEvent(screen.getByTestId('pic_swiper'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, ...PAGE } },
  });
  return { onClose, pics };
}

/**
 * A negative distance goes to the next page. END repeats distance and speed because the viewer
 * decides on release from that last event.
 */
function swipe(translationX: number, velocityX = 0) {
  act(() => {
    fireGestureHandler(getByGestureTestId('pic_swiper.pan'), [
      { state: State.BEGAN, translationX: 0, translationY: 0 },
      { state: State.ACTIVE, translationX, translationY: 0, velocityX },
      { state: State.END, translationX, translationY: 0, velocityX },
    ]);
  });
}

/**
 * The sideways distance stays 0, so the viewer takes the drag for a slide and not for a page turn.
 */
function slideTo(translationY: number) {
  act(() => {
    fireGestureHandler(getByGestureTestId('pic_swiper.pan'), [
      { state: State.BEGAN, translationX: 0, translationY: 0 },
      { state: State.ACTIVE, translationX: 0, translationY: translationY / 2 },
      { state: State.ACTIVE, translationX: 0, translationY },
      { state: State.END, translationX: 0, translationY },
    ]);
  });
}

/**
 * The viewer renders each part as one string, so "4" and " / 5" join to "4 / 5".
 */
function counter(): string {
  const number = screen.getByTestId('pic_swiper.page_number').props.children as string;
  const count = screen.getByTestId('pic_swiper.page_count').props.children as string;
  return number + count;
}

/**
 * Gives pending promise steps a turn inside `act`, so React has applied their state updates before
 * the next expectation.
 */
async function flush() {
  await act(async () => {
    await Promise.resolve();
  });
}

describe('PicSwiper', () => {
  let errors: string[];
  beforeEach(() => {
    errors = [];
    Log.setSink({ debug: () => undefined, error: (line) => errors.push(line) });
    timings.length = 0;
    save.mockReset();
    // `Toast.current` is shared by the tests, and three saving cases in a row expect the same
    // text: a toast left over could satisfy the next one too early.
    Toast.cancelToast();
  });

  it('opened at index 3 of 5 counts 4 / 5, and 5 / 5 after a swipe to the next page', async () => {
    renderViewer({ index: 3 });
    expect(counter()).toBe('4 / 5');
    // Released without speed, so the distance alone, 250 of 390, turns the page.
    swipe(-250);
    await flush();
    expect(counter()).toBe('5 / 5');
    // The last page bounces back: no sixth page.
    swipe(-250, -900);
    await flush();
    expect(counter()).toBe('5 / 5');
    swipe(120, 900);
    await flush();
    expect(counter()).toBe('4 / 5');
  });

  it('shows the picture of each page and prepares its neighbours only', () => {
    const { pics } = renderViewer({ index: 3 });
    expect(screen.getByTestId('pic_swiper.picture_3.image').props.source).toEqual([{ uri: pics[3] }]);
    expect(screen.getByTestId('pic_swiper.picture_2')).toBeTruthy();
    expect(screen.getByTestId('pic_swiper.picture_4')).toBeTruthy();
    // Page 1 is two away from page 3; only a distance of one is mounted.
    expect(screen.queryByTestId('pic_swiper.picture_1')).toBeNull();
  });

  it('a network picture that fails offers to load again; a tap on the text does so', async () => {
    renderViewer({ index: 0 });
    // A function, so that each check looks the page up afresh after its content has changed.
    const page = () => within(screen.getByTestId('pic_swiper.page_0'));
    expect(page().getByTestId('pic_swiper.loading')).toBeTruthy();
    const first = page().getByTestId('pic_swiper.picture_0.image');
    fireEvent(first, 'error', { nativeEvent: { error: 'HTTP 404' } });
    expect(page().getByTestId('pic_swiper.failed')).toHaveTextContent('Failed to load image');
    act(() => {
      fireGestureHandler(getByGestureTestId('pic_swiper.retry'), [
        { state: State.BEGAN },
        { state: State.END },
      ]);
    });
    expect(page().queryByTestId('pic_swiper.failed')).toBeNull();
    expect(page().getByTestId('pic_swiper.loading')).toBeTruthy();
    // Another element than `first` proves that the image was mounted anew, not just shown again.
    expect(page().getByTestId('pic_swiper.picture_0.image')).not.toBe(first);
  });

  it('a local preview never shows the top bar, also after a page change', async () => {
    renderViewer({ pics: [{ file: 'file:///a.jpg' }, { file: 'file:///b.jpg' }], isLocal: true });
    expect(screen.queryByTestId('pic_swiper.bar')).toBeNull();
    expect(screen.getByTestId('pic_swiper.picture_0.image').props.source).toEqual([{ uri: 'file:///a.jpg' }]);
    swipe(-250);
    await flush();
    // A page change sets the bar to shown, so `isLocal` has to keep it away by itself.
    expect(screen.queryByTestId('pic_swiper.bar')).toBeNull();
  });

  it('hides the top bar while the picture is slid and shows it when it springs back over 500 ms from 0.1 of the height', async () => {
    const { onClose } = renderViewer();
    slideTo(0.1 * PAGE.height);
    await flush();
    expect(screen.queryByTestId('pic_swiper.bar')).toBeNull();
    const springBack = timings.filter((t) => t.toValue === 0 && t.duration === 500);
    expect(springBack).toHaveLength(1);
    // The bar returns in the callback of the spring back, so it stays hidden until the queue is
    // run.
    finishAnimations();
    await flush();
    expect(screen.getByTestId('pic_swiper.bar')).toBeTruthy();
    expect(onClose).not.toHaveBeenCalled();
  });

  it('closes when the slide is released at 0.2 of the height', async () => {
    const { onClose } = renderViewer();
    slideTo(0.2 * PAGE.height);
    // No cell is registered for the tag, so the viewer closes without a flight and no animation
    // has to be finished first.
    await waitFor(() => expect(onClose).toHaveBeenCalledTimes(1));
    expect(timings.some((t) => t.duration === 500)).toBe(false);
  });

  it('closes on a single tap, once however often it is tapped', async () => {
    const { onClose } = renderViewer();
    // Both taps arrive in one `act`, the second before the cell lookup of the first is answered.
    act(() => {
      fireGestureHandler(getByGestureTestId('pic_swiper.tap'), [
        { state: State.BEGAN },
        { state: State.END },
      ]);
      fireGestureHandler(getByGestureTestId('pic_swiper.tap'), [
        { state: State.BEGAN },
        { state: State.END },
      ]);
    });
    await waitFor(() => expect(onClose).toHaveBeenCalledTimes(1));
  });

  it('zooms back into the cell of pages 1 to 9 only', async () => {
    const pics = picsOf(12);
    const measured: string[] = [];
    const unregister = tagsOf(pics).map((tag) =>
      registerHeroSource(tag, async () => {
        measured.push(tag);
        return { x: 11, y: 300, width: 121, height: 121 };
      }),
    );
    try {
      // Index 9 is the tenth page: neither opening nor closing may ask for its cell, though one is
      // registered.
      const { onClose } = renderViewer({ pics, index: 9 });
      await waitFor(() => expect(screen.getByTestId('pic_swiper.page_number')).toHaveTextContent('10'));
      act(() => {
        fireGestureHandler(getByGestureTestId('pic_swiper.tap'), [
          { state: State.BEGAN },
          { state: State.END },
        ]);
      });
      await waitFor(() => expect(onClose).toHaveBeenCalledTimes(1));
      expect(measured).toEqual([]);

      // Index 8 is the ninth page, the last with a flight. Its cell is asked for once on opening
      // and again on closing.
      const second = renderViewer({ pics, index: 8 });
      await waitFor(() => expect(measured).toEqual(['tag-8']));
      act(() => {
        fireGestureHandler(getByGestureTestId('pic_swiper.tap'), [
          { state: State.BEGAN },
          { state: State.END },
        ]);
      });
      await waitFor(() => expect(measured).toEqual(['tag-8', 'tag-8']));
      // Back into the cell, then the route closes.
      await waitFor(() => expect(timings.some((t) => t.toValue === 0 && t.duration === 300)).toBe(true));
      // The flight back has begun but its callback has not run, so the route must still be open.
      expect(second.onClose).not.toHaveBeenCalled();
      finishAnimations();
      await flush();
      expect(second.onClose).toHaveBeenCalledTimes(1);
    } finally {
      // The registered sources would outlive this test, so they are removed even when an
      // expectation throws.
      unregister.forEach((off) => off());
    }
  });

  // The last column is a function because the mock is reset before each test; an answer set while
  // the table is built would be lost.
  it.each<[string, string, () => void]>([
    ['saved', '保存成功', () => save.mockResolvedValue('saved')],
    ['not saved', '保存失败', () => save.mockResolvedValue('notSaved')],
    ['permission refused', '保存失败', () => save.mockResolvedValue('permissionDenied')],
    [
      'download failed',
      '保存失败',
      () => save.mockRejectedValue(new Error('The picture could not be loaded')),
    ],
  ])('saving: %s shows %s', async (_, text, setUp) => {
    setUp();
    renderViewer();
    fireEvent.press(screen.getByTestId('pic_swiper.save'));
    await waitFor(() => expect(Toast.current).toMatchObject({ text, position: 'top' }));
    // The reason goes to the error log only, without the picture's address.
    expect(errors.join('\n')).not.toContain('img.example.test');
  });

  it('saves the picture of the page shown, after swiping there, and again on a second tap', async () => {
    save.mockResolvedValue('saved');
    const { pics } = renderViewer();
    swipe(-250);
    await flush();
    fireEvent.press(screen.getByTestId('pic_swiper.save'));
    // Pressed again without waiting for the first save: the button is not blocked meanwhile.
    fireEvent.press(screen.getByTestId('pic_swiper.save'));
    await waitFor(() => expect(save).toHaveBeenCalledTimes(2));
    expect(save.mock.calls).toEqual([[pics[1]], [pics[1]]]);
  });
});
