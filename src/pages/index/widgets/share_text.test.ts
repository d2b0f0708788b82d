/*
 * Checks shareCardText against a table of contents built around the limit of 150 code units and
 * the cut at 148. Each row gives a name, the stored content, the detail flag and the exact text
 * expected, so a cut that moves by one unit fails a row.
 */
import { shareCardText } from './share_text';

/**
 * One 茄 is a single UTF-16 unit, so a(n) has length n. 😀 takes two: after a(147) its halves sit at
 * 147 and 148, right across the cut.
 */
const a = (n: number) => '茄'.repeat(n);

describe('shareCardText', () => {
  it.each<[string, string, boolean, string]>([
    ['149 units: whole', a(149), false, a(149)],
    ['150 units: whole', a(150), false, a(150)],
    ['151 units: the first 148 and " ... "', a(151), false, `${a(148)} ... `],
    ['151 units in detail mode: whole', a(151), true, a(151)],
    ['a cut inside a surrogate pair moves before it', `${a(147)}😀${a(10)}`, false, `${a(147)} ... `],
    ['a pair that ends at the cut stays', `${a(146)}😀${a(10)}`, false, `${a(146)}😀 ... `],
    ['a cut inside an emoji code moves before it', `${a(140)}[/128512]${a(10)}`, false, `${a(140)} ... `],
    [
      'an emoji code that ends before the cut stays',
      `${a(139)}[/128512]${a(10)}`,
      false,
      `${a(139)}[/128512] ... `,
    ],
    [
      'brackets around plain text are no emoji code: the cut stays',
      `${a(10)}[/ 不是表情 ${a(150)}]`,
      false,
      `${`${a(10)}[/ 不是表情 ${a(150)}]`.slice(0, 148)} ... `,
    ],
    ['backslash-n becomes a line break', '第一行\\n第二行', false, '第一行\n第二行'],
    [
      'a backslash-n split by the cut leaves a lone backslash',
      `${a(147)}\\n${a(10)}`,
      false,
      `${a(147)}\\ ... `,
    ],
    ['a mention stays as markup for the rich text', '谢谢[@陈墨白:3]', false, '谢谢[@陈墨白:3]'],
  ])('%s', (_name, content, isDetail, expected) => {
    expect(shareCardText(content, isDetail)).toBe(expected);
  });
});
