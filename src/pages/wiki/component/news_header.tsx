// The head of a news details page: title, byline with the time, the read count, the HTML body and the
// reply count. Shows an empty article (empty title, the current time, 0) until one is loaded.
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { DateTime } from '../../../model/date_time';
import type { News } from '../../../model/news';
import { DateUtil } from '../../../utils/date_util';
import { Text } from '../../commons/widgets/app_text';
import { loadHtmlContent } from '../../commons/widgets/html_content_loader';
import { GreyGap } from './grey_gap';

const BODY_MARGIN = 14;
// The renderer is a chunk of its own in the web build, shared with the about page.
const HtmlContent = React.lazy(loadHtmlContent);

export function NewsHeader({ news }: { news: News | undefined }) {
  const time = DateUtil.getFormatTime3(news?.createdTime ?? DateTime.now());
  return (
    <View testID="news_details.header">
      <Text style={styles.title} testID="news_details.title">
        {news?.title ?? ''}
      </Text>
      <View style={styles.byline}>
        <Text style={styles.author}>
          {'禾栖 '}
          <Text style={styles.grey} testID="news_details.time">
            {time}
          </Text>
        </Text>
        <Text style={styles.grey} testID="news_details.read">
          {`阅读 ${news?.readNum ?? 0}`}
        </Text>
      </View>
      <View style={styles.divider} />
      <View style={styles.body} testID="news_details.content">
        <React.Suspense fallback={null}>
          <HtmlContent html={news?.content ?? ''} horizontalMargin={BODY_MARGIN} />
        </React.Suspense>
      </View>
      <GreyGap />
      <GreyGap />
      <View style={styles.count}>
        <Text style={styles.countText} testID="news_details.comment_num">
          {`${news?.commentNum ?? 0}条回复`}
        </Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  title: { fontSize: 18, fontWeight: 'bold', textAlign: 'center', paddingHorizontal: 14, paddingTop: 14 },
  byline: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingHorizontal: 14,
    paddingVertical: 10,
  },
  author: { fontSize: 14, color: '#333333' },
  grey: { fontSize: 12, color: '#9E9E9E' },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: '#E0E0E0' },
  body: { marginHorizontal: BODY_MARGIN },
  count: { height: 40, justifyContent: 'center', paddingHorizontal: 14 },
  countText: { fontSize: 14, color: '#333333' },
});
