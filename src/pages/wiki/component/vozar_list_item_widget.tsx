// One cigar row of every cigar list: picture, name, sizes, stars and score at the left, an arrow at the
// right. A tap opens the cigar's details, or in picking mode hands the cigar back to the page below.
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import type { Vozar } from '../../../model/vozar';
import { Routers } from '../../../routers/routers';
import { WikiPaths } from '../../../routers/wiki_paths';
import { Text } from '../../commons/widgets/app_text';
import { LoadImage } from '../../commons/widgets/load_image';
import { StarRating } from '../../commons/widgets/star_rating';
import { rowScore, rowScoreLine, rowSizeText, UNKNOWN } from './vozar_texts';

/**
 * Fixed height of a row, the same with or without a picture; the content is centred within it.
 */
export const VOZAR_ROW_HEIGHT = 130;

export type VozarListItemWidgetProps = { vozar: Vozar; isSelect: boolean };

/**
 * Stars and score line both derive from totalScore through rowScore, so they agree even without a
 * score: null gives five stars and "评分:5.0(0)". Sizes follow the list's rule, where 0 prints
 * "0.0mm" and only a missing value prints "未知".
 */
export function VozarListItemWidget({ vozar, isSelect }: VozarListItemWidgetProps) {
  const onTap = () => {
    // Picking mode returns the whole cigar to the page that opened the list; otherwise just the id
    // travels, as the argument of the details route.
    if (isSelect) Routers.goBackWithParams(vozar);
    else void Routers.push(WikiPaths.vozarDetailsPage, { arguments: vozar.id });
  };
  return (
    <Pressable style={styles.row} onPress={onTap} testID={`vozar_row.${vozar.id}`} accessibilityRole="button">
      <View style={styles.left}>
        {vozar.pic ? (
          <LoadImage url={vozar.pic} width={80} height={40} fit="contain" recyclingKey={String(vozar.id)} />
        ) : null}
        <Text style={styles.text} numberOfLines={1} testID="vozar_row.title">
          {vozar.title ?? UNKNOWN}
        </Text>
        <Text style={styles.text} testID="vozar_row.sizes">
          {`长度:${rowSizeText(vozar.length)}  直径:${rowSizeText(vozar.diam)}`}
        </Text>
        <StarRating rating={rowScore(vozar.totalScore)} size={15} testID="vozar_row.stars" />
        <Text style={styles.text} testID="vozar_row.score">
          {rowScoreLine(vozar.totalScore, vozar.gradeNum)}
        </Text>
      </View>
      <View style={styles.arrow} />
    </Pressable>
  );
}

/**
 * The arrow is an empty 9 by 9 box with only its top and right borders drawn. Turned by 45
 * degrees, the corner where they meet points right. The left column has flex 1, which pushes the
 * arrow to the row's edge.
 */
const styles = StyleSheet.create({
  row: {
    height: VOZAR_ROW_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    backgroundColor: '#FFFFFF',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#E0E0E0',
  },
  left: { flex: 1, alignItems: 'flex-start', justifyContent: 'center', gap: 3 },
  text: { fontSize: 13, fontWeight: '600', color: '#333333' },
  arrow: {
    width: 9,
    height: 9,
    borderRightWidth: 2,
    borderTopWidth: 2,
    borderColor: '#BDBDBD',
    transform: [{ rotate: '45deg' }],
    marginRight: 4,
  },
});
