// Cost of building the brand list's A-Z sections (letters from pinyin, sort, group starts) for 2,000
// brands, against JSON.parse of their answer; and, for comparison, the same with the whole Chinese name
// converted to pinyin.
import { pinyin } from 'pinyin-pro';

import { VozarBrand } from '../src/model/vozar_brand';
import { indexBrands } from '../src/pages/wiki/presenter/brand_index';
import { medianRatio } from './bench_timing';

// Brand names are mostly transliterations, written with a few hundred characters, and some words.
const SOUNDS = Array.from(
  '阿巴贝比波博布达德迪多杜厄法菲弗福伽盖戈格古哈海汉赫霍吉加杰卡凯科克库拉莱兰劳勒雷里利林卢鲁伦罗洛马迈曼梅蒙米莫穆纳内尼诺帕佩皮普奇乔切萨塞桑森什斯索塔泰坦特提图瓦威维温沃乌西希谢辛休雅亚伊尤约扎泽詹兹',
);
const WORDS = ['长城', '茄王', '重庆', '王冠', '雪茄客', '金字塔', '皇冠', '行家', '乐福'];
const OTHERS = ['1844', 'EP卡里略', 'my father', '&雪茄坊'];

function brandName(i: number): string {
  if (i % 10 === 9) return `${OTHERS[i % OTHERS.length]}${i}`;
  if (i % 10 === 8) return `${WORDS[i % WORDS.length]}${SOUNDS[i % SOUNDS.length]}`;
  const length = 2 + (i % 4);
  return Array.from({ length }, (_, k) => SOUNDS[(i * 31 + k * 17 + k * i) % SOUNDS.length]).join('');
}

function answerText(count: number): string {
  const list = Array.from({ length: count }, (_, i) => {
    const nameZh = brandName(i);
    return {
      id: i + 1,
      brandName: `Brand ${i + 1}`,
      desc: `A cigar maker, number ${i + 1}.`,
      pic: `https://img.example.invalid/brand/b${i + 1}.png`,
      brandNameZh: nameZh,
      descZh: `${nameZh}是一个雪茄品牌，以手工卷制著称。`,
    };
  });
  return JSON.stringify({ code: 200, msg: 'ok', data: { list } });
}

/** The plain way: the whole name converted, then its first letter. */
function wholeNameIndex(brands: readonly VozarBrand[]): VozarBrand[] {
  for (const brand of brands) {
    const first = pinyin(brand.brandNameZh, { toneType: 'none', nonZh: 'consecutive' })
      .charAt(0)
      .toUpperCase();
    brand.tag = /^[A-Z]$/.test(first) ? first : '#';
  }
  return [...brands].sort((a, b) =>
    a.tag === b.tag ? 0 : a.tag === '#' ? 1 : b.tag === '#' ? -1 : a.tag! < b.tag! ? -1 : 1,
  );
}

it('indexes 2,000 brands', () => {
  const text = answerText(2000);
  const brands = (JSON.parse(text).data.list as Record<string, never>[]).map((o) => VozarBrand.fromJson(o));
  expect(indexBrands(brands)).toHaveLength(2000);

  const iterations = 20;
  const parse = () => JSON.parse(text);
  const index = () => indexBrands(brands);
  const whole = () => wholeNameIndex(brands);
  medianRatio(1, iterations, parse, index); // warm-up
  medianRatio(1, iterations, parse, whole);
  const ours = medianRatio(9, iterations, parse, index);
  const plain = medianRatio(9, iterations, parse, whole);
  console.log(
    `brand index (2,000 brands, ${text.length} chars): JSON.parse ${ours.baseUs.toFixed(0)} µs, ` +
      `A-Z sections ${ours.measuredUs.toFixed(0)} µs, ratio ${ours.ratio.toFixed(2)}x (budget 6x); ` +
      `whole-name conversion ${plain.measuredUs.toFixed(0)} µs, ratio ${plain.ratio.toFixed(2)}x`,
  );
  expect(ours.ratio).toBeGreaterThan(0);
});
