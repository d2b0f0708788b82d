// Rich text of a share's or a comment's content: each piece that one of the patterns matches is shown
// as its own display text, in its own style, and answers taps.
import React from 'react';
import { StyleSheet, type StyleProp, type TextStyle } from 'react-native';

import { Text } from './app_text';
import { splitMatches, type MatchText } from './match_text';

export {
  EMOJI_PATTERN,
  MENTION_PATTERN,
  ParsedType,
  REPLY_MARK_PATTERN,
  emojiCode,
  emojiRenderText,
  mentionRenderText,
  replyMarkRenderText,
  splitMatches,
  type MatchText,
  type RenderText,
  type RenderedMatch,
  type TextPiece,
} from './match_text';

/** What happens to text beyond `maxLines`. */
export type TextOverflow = 'clip' | 'ellipsis';

export type ParsedTextProps = {
  text: string;
  /** The patterns, in priority order. */
  parse: readonly MatchText[];
  /** Base style; matched pieces inherit what their own style leaves open. */
  style?: StyleProp<TextStyle>;
  overflow: TextOverflow;
  maxLines?: number;
  testID?: string;
};

export function ParsedText({
  text,
  parse,
  style,
  overflow,
  maxLines,
  testID = 'parsed_text',
}: ParsedTextProps) {
  const pieces = splitMatches(text, parse);
  return (
    <Text
      testID={testID}
      style={[styles.root, style]}
      numberOfLines={maxLines}
      ellipsizeMode={overflow === 'clip' ? 'clip' : 'tail'}
    >
      {pieces.map((piece, i) => {
        if (piece.kind === 'plain') return piece.text === '' ? null : piece.text;
        const { matchText, display, value } = piece;
        const onTap = matchText.onTap;
        return (
          <Text
            key={i}
            testID={`${testID}.match`}
            style={[styles.match, matchText.style]}
            // Every matched piece takes the tap, so a tap on it never reaches the row below.
            onPress={() => onTap?.(display, value)}
          >
            {display}
          </Text>
        );
      })}
    </Text>
  );
}

const styles = StyleSheet.create({
  root: { textAlign: 'left' },
  match: { cursor: 'pointer' },
});
