import { VozarBrand } from '../../../model/vozar_brand';
import { brandTag, indexBrands, indexLetters } from './brand_index';

function brand(id: number, brandNameZh: string): VozarBrand {
  return new VozarBrand({ id, brandName: `B${id}`, desc: '', brandNameZh, descZh: '', pic: '' });
}

describe('brandTag', () => {
  it.each([
    ['高希霸', 'G'],
    ['蒙特克里斯托', 'M'],
    ['乌普曼', 'W'],
    // A name starting with 茄 reads it "qié" (茄友, 茄衣); "jiā" only where the word asks for it.
    ['茄王', 'Q'],
    ['茄', 'Q'],
    ['茄友会所', 'Q'],
    ['茄衣工坊', 'Q'],
    ['茄克', 'J'],
    ['雪茄客', 'X'],
    // Words pinyin-pro reads wrong alone: gamma is "gā mǎ".
    ['伽马雪茄', 'G'],
    // The first character read in its word: 重庆 is "chong", not the single character's "zhong".
    ['重庆雪茄', 'C'],
    ['长城', 'C'],
    ['重要', 'Z'],
    ['行家', 'H'],
    ['EP卡里略', 'E'],
    ['my father', 'M'],
    ['1844', '#'],
    ['&雪茄坊', '#'],
    [' 高希霸', '#'],
    ['', '#'],
    ['😀雪茄', '#'],
  ])('%s is filed under %s', (name, tag) => {
    expect(brandTag(name)).toBe(tag);
  });
});

describe('indexBrands', () => {
  it('sorts by letter with "#" last, keeps the order within a letter and marks each group start', () => {
    const sorted = indexBrands([
      brand(1, '1844'),
      brand(2, '帕特加斯'),
      brand(3, '高希霸'),
      brand(4, '&雪茄坊'),
      brand(5, '帕德龙'),
      brand(6, '茄王'),
      brand(7, 'oliva'),
      brand(8, '潘趣'),
    ]);
    expect(sorted.map((b) => [b.id, b.tag, b.isShowSuspension])).toEqual([
      [3, 'G', true],
      [7, 'O', true],
      [2, 'P', true],
      [5, 'P', false],
      [8, 'P', false],
      [6, 'Q', true],
      [1, '#', true],
      [4, '#', false],
    ]);
    expect(indexLetters(sorted)).toEqual(['G', 'O', 'P', 'Q', '#']);
  });

  it('reads a character of several readings in each name of one list by its own word', () => {
    const sorted = indexBrands([brand(1, '重庆雪茄'), brand(2, '重要'), brand(3, '重庆')]);
    expect(sorted.map((b) => [b.id, b.tag])).toEqual([
      [1, 'C'],
      [3, 'C'],
      [2, 'Z'],
    ]);
  });

  it('indexes an empty list and a list without lettered brands', () => {
    expect(indexBrands([])).toEqual([]);
    expect(indexLetters(indexBrands([brand(1, '1844'), brand(2, '')]))).toEqual(['#']);
  });
});
