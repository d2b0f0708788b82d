/*
 * These tables pin down how the text helpers print present, zero and missing values, and where the
 * details page and the list row differ. A size of 0 is unknown on the details page but "0.0mm" in
 * a row, and a missing score counts as 0 there but as 5 here.
 */
import {
  detailsScore,
  detailsSizeText,
  gaugeText,
  rowScore,
  rowScoreLine,
  rowSizeText,
  scoreText,
  tagText,
} from './vozar_texts';

describe('the details page', () => {
  // NaN is treated like a missing value. A gauge prints without the added ".0" that a size gets.
  it.each([
    [150, '150.0mm', '150mm'],
    [20.5, '20.5mm', '20.5mm'],
    [0, '未知', '未知'],
    [null, '未知', '未知'],
    [undefined, '未知', '未知'],
    [Number.NaN, '未知', '未知'],
  ])('prints a size of %s as %s (a gauge as %s)', (value, size, gauge) => {
    expect(detailsSizeText(value)).toBe(size);
    expect(gaugeText(value)).toBe(gauge);
  });

  it.each([
    ['古巴', '古巴'],
    [null, '暂无'],
    [undefined, '暂无'],
  ])('prints a tag of %s as %s', (value, text) => {
    expect(tagText(value)).toBe(text);
  });

  it.each([
    [4.5, '4.5'],
    [null, '0.0'],
    [undefined, '0.0'],
  ])('prints a score of %s as %s', (value, text) => {
    expect(scoreText(detailsScore(value))).toBe(text);
  });
});

describe('the list row', () => {
  it.each([
    [150, '150.0mm'],
    [0, '0.0mm'],
    [null, '未知'],
  ])('prints a size of %s as %s', (value, text) => {
    expect(rowSizeText(value)).toBe(text);
  });

  // A missing grade count prints as 0 without affecting the score.
  it.each([
    [4.5, 12, '评分:4.5(12)', 4.5],
    [null, null, '评分:5.0(0)', 5],
    [4, undefined, '评分:4.0(0)', 4],
  ])('with score %s and %s grades reads %s and fills %s stars', (score, grades, line, stars) => {
    expect(rowScoreLine(score, grades)).toBe(line);
    expect(rowScore(score)).toBe(stars);
  });
});
