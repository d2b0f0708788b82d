/*
 * Drives PicGridView through the events a device would send: a layout event supplies the width,
 * load and error events move a cell between its states, and a press opens the viewer or retries.
 * Grids of two or more pictures need the layout event before any cell exists. The route opening is
 * replaced by a recorder, so the tests inspect the props the viewer would get instead of showing
 * it.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import React from 'react';
import { Image, StyleSheet } from 'react-native';

import { AppAssets } from '../../../utils/assets';

import { Routers } from '../../../routers/routers';
import { PicGridView } from './pic_grid_view';
import type { PicSwiperProps } from './pic_swiper';

// The viewer the cells open saves pictures through the photo library, which has no native module here.
jest.mock('../../../utils/save_image', () => ({ saveNetworkImageToPhoto: jest.fn() }));

const W = 390;
/**
 * The cell size gridLayout gives for three columns at this width: (390 - 26) / 3, about 121.33.
 */
const CELL = (W - 22 - 4) / 3;

const picsOf = (n: number) => Array.from({ length: n }, (_, i) => `https://img.example.test/p/${i}.jpg`);

/**
 * The test renderer computes no layout, so the width has to be reported by hand. The component
 * reads only the width, which is why a height of 0 does no harm.
 */
function layOut(width = W) {
  fireEvent(screen.getByTestId('pic_grid_view'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width, height: 0 } },
  });
}

/**
 * Reports a picture's natural size. A cropped cell needs two of these in order: the first on the
 * picture, which brings up the crop view, the second on the crop's own image, which gives it the
 * size to compute with.
 */
function loaded(testID: string, width: number, height: number) {
  fireEvent(screen.getByTestId(testID), 'load', {
    nativeEvent: { cacheType: 'memory', source: { url: 'x', width, height, mediaType: 'image/jpeg' } },
  });
}

const style = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);

