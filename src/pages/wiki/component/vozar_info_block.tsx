// The cigar block of the details page: picture, name, sizes, tag rows, the score block and the comment
// count. Every value has its placeholder while no cigar is loaded or the cigar lacks it.
import React from 'react';
import { StyleSheet, View, useWindowDimensions } from 'react-native';

import { AppConfig } from '../../../config';
import type { Vozar } from '../../../model/vozar';
import { Text } from '../../commons/widgets/app_text';
import { LoadImage } from '../../commons/widgets/load_image';
import { StarRating } from '../../commons/widgets/star_rating';
import { GreyGap } from './grey_gap';
import { detailsScore, detailsSizeText, gaugeText, scoreText, tagText } from './vozar_texts';

/** The image server's default cigar picture. */
export const DEFAULT_VOZAR_PIC = `${AppConfig.imageCdnBase}app/vozar/image/default.png`;

/**
 * Pairs of the printed label and the Vozar field to read, in drawing order. The label is shown as
 * written; the key selects the value and also ends the row's testID. "as const" keeps the keys as
 * literal types, which lets vozar?.[key] be checked against Vozar.
 */
const TAGS = [
  ['filter', 'filler'],
  ['binder', 'binder'],
  ['wrapper', 'wrapper'],
  ['country', 'country'],
  ['desc', 'desc'],
] as const;

/**
 * The partial scores, paired and ordered like TAGS. The total is not among them, because it has
 * its own heading above these rows.
 */
const GRADES = [
  ['外观', 'appearanceScore'],
  ['吸阻', 'rtsScore'],
  ['燃烧', 'burnScore'],
  ['味道', 'tasteScore'],
  ['香气', 'aromaScore'],
] as const;

/**
 * Takes text that is already formatted, so the caller decides the unit and the placeholder.
 */
function Size({ value, label, testID }: { value: string; label: string; testID: string }) {
  return (
    <View style={styles.size}>
      <Text style={styles.sizeValue} testID={testID}>
        {value}
      </Text>
      <Text style={styles.grey}>{label}</Text>
    </View>
  );
}

/**
 * Called as a plain function inside map, not rendered as a component, so the key has to sit on the
 * View it returns. Labels must therefore differ within one list.
 */
export function getTagDescWidget(label: string, value: string, testID: string) {
  return (
    <View style={styles.tagRow} key={label}>
      <Text style={[styles.grey, styles.tagLabel]}>{label}</Text>
      <Text style={styles.tagValue} testID={testID}>
        {value}
      </Text>
    </View>
  );
}

/**
 * One number feeds both the stars and the printed text, so the two agree. It must already be a
 * plain number: the caller passes each field through detailsScore, which turns a missing score
 * into 0, printed as "0.0". The key is on the View for the same reason as in getTagDescWidget.
 */
export function getGradeWidget(label: string, score: number, testID: string) {
  return (
    <View style={styles.gradeRow} key={label}>
      <Text style={[styles.grey, styles.gradeLabel]}>{label}</Text>
      <StarRating rating={score} size={20} testID={`${testID}.stars`} />
      <Text style={[styles.grey, styles.gradeScore]} testID={testID}>
        {scoreText(score)}
      </Text>
    </View>
  );
}

/**
 * An undefined cigar takes the same path as one with missing fields: each read uses optional
 * chaining, and the text helpers supply the placeholders. A length of 150 prints "150.0mm", while
 * a length of 0 or none prints "未知". The picture falls back with ||, so an empty pic also gets the
 * default image, whereas the title uses ?? and an empty one stays empty.
 */
export function VozarInfoBlock({ vozar }: { vozar: Vozar | undefined }) {
  // The hook redraws the block when the window changes size, which keeps the picture as wide as
  // the window after a rotation.
  const { width } = useWindowDimensions();
  return (
    <View testID="vozar_details.info">
      <LoadImage
        url={vozar?.pic || DEFAULT_VOZAR_PIC}
        width={width}
        height={200}
        fit="contain"
        testID="vozar_details.pic"
      />
      <Text style={styles.title} testID="vozar_details.title">
        {vozar?.title ?? ''}
      </Text>
      <View style={styles.divider} />
      <View style={styles.sizes}>
        <Size value={detailsSizeText(vozar?.length)} label="长度" testID="vozar_details.length" />
        <Size value={detailsSizeText(vozar?.diam)} label="直径" testID="vozar_details.diam" />
        <Size value={gaugeText(vozar?.guage)} label="环径" testID="vozar_details.guage" />
      </View>
      <View style={styles.divider} />
      <View style={styles.tags}>
        {TAGS.map(([label, key]) =>
          getTagDescWidget(label, tagText(vozar?.[key]), `vozar_details.tag.${key}`),
        )}
      </View>
      <GreyGap />
      <View style={styles.scores}>
        <Text style={styles.total} testID="vozar_details.total">
          网友评分 {scoreText(detailsScore(vozar?.totalScore))}
        </Text>
        {GRADES.map(([label, key]) =>
          getGradeWidget(label, detailsScore(vozar?.[key]), `vozar_details.grade.${key}`),
        )}
      </View>
      <GreyGap />
      <View style={styles.countRow}>
        <Text style={styles.count} testID="vozar_details.count">
          {vozar?.commentNum ?? 0}条回复
        </Text>
      </View>
      <View style={styles.divider} />
    </View>
  );
}

/**
 * The fixed widths of tagLabel and gradeLabel make the values and the stars start at the same
 * column in each row, however long the label is. tagValue takes the remaining width, so long text
 * wraps there instead of running off the screen.
 */
const styles = StyleSheet.create({
  title: { fontSize: 18, fontWeight: 'bold', color: '#333333', marginHorizontal: 16, marginVertical: 10 },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: '#E0E0E0' },
  sizes: { flexDirection: 'row', justifyContent: 'space-evenly', paddingVertical: 10 },
  size: { alignItems: 'center' },
  sizeValue: { fontSize: 15, color: '#333333', marginBottom: 4 },
  grey: { color: '#999999', fontSize: 13 },
  tags: { paddingVertical: 6, paddingHorizontal: 16 },
  tagRow: { flexDirection: 'row', paddingVertical: 4 },
  tagLabel: { width: 100 },
  tagValue: { flex: 1, fontSize: 13, color: '#333333', flexWrap: 'wrap' },
  scores: { paddingHorizontal: 16, paddingVertical: 10 },
  total: { fontSize: 18, fontWeight: 'bold', color: '#333333', marginBottom: 6 },
  gradeRow: { flexDirection: 'row', alignItems: 'center', paddingVertical: 4 },
  gradeLabel: { width: 44 },
  gradeScore: { marginLeft: 10 },
  countRow: { height: 44, justifyContent: 'center', paddingHorizontal: 16 },
  count: { fontSize: 14, color: '#333333' },
});
