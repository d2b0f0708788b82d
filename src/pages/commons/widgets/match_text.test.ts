/*
 * Feeds short texts through splitMatches and compares the pieces that come out, reduced to small
 * string arrays. Each pattern first sets its matches apart with a split mark, and afterwards each
 * piece goes to the first pattern that matches it, so both the order of the patterns and the empty
 * strings between marks show in the expected values. The last group replaces the log's sink to
 * catch the errors that bad patterns report.
 */
import { Log } from '../../../utils/log';
import {
  EMOJI_PATTERN,
  MENTION_PATTERN,
  REPLY_MARK_PATTERN,
  emojiCode,
  emojiRenderText,
  mentionRenderText,
  replyMarkRenderText,
  splitMatches,
  type MatchText,
  type TextPiece,
} from './match_text';

const emoji: MatchText = { pattern: EMOJI_PATTERN, renderText: emojiRenderText };
const mention: MatchText = { pattern: MENTION_PATTERN, renderText: mentionRenderText };
const replyMark: MatchText = { pattern: REPLY_MARK_PATTERN, renderText: replyMarkRenderText };

// A piece as [kind, what it shows] or, for a match with a value, [kind, display, value].
function shown(piece: TextPiece): string[] {
  // A match's source text and its pattern object are left out, so these tests compare only what is
  // displayed. Two entries mean that the renderer gave no value.
  if (piece.kind === 'plain') return ['plain', piece.text];
  return piece.value === undefined ? ['match', piece.display] : ['match', piece.display, piece.value];
}

const split = (text: string, parse: readonly MatchText[]) => splitMatches(text, parse).map(shown);

describe('emoji codes', () => {
  // Empty plain pieces are part of the result. "[/128512][/128513]" is marked as
  // "%%%%[/128512]%%%%%%%%[/128513]%%%%", and splitting at "%%%%" gives five pieces, three of them
  // empty. A code that is matched but names no character stays a match showing its own text,
  // whereas an unclosed one or one with a line break is never matched and stays plain.
  it.each<[string, string, string[][]]>([
    ['no markup', 'just text', [['plain', 'just text']]],
    [
      'one emoji between characters',
      'a[/128512]b',
      [
        ['plain', 'a'],
        ['match', '😀'],
        ['plain', 'b'],
      ],
    ],
    [
      'two emoji side by side',
      '[/128512][/128513]',
      [
        ['plain', ''],
        ['match', '😀'],
        ['plain', ''],
        ['match', '😁'],
        ['plain', ''],
      ],
    ],
    [
      'a plus sign',
      '[/+65]',
      [
        ['plain', ''],
        ['match', 'A'],
        ['plain', ''],
      ],
    ],
    [
      'the last code point',
      '[/1114111]',
      [
        ['plain', ''],
        ['match', '\u{10FFFF}'],
        ['plain', ''],
      ],
    ],
    [
      'letters',
      '[/abc]',
      [
        ['plain', ''],
        ['match', '[/abc]'],
        ['plain', ''],
      ],
    ],
    [
      'nothing between the marks',
      '[/]',
      [
        ['plain', ''],
        ['match', '[/]'],
        ['plain', ''],
      ],
    ],
    [
      'a negative number',
      '[/-5]',
      [
        ['plain', ''],
        ['match', '[/-5]'],
        ['plain', ''],
      ],
    ],
    [
      'above U+10FFFF',
      '[/1114112]',
      [
        ['plain', ''],
        ['match', '[/1114112]'],
        ['plain', ''],
      ],
    ],
    [
      'far above U+10FFFF',
      '[/99999999999999999999999]',
      [
        ['plain', ''],
        ['match', '[/99999999999999999999999]'],
        ['plain', ''],
      ],
    ],
    [
      'a high surrogate',
      '[/55296]',
      [
        ['plain', ''],
        ['match', '[/55296]'],
        ['plain', ''],
      ],
    ],
    [
      'a low surrogate',
      '[/57343]',
      [
        ['plain', ''],
        ['match', '[/57343]'],
        ['plain', ''],
      ],
    ],
    [
      'hexadecimal',
      '[/0x41]',
      [
        ['plain', ''],
        ['match', '[/0x41]'],
        ['plain', ''],
      ],
    ],
    [
      'spaces around the digits',
      '[/ 65 ]',
      [
        ['plain', ''],
        ['match', '[/ 65 ]'],
        ['plain', ''],
      ],
    ],
    [
      'an opening mark repeated',
      'x[/12[/8512]y',
      [
        ['plain', 'x'],
        ['match', '😀'],
        ['plain', 'y'],
      ],
    ],
    ['a line break inside', '[/128\n512]', [['plain', '[/128\n512]']]],
    ['an unclosed code', 'a[/128512', [['plain', 'a[/128512']]],
    ['a closing mark only', '128512]', [['plain', '128512]']]],
    ['a code cut by shortening', 'ok [/1285', [['plain', 'ok [/1285']]],
    [
      'the split mark in the text',
      'a%%%%b',
      [
        ['plain', 'a'],
        ['plain', 'b'],
      ],
    ],
  ])('%s', (_, text, pieces) => {
    // In "x[/12[/8512]y" the match runs from the first "[/" to the first "]"; dropping both
    // opening marks joins the digits to 128512, hence the emoji. "[/-5]" passes the digit test but
    // is refused as a code point below zero, and 55296 and 57343 are the two ends of the surrogate
    // range, which stand for no character alone.
    expect(split(text, [emoji])).toEqual(pieces);
  });

  it('writes a code point between the marks in decimal', () => {
    expect(emojiCode(0x1f600)).toBe('[/128512]');
    // 0x1f600 is 128512 in decimal. The match is at index 1 because an empty piece comes before
    // it.
    expect(split(emojiCode(0x1f600), [emoji])[1]).toEqual(['match', '😀']);
  });
});

