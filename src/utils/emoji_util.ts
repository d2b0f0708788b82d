// The three pages of the emoji panel: emoji key → Unicode code point, in panel order. Each page ends
// with the entry 0 → 0, the panel's delete key. Maps keep insertion order (an object would sort 0 first).
const PAGE1_CODE_POINTS = [
  0x1f600, 0x1f601, 0x1f602, 0x1f603, 0x1f604, 0x1f605, 0x1f606, 0x1f609, 0x1f60a, 0x1f60b, 0x1f60c, 0x1f60d,
  0x1f60f, 0x1f612, 0x1f613, 0x1f614, 0x1f616, 0x1f618, 0x1f61a, 0x1f61c,
];

/** The key that stands for the delete key of the panel. */
export const EMOJI_DELETE_KEY = 0;

function page(entries: [number, number][]): ReadonlyMap<number, number> {
  return new Map([...entries, [EMOJI_DELETE_KEY, 0]]);
}

// From key 21 on the code points run on without gaps from U+1F61D.
function consecutive(firstKey: number, lastKey: number): [number, number][] {
  const entries: [number, number][] = [];
  for (let key = firstKey; key <= lastKey; key++) entries.push([key, 0x1f61d + (key - 21)]);
  return entries;
}

let pages:
  | readonly [ReadonlyMap<number, number>, ReadonlyMap<number, number>, ReadonlyMap<number, number>]
  | null = null;

function allPages() {
  pages ??= [
    page(PAGE1_CODE_POINTS.map((codePoint, i): [number, number] => [i + 1, codePoint])),
    page(consecutive(21, 40)),
    page(consecutive(41, 58)),
  ];
  return pages;
}

export const EmojiUtil = {
  /** Keys 1 to 20, then 0. */
  get emojiPage1(): ReadonlyMap<number, number> {
    return allPages()[0];
  },
  /** Keys 21 to 40 (U+1F61D to U+1F630), then 0. */
  get emojiPage2(): ReadonlyMap<number, number> {
    return allPages()[1];
  },
  /** Keys 41 to 58 (U+1F631 to U+1F642), then 0. */
  get emojiPage3(): ReadonlyMap<number, number> {
    return allPages()[2];
  },
};
