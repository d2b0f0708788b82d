/*
 * Renders ParsedText on short marked-up strings and checks the resulting tree: the root under its
 * default test ID, the matched pieces under that ID plus ".match". The real patterns and render
 * functions run, so splitting, display text, style and taps are checked together.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';

import {
  EMOJI_PATTERN,
  MENTION_PATTERN,
  ParsedText,
  emojiRenderText,
  mentionRenderText,
  type MatchText,
} from './parsed_text';

/**
 * It has no onTap, so it also serves as the pattern whose taps must do nothing.
 */
const emoji: MatchText = { pattern: EMOJI_PATTERN, style: { fontSize: 15 }, renderText: emojiRenderText };

describe('ParsedText', () => {
  it('shows plain and matched pieces in order, matched ones in their own style over the base style', () => {
    render(
      <ParsedText
        text="a[/128512]b"
        parse={[emoji]}
        style={{ color: '#2D2D2D', fontSize: 13 }}
        overflow="ellipsis"
        maxLines={100}
      />,
    );
    const root = screen.getByTestId('parsed_text');
    expect(root).toHaveTextContent('a😀b');
    expect(StyleSheet.flatten(root.props.style)).toMatchObject({ color: '#2D2D2D', fontSize: 13 });
    expect(root.props.numberOfLines).toBe(100);
    expect(root.props.ellipsizeMode).toBe('tail');
    const match = screen.getByTestId('parsed_text.match');
    expect(match).toHaveTextContent('😀');
    expect(StyleSheet.flatten(match.props.style)).toMatchObject({ fontSize: 15, cursor: 'pointer' });
    // The piece sets no colour of its own; being nested in the root Text, it inherits the base
    // one.
    expect(StyleSheet.flatten(match.props.style).color).toBeUndefined();
  });

  it('a text without markup is one plain text, clipped without a line limit on the share card', () => {
    render(<ParsedText text="纯文本" parse={[emoji]} overflow="clip" />);
    const root = screen.getByTestId('parsed_text');
    expect(root).toHaveTextContent('纯文本');
    expect(root.props.ellipsizeMode).toBe('clip');
    expect(root.props.numberOfLines).toBeUndefined();
    expect(screen.queryByTestId('parsed_text.match')).toBeNull();
  });

  it('a tap on a mention gives its display text and value; a pattern without a callback ignores taps', () => {
    const onTap = jest.fn();
    const mention: MatchText = { pattern: MENTION_PATTERN, onTap, renderText: mentionRenderText };
    render(<ParsedText text="[/65] [@Ann:42]" parse={[emoji, mention]} overflow="clip" />);
    // Pieces come back in text order, and the space between them is plain text without a test ID.
    const [emojiPiece, mentionPiece] = screen.getAllByTestId('parsed_text.match');
    fireEvent.press(emojiPiece);
    expect(onTap).not.toHaveBeenCalled();
    fireEvent.press(mentionPiece);
    expect(onTap).toHaveBeenCalledWith('@Ann', '42');
  });

  // 1114112 is one past the last Unicode code point, 1114111, and 55296 is a surrogate. The next
  // two rows lack the closing bracket.
  it.each(['[/1114112]', '[/55296]', '[/128512', '[@Ann:42', '[/%%%%]'])(
    'bad markup %j renders as text without throwing',
    (text) => {
      render(<ParsedText text={text} parse={[emoji]} overflow="ellipsis" />);
      // Only the last row contains %%%%, which must be missing from the display; the other four
      // are compared unchanged.
      expect(screen.getByTestId('parsed_text')).toHaveTextContent(text.replace('%%%%', ''));
    },
  );
});
