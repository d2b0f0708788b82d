// One article row of the news, knowledge, search and favourites lists: picture, title, time, read and
// comment counts. A tap opens the article.
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import type { News } from '../../../model/news';
import { Routers } from '../../../routers/routers';
import { WikiPaths } from '../../../routers/wiki_paths';
import { DateUtil } from '../../../utils/date_util';
import { Text } from '../../commons/widgets/app_text';
import { LoadAssetImage, LoadImage } from '../../commons/widgets/load_image';

/**
 * Stands in only for a null or undefined title; an empty string is printed as it is.
 */
export const NO_TITLE = '无题';

/**
 * The route receives only the article's id, not the News object. The picture is left out when pics
 * is null or empty, and the row then shrinks to its text, since it has no fixed height. Missing
 * counts print as 0, and the space before each number keeps it off its icon: a readNum of 12 gives
 * " 12", an undefined one " 0".
 */
export function NewsListItemWidget({ news }: { news: News }) {
  return (
    <Pressable
      style={styles.row}
      onPress={() => void Routers.push(WikiPaths.newsDetailsPage, { arguments: news.id })}
      testID={`news_row.${news.id}`}
      accessibilityRole="button"
    >
      {news.pics ? (
        <LoadImage
          url={news.pics}
          height={180}
          fit="fill"
          recyclingKey={String(news.id)}
          testID="news_row.pic"
        />
      ) : null}
      <View style={styles.space} />
      <Text style={styles.title} numberOfLines={2} testID="news_row.title">
        {news.title ?? NO_TITLE}
      </Text>
      <View style={styles.line}>
        <Text style={styles.grey}>{DateUtil.getFormatTime3(news.createdTime)}</Text>
        <View style={styles.counts}>
          <LoadAssetImage name="index/icon_eye" width={18} height={18} />
          <Text style={styles.grey} testID="news_row.read">{` ${news.readNum ?? 0}`}</Text>
          <View style={styles.gap} />
          <LoadAssetImage name="index/icon_comment" width={18} height={18} />
          <Text style={styles.grey} testID="news_row.comments">{` ${news.commentNum ?? 0}`}</Text>
        </View>
      </View>
    </Pressable>
  );
}

/**
 * The side margin sits on the row itself, so the bottom line is inset by 20 on both sides along
 * with the content. The vertical padding is inside the Pressable and therefore belongs to the area
 * that can be tapped.
 */
const styles = StyleSheet.create({
  row: {
    marginHorizontal: 20,
    paddingVertical: 10,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#E0E0E0',
    backgroundColor: '#FFFFFF',
  },
  space: { height: 5 },
  title: { fontSize: 16, fontWeight: 'bold', color: '#222222' },
  line: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', marginTop: 6 },
  counts: { flexDirection: 'row', alignItems: 'center' },
  gap: { width: 16 },
  grey: { fontSize: 13, color: '#9E9E9E' },
});