describe('PicGridView', () => {
  let opened: PicSwiperProps[];
  beforeEach(() => {
    opened = [];
    jest.spyOn(Routers, 'openTransparent').mockImplementation((page) => {
      opened.push(page.props as PicSwiperProps);
      // The result never settles, so the viewer counts as still open for the rest of the test.
      return { id: 'r1', result: new Promise(() => undefined) };
    });
  });
  afterEach(() => jest.restoreAllMocks());

  it('shows nothing and takes no space for a share without pictures', () => {
    render(<PicGridView share={{ pics: [] }} />);
    expect(screen.toJSON()).toBeNull();
  });

  it('shows one picture as the 200 by 150 tile with padding 11, covered by the picture', () => {
    render(<PicGridView share={{ pics: picsOf(1) }} />);
    // No layout event is needed here, because the single tile has a fixed size.
    expect(style('pic_grid_view')).toMatchObject({ padding: 11 });
    expect(style('pic_grid_view.cell_0.picture')).toMatchObject({ width: 200, height: 150 });
    expect(screen.getByTestId('pic_grid_view.cell_0.picture.image').props.contentFit).toBe('cover');
  });

  it('lays five pictures out in rows of three square cells', () => {
    render(<PicGridView share={{ pics: picsOf(5) }} />);
    layOut();
    expect(style('pic_grid_view.grid')).toMatchObject({ margin: 11, width: W - 22 });
    expect(style('pic_grid_view.grid').height).toBeCloseTo(2 * CELL + 2, 6);
    for (let i = 0; i < 5; i++) {
      const cell = style(`pic_grid_view.cell_${i}.picture`);
      expect(cell.width).toBeCloseTo(CELL, 6);
      expect(cell.height).toBeCloseTo(CELL, 6);
    }
    expect(screen.queryByTestId('pic_grid_view.cell_5')).toBeNull();
  });

  it('shows nine of twelve pictures, the ninth with +3, and opens the viewer there with all twelve', async () => {
    const pics = picsOf(12);
    render(<PicGridView share={{ pics }} />);
    layOut();
    // The anchored pattern counts the cells alone; their descendants carry longer IDs such as
    // cell_0.picture.
    expect(screen.getAllByTestId(/^pic_grid_view\.cell_\d+$/)).toHaveLength(9);
    expect(screen.getByTestId('pic_grid_view.rest')).toHaveTextContent('+3');
    fireEvent.press(screen.getByTestId('pic_grid_view.cell_8'));
    // The cell starts the opener without awaiting it, so the route call may come after the press
    // has returned.
    await waitFor(() => expect(opened).toHaveLength(1));
    expect(opened[0]).toMatchObject({ index: 8, pics, isLocal: false });
    // Tags exist for the three pictures without a cell too, which keeps tags and pictures aligned
    // by index in the viewer.
    expect(opened[0].heroTags).toHaveLength(12);
  });

  it('keeps distinct hero tags for two equal addresses in one grid', async () => {
    const same = 'https://img.example.test/p/same.jpg';
    render(<PicGridView share={{ pics: [same, same, same] }} />);
    layOut();
    fireEvent.press(screen.getByTestId('pic_grid_view.cell_1'));
    await waitFor(() => expect(opened).toHaveLength(1));
    expect(new Set(opened[0].heroTags).size).toBe(3);
    expect(opened[0].heroTags.every((tag) => tag.startsWith(`${same}-`))).toBe(true);
  });

  it('shows the top of a very tall picture stretched over its cell, marked long image', () => {
    render(<PicGridView share={{ pics: picsOf(3) }} />);
    layOut();
    loaded('pic_grid_view.cell_0.picture.image', 100, 400);
    // The crop view is mounted by now but has no natural size yet, so it cannot tell that the
    // picture is long.
    expect(screen.queryByTestId('pic_grid_view.cell_0.crop.long_image')).toBeNull();
    loaded('pic_grid_view.cell_0.crop.image', 100, 400);
    expect(screen.getByTestId('pic_grid_view.cell_0.crop.long_image')).toHaveTextContent('long image');
    const frame = style('pic_grid_view.cell_0.crop.image');
    expect(frame.left).toBeCloseTo(0, 6);
    expect(frame.top).toBeCloseTo(0, 6);
    // The region spans the full picture width, so the width scales to exactly one cell and the
    // left offset stays 0.
    expect(frame.width).toBeCloseTo(CELL, 6);
    // A region of 4/3 of the width is stretched over the cell: the whole picture is 3 cells high.
    expect(frame.height).toBeCloseTo(3 * CELL, 6);
  });

  it('adds nothing over a picture shown whole', () => {
    render(<PicGridView share={{ pics: picsOf(3) }} />);
    layOut();
    loaded('pic_grid_view.cell_1.picture.image', 100, 130);
    loaded('pic_grid_view.cell_1.crop.image', 100, 130);
    // The ratio 1.3 lies between 3/4 and 4/3, so the region equals the whole picture and the crop
    // view removes itself, leaving the stretched picture below.
    expect(screen.queryByTestId('pic_grid_view.cell_1.crop')).toBeNull();
    expect(screen.getByTestId('pic_grid_view.cell_1.picture.image').props.contentFit).toBe('fill');
  });

  it('a failed cell shows the failure picture and text; a tap loads it again instead of opening the viewer', async () => {
    render(<PicGridView share={{ pics: picsOf(2) }} />);
    layOut();
    // Kept to compare with the image after the retry.
    const first = screen.getByTestId('pic_grid_view.cell_0.picture.image');
    fireEvent(first, 'error', { nativeEvent: { error: 'HTTP 404' } });
    const retry = screen.getByTestId('pic_grid_view.cell_0.retry');
    expect(retry).toHaveTextContent('load image failed, click to reload');
    expect(within(retry).UNSAFE_getByType(Image).props.source).toBe(AppAssets['assets/failed.jpg'].module);
    fireEvent.press(screen.getByTestId('pic_grid_view.cell_0.retry'));
    expect(screen.queryByTestId('pic_grid_view.cell_0.retry')).toBeNull();
    // The search stays inside this cell because the second one has not loaded either and may show
    // an indicator of its own.
    const cell = within(screen.getByTestId('pic_grid_view.cell_0'));
    expect(cell.getByTestId('common_circular_progress_indicator')).toBeTruthy();
    // A different node shows that the retry mounted a new image instead of reusing the failed one.
    expect(screen.getByTestId('pic_grid_view.cell_0.picture.image')).not.toBe(first);
    // Lets pending promise callbacks run first; otherwise an opening started by the tap could be
    // recorded after the check for none.
    await act(async () => {
      await Promise.resolve();
    });
    expect(opened).toHaveLength(0);
  });
});
