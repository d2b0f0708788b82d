// What the cigar pages print for a cigar's sizes, scores and tobacco, placeholders included. Decimal
// numbers print in their shortest exact form with a decimal point (150.0, 20.5).
import { scoreText } from '../../commons/widgets/star_rating';

export const UNKNOWN = '未知';
export const NONE_YET = '暂无';

function finite(value: number | null | undefined): value is number {
  return typeof value === 'number' && Number.isFinite(value);
}

/** A list row's size: any number (0 too) in mm; "未知" when absent. */
export function rowSizeText(value: number | null | undefined): string {
  return finite(value) ? `${scoreText(value)}mm` : UNKNOWN;
}

/** The details page's length and diameter: "未知" when absent or 0. */
export function detailsSizeText(value: number | null | undefined): string {
  return finite(value) && value !== 0 ? `${scoreText(value)}mm` : UNKNOWN;
}

/** The details page's ring gauge, an integer: "未知" when absent or 0. */
export function gaugeText(value: number | null | undefined): string {
  return finite(value) && value !== 0 ? `${value}mm` : UNKNOWN;
}

/** A tag row's value: "暂无" when absent. */
export function tagText(value: string | null | undefined): string {
  return value ?? NONE_YET;
}

/** A list row's score: 5 when absent. */
export function rowScore(value: number | null | undefined): number {
  return finite(value) ? value : 5;
}

/** A details page's score: 0 when absent. */
export function detailsScore(value: number | null | undefined): number {
  return finite(value) ? value : 0;
}

/** The list row's score line: "评分:" score "(" grade count ")". */
export function rowScoreLine(
  totalScore: number | null | undefined,
  gradeNum: number | null | undefined,
): string {
  return `评分:${scoreText(rowScore(totalScore))}(${finite(gradeNum) ? gradeNum : 0})`;
}

export { scoreText };