describe('mentions and reply marks', () => {
  it.each<[string, string, readonly MatchText[], string[][]]>([
    [
      'a mention on the share card',
      'hi [@Ann:42] there',
      [emoji, mention],
      [
        ['plain', 'hi '],
        ['match', '@Ann', '42'],
        ['plain', ' there'],
      ],
    ],
    [
      'a mention next to an emoji',
      '[/128512][@Ann:42]',
      [emoji, mention],
      [
        ['plain', ''],
        ['match', '😀'],
        ['plain', ''],
        ['match', '@Ann', '42'],
        ['plain', ''],
      ],
    ],
    [
      'a mention spanning lines (its classes match line breaks)',
      '[@An\nn:4\n2]',
      [emoji, mention],
      [
        ['plain', ''],
        ['match', '@An\nn', '4\n2'],
        ['plain', ''],
      ],
    ],
    ['a mention without a name', '[@:42]', [emoji, mention], [['plain', '[@:42]']]],
    ['a mention without a value', '[@Ann:]', [emoji, mention], [['plain', '[@Ann:]']]],
    ['an unclosed mention', '[@Ann:42', [emoji, mention], [['plain', '[@Ann:42']]],
    ['a mention where only emoji are parsed', 'hi [@Ann:42]', [emoji], [['plain', 'hi [@Ann:42]']]],
    [
      'a reply preview',
      '[@Ann@] :  回复 Bob : hi[/128512]',
      [replyMark, emoji],
      [
        ['plain', ''],
        ['match', 'Ann'],
        ['plain', ' :  回复 Bob : hi'],
        ['match', '😀'],
        ['plain', ''],
      ],
    ],
    ['an unclosed reply mark', '[@Ann : hi', [replyMark, emoji], [['plain', '[@Ann : hi']]],
  ])('%s', (_, text, parse, pieces) => {
    expect(split(text, parse)).toEqual(pieces);
  });
});

describe('bad patterns and renderers', () => {
  let errors: string[];
  beforeEach(() => {
    errors = [];
    // The log's sink is shared by all users of Log, so each test starts with an empty list and its
    // own sink.
    Log.setSink({ debug: () => undefined, error: (line) => errors.push(line) });
  });
  // Puts a console sink in place again, so that later log lines do not end up in a finished test's
  // list.
  afterEach(() => Log.setSink({ debug: (l) => console.log(l), error: (l) => console.error(l) }));

  // "([" cannot be compiled, so it is skipped both when marking and when rendering. Each of the
  // two attempts logs a line; the test asks only for at least one.
  it('an invalid pattern matches nothing and the others still apply', () => {
    const broken: MatchText = { pattern: '([', renderText: () => ({ display: 'never' }) };
    expect(split('a[/65]', [broken, emoji])).toEqual([
      ['plain', 'a'],
      ['match', 'A'],
      ['plain', ''],
    ]);
    expect(errors.length).toBeGreaterThan(0);
  });

  // The match has already been set apart when its renderer throws, so the text still comes back in
  // three pieces, the middle one unchanged and plain.
  it('a renderer that throws leaves its piece as plain text', () => {
    const throwing: MatchText = {
      pattern: EMOJI_PATTERN,
      renderText: () => {
        throw new Error('boom');
      },
    };
    expect(split('a[/65]b', [throwing])).toEqual([
      ['plain', 'a'],
      ['plain', '[/65]'],
      ['plain', 'b'],
    ]);
  });

  // Both patterns match the same text, so it is marked twice: "%%%%%%%%[/65]%%%%%%%%". That leaves
  // two empty pieces on each side and the match at index 2. Swapping the patterns changes only
  // which renderer wins.
  it('the first pattern that matches a piece renders it', () => {
    const same: MatchText = { pattern: String.raw`\[/\d+\]`, renderText: () => ({ display: 'second' }) };
    expect(split('[/65]', [emoji, same])).toEqual([
      ['plain', ''],
      ['plain', ''],
      ['match', 'A'],
      ['plain', ''],
      ['plain', ''],
    ]);
    expect(split('[/65]', [same, emoji])[2]).toEqual(['match', 'second']);
  });

  // The emoji pass gives "%%%%[/65]%%%%", then the digits pass marks the 65 inside it. The code is
  // thereby cut into "[/", "65" and "]", none of which matches the emoji pattern any more, so only
  // the digits renderer applies.
  it('each pattern runs over the marked result of the previous one', () => {
    const digits: MatchText = { pattern: String.raw`\d+`, renderText: ({ str }) => ({ display: `#${str}` }) };
    expect(split('[/65]', [emoji, digits])).toEqual([
      ['plain', ''],
      ['plain', '[/'],
      ['match', '#65'],
      ['plain', ']'],
      ['plain', ''],
    ]);
  });
});
