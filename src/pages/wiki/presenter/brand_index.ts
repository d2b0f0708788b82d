// The A-Z index of the brand list: each brand's letter from the pinyin of its Chinese name, the brands
// sorted by letter with "#" last, and the first brand of each letter marked as its group's start.
import { pinyin } from 'pinyin-pro';

import type { VozarBrand } from '../../../model/vozar_brand';

export const OTHER_TAG = '#';

/**
 * Words that pinyin-pro reads wrong at the start of a name, with their letter. A name that starts
 * with 茄 reads it "qié" as cigar smokers say it (茄王, 茄友, 茄衣); "jiā" is the second character
 * of 雪茄 and the first of 茄克, which pinyin-pro reads "qie" too.
 */
const READING_FIXES: readonly (readonly [prefix: string, letter: string])[] = [
  ['茄克', 'J'],
  ['伽马', 'G'],
];

/** Characters of the name that decide its first reading: a word rarely spans more. */
const CONTEXT = 3;

const LATIN_LETTER = /^[A-Z]$/;

function isHan(char: string): boolean {
  return /\p{Script=Han}/u.test(char);
}

const PINYIN_FIRST = { toneType: 'none', pattern: 'first', type: 'array' } as const;

/** Letters already worked out while indexing one list: by first character, or by prefix for a character
 * whose readings start with different letters (长 chang/zhang, 重 chong/zhong). */
type TagMemo = Map<string, string>;

function hanLetter(nameZh: string, char: string, memo: TagMemo): string {
  const custom = READING_FIXES.find(([prefix]) => nameZh.startsWith(prefix));
  if (custom) return custom[1];
  let letter = memo.get(char);
  if (letter !== undefined) return letter;
  const letters = new Set(
    pinyin(char, { ...PINYIN_FIRST, multiple: true }).map((reading) => reading.toUpperCase()),
  );
  if (letters.size <= 1) {
    letter = [...letters][0] ?? '';
    memo.set(char, letter);
    return letter;
  }
  // The reading depends on the word the character starts.
  const prefix = Array.from(nameZh).slice(0, CONTEXT).join('');
  letter = memo.get(prefix);
  if (letter === undefined) {
    letter = (pinyin(prefix, PINYIN_FIRST)[0] ?? '').toUpperCase();
    memo.set(prefix, letter);
  }
  return letter;
}

/**
 * The index letter of a Chinese name: the first letter of its pinyin, upper-cased, when it is one of
 * A to Z; "#" otherwise (a digit, a sign, an empty name). Only the first characters are read: the
 * letter depends on them alone, and a brand list of thousands stays quick to index.
 */
export function brandTag(nameZh: string, memo: TagMemo = new Map()): string {
  const first = nameZh.codePointAt(0);
  if (first === undefined) return OTHER_TAG;
  const char = String.fromCodePoint(first);
  const tag = isHan(char) ? hanLetter(nameZh, char, memo) : char.toUpperCase();
  return LATIN_LETTER.test(tag) ? tag : OTHER_TAG;
}

/** Lettered brands in letter order, then "#"; brands of one letter keep the server's order. */
function compareTags(a: string, b: string): number {
  if (a === b) return 0;
  if (a === OTHER_TAG) return 1;
  if (b === OTHER_TAG) return -1;
  return a < b ? -1 : 1;
}

/** Tags, sorts and marks the brands for the indexed list; yields a new array of the same objects. */
export function indexBrands(brands: readonly VozarBrand[]): VozarBrand[] {
  const memo: TagMemo = new Map();
  for (const brand of brands) brand.tag = brandTag(brand.brandNameZh, memo);
  const sorted = [...brands].sort((a, b) => compareTags(a.tag!, b.tag!));
  let previous: string | null = null;
  for (const brand of sorted) {
    brand.isShowSuspension = brand.tag !== previous;
    previous = brand.tag;
  }
  return sorted;
}

/** The letters of the index bar: those that occur, in list order ("#" last when present). */
export function indexLetters(brands: readonly VozarBrand[]): string[] {
  return brands.filter((brand) => brand.isShowSuspension).map((brand) => brand.tag ?? OTHER_TAG);
}
