/*
 * Renders the emoji panel and drives it through layout, scroll and press events, checking the
 * reported codes, the order of the cells and the page dots. The page position outlives a panel
 * because it is kept in the module, so it is set back before each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { EmojiWidget, resetEmojiPageForTest } from './emoji_widget';

const WIDTH = 390;

function openPanel(onEmojiClick = jest.fn()) {
  render(<EmojiWidget onEmojiClick={onEmojiClick} />);
  // The pager is mounted only once its box has a width, and no real layout runs here, so the event
  // has to supply one.
  fireEvent(screen.getByTestId('emoji.pager_box'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: WIDTH, height: 200 } },
  });
  return onEmojiClick;
}

/**
 * Page 2 is an offset of 2 * 390 = 780, which the panel divides by the measured width to get the
 * page back.
 */
function swipeTo(page: number) {
  act(() => {
    fireEvent.scroll(screen.getByTestId('emoji.pager'), {
      nativeEvent: {
        contentOffset: { x: page * WIDTH, y: 0 },
        layoutMeasurement: { width: WIDTH, height: 200 },
        contentSize: { width: 3 * WIDTH, height: 200 },
      },
    });
  });
}

function activeDots(): string[] {
  return screen
    .getAllByTestId(/^emoji\.dot_\d(\.active)?$/)
    .map((dot) => dot.props.testID as string)
    .filter((id) => id.endsWith('.active'));
}

beforeEach(() => {
  // The dots fade with a timed animation, which fake timers keep from running on past the test.
  jest.useFakeTimers();
  resetEmojiPageForTest();
});
afterEach(() => jest.useRealTimers());

describe('EmojiWidget', () => {
  it('reports the code point of an emoji and 0 for every delete entry', () => {
    const onEmojiClick = openPanel();
    fireEvent.press(screen.getByTestId('emoji.128512'));
    for (const button of screen.getAllByTestId('emoji.delete')) fireEvent.press(button);
    // One 0 for each of the three pages: all pages are mounted at once, not just the visible one.
    expect(onEmojiClick.mock.calls).toEqual([[128512], [0], [0], [0]]);
  });

  it('lays out the three tables in order, each ending with its delete entry', () => {
    openPanel();
    // findAll meets the same testID on a component and on the views it renders, so only the first
    // node of each id is kept.
    const cells = (page: number) =>
      screen
        .getByTestId(`emoji.page_${page}`)
        .findAll(
          (node) => typeof node.props.testID === 'string' && /^emoji\.(\d+|delete)$/.test(node.props.testID),
        )
        .filter((node, i, all) => all.findIndex((other) => other.props.testID === node.props.testID) === i)
        .map((node) => node.props.testID as string);
    expect(cells(0)).toHaveLength(21);
    expect(cells(1)).toHaveLength(21);
    // Page 3: two rows of seven, then five cells, the fifth being delete.
    expect(cells(2)).toHaveLength(19);
    expect(cells(2)[0]).toBe(`emoji.${0x1f631}`);
    expect(cells(2).at(-1)).toBe('emoji.delete');
  });

  it('turns the dot of the page swiped to dark and keeps the page for the next panel', () => {
    openPanel();
    expect(activeDots()).toEqual(['emoji.dot_0.active']);
    swipeTo(2);
    expect(activeDots()).toEqual(['emoji.dot_2.active']);
    screen.unmount();
    openPanel();
    expect(activeDots()).toEqual(['emoji.dot_2.active']);
  });
});
