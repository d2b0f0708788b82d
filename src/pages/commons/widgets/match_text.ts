// The markup that may stand inside a share's or a comment's text, and the splitting of such a text into
// plain and matched pieces. Pure: the rich text component renders what `splitMatches` returns.
import type { StyleProp, TextStyle } from 'react-native';

import { Log } from '../../../utils/log';

/** Kinds of pattern; the app only uses its own patterns. */
export enum ParsedType {
  CUSTOM = 'CUSTOM',
}

/** What a matched piece shows ("display") and, for taps, what it stands for ("value"). */
export type RenderedMatch = { display: string; value?: string };

export type RenderText = (args: { str: string; pattern: string }) => RenderedMatch;

/** One pattern of the rich text, with the way its matches are shown. */
export type MatchText = {
  readonly type?: ParsedType;
  /** A regular expression, case-sensitive; "." does not match a line break. */
  readonly pattern: string;
  readonly style?: StyleProp<TextStyle>;
  /** Called with the piece's display text and its value, when a matched piece is tapped. */
  readonly onTap?: (display: string, value: string | undefined) => void;
  readonly renderText: RenderText;
};

/** "[/" + decimal code point + "]": an emoji, written by the reply input and the post composer. */
export const EMOJI_PATTERN = String.raw`(\[/).*?(\])`;
/** "[@" + name + ":" + value + "]": a mention, shown on the share card only. */
export const MENTION_PATTERN = String.raw`\[(@[^:]+):([^\]]+)\]`;
/** "[@" + name + "@]": the reply mark the comment row puts before a reply preview (never stored). */
export const REPLY_MARK_PATTERN = String.raw`(\[@).*?(@\])`;

// Splits a text into pieces. A text that holds this itself loses it; its contents are short and ours.
const MARK = '%%%%';

const MAX_CODE_POINT = 0x10ffff;

/** The emoji code of a code point, as the emoji panel's users append it to a text. */
export function emojiCode(codePoint: number): string {
  return `[/${codePoint}]`;
}

/** The character of a code point, or undefined for a number that names none (or only half a pair). */
function characterOf(codePoint: number): string | undefined {
  if (!Number.isInteger(codePoint) || codePoint < 0 || codePoint > MAX_CODE_POINT) return undefined;
  if (codePoint >= 0xd800 && codePoint <= 0xdfff) return undefined;
  return String.fromCodePoint(codePoint);
}

/** Emoji codes: the character of the code point between the marks, or the piece unchanged. */
export const emojiRenderText: RenderText = ({ str }) => {
  const digits = str.split('[/').join('').split(']').join('');
  if (!/^[+-]?\d+$/.test(digits)) return { display: str };
  return { display: characterOf(Number(digits)) ?? str };
};

/** Mentions: "@" and the name, with the value kept for taps. */
export const mentionRenderText: RenderText = ({ str, pattern }) => {
  const match = compile(pattern)?.exec(str);
  if (!match) return { display: str };
  return { display: match[1], value: match[2] };
};

/** Reply marks: the name without the marks. */
export const replyMarkRenderText: RenderText = ({ str }) => ({
  display: str.split('[@').join('').split('@]').join(''),
});

/** A piece of the split text: plain text, or a match of one of the patterns with its rendering. */
export type TextPiece =
  | { readonly kind: 'plain'; readonly text: string }
  | {
      readonly kind: 'match';
      readonly text: string;
      readonly matchText: MatchText;
      readonly display: string;
      readonly value?: string;
    };

// An invalid pattern of a caller matches nothing rather than failing the whole text.
function compile(pattern: string, flags = ''): RegExp | null {
  try {
    return new RegExp(pattern, flags);
  } catch {
    Log.e(`Invalid text pattern ${JSON.stringify(pattern)}`);
    return null;
  }
}

function render(matchText: MatchText, piece: string): RenderedMatch | null {
  try {
    const rendered = matchText.renderText({ str: piece, pattern: matchText.pattern });
    return typeof rendered.display === 'string' ? rendered : null;
  } catch {
    return null;
  }
}

/**
 * The pieces of a text under the patterns, in priority order. Every match of each pattern (left to right,
 * without overlaps, each pattern over the previous one's result) is set apart; then each piece is rendered by
 * the first pattern that matches anywhere in it. Empty pieces between two adjacent matches are kept. Never
 * throws: a piece that cannot be rendered stays plain text.
 */
export function splitMatches(text: string, parse: readonly MatchText[]): TextPiece[] {
  let marked = text;
  for (const matchText of parse) {
    const regex = compile(matchText.pattern, 'g');
    if (regex !== null) marked = marked.replace(regex, (match) => `${MARK}${match}${MARK}`);
  }
  const patterns = parse.map((matchText) => ({ matchText, regex: compile(matchText.pattern) }));
  return marked.split(MARK).map((piece): TextPiece => {
    for (const { matchText, regex } of patterns) {
      if (regex === null || !regex.test(piece)) continue;
      const rendered = render(matchText, piece);
      if (rendered === null) return { kind: 'plain', text: piece };
      return {
        kind: 'match',
        text: piece,
        matchText,
        display: rendered.display,
        ...(rendered.value !== undefined ? { value: rendered.value } : {}),
      };
    }
    return { kind: 'plain', text: piece };
  });
}
