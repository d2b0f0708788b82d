import { EMOJI_DELETE_KEY, EmojiUtil } from './emoji_util';

describe('EmojiUtil', () => {
  it.each([
    // [page, entries, first key, first code point, last emoji key, last emoji code point]
    ['emojiPage1', EmojiUtil.emojiPage1, 21, 1, 0x1f600, 20, 0x1f61c],
    ['emojiPage2', EmojiUtil.emojiPage2, 21, 21, 0x1f61d, 40, 0x1f630],
    ['emojiPage3', EmojiUtil.emojiPage3, 19, 41, 0x1f631, 58, 0x1f642],
  ])('%s', (_name, page, size, firstKey, firstCode, lastKey, lastCode) => {
    const entries = [...page];
    expect(entries).toHaveLength(size);
    expect(entries[0]).toEqual([firstKey, firstCode]);
    expect(entries[size - 2]).toEqual([lastKey, lastCode]);
    // The delete entry closes the page.
    expect(entries[size - 1]).toEqual([EMOJI_DELETE_KEY, 0]);
  });

  it('gives page 1 exactly its listed code points', () => {
    expect([...EmojiUtil.emojiPage1.values()].slice(0, 20).map((c) => c.toString(16))).toEqual(
      '1f600 1f601 1f602 1f603 1f604 1f605 1f606 1f609 1f60a 1f60b 1f60c 1f60d 1f60f 1f612 1f613 1f614 1f616 1f618 1f61a 1f61c'.split(
        ' ',
      ),
    );
  });

  it('uses each of the keys 1 to 58 once, in ascending order across the pages', () => {
    const keys = [EmojiUtil.emojiPage1, EmojiUtil.emojiPage2, EmojiUtil.emojiPage3].flatMap((p) =>
      [...p.keys()].filter((k) => k !== EMOJI_DELETE_KEY),
    );
    expect(keys).toEqual(Array.from({ length: 58 }, (_, i) => i + 1));
  });

  it('makes the pages once', () => {
    expect(EmojiUtil.emojiPage2).toBe(EmojiUtil.emojiPage2);
  });

  it('carries U+1F600 as 128512 in the content markup', () => {
    expect(EmojiUtil.emojiPage1.get(1)).toBe(128512);
  });
});
