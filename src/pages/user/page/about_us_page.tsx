// About the app: a fixed text with a picture, drawn by the app's sanitised HTML renderer (which keeps
// no style attributes: the picture fills the width, and paragraphs read from the left).
import React from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { AppConfig } from '../../../config';
import { CommonAppBar } from '../../commons/widgets/common_app_bar';
import { loadHtmlContent } from '../../commons/widgets/html_content_loader';

const HtmlContent = React.lazy(loadHtmlContent);

const MARGIN = 15;

/** The about text: the picture, the introduction and the contact block. */
export function aboutUsHtml(imageCdnBase: string): string {
  return [
    `<p><img src="${imageCdnBase}news/about_us.png" alt="岚舟" /></p>`,
    '<p>&nbsp;&nbsp;&nbsp;&nbsp;岚舟是一款为雪茄爱好者打造的社区应用：在这里分享品鉴心得与生活瞬间，' +
      '查阅雪茄百科与品牌资讯，结识志同道合的茄友。岚舟由上海岚舟文化传播有限公司开发与运营，' +
      '致力于让每一支雪茄都被认真对待。</p>',
    '<h4>联系我们：</h4>',
    '<p><i>办公地址：</i>上海市静安区南京西路1266号恒隆广场28层</p>',
    '<p><i>商务邮箱：</i>contact@lanzhou-cigar.example</p>',
  ].join('');
}

export function AboutUsPage() {
  const html = React.useMemo(() => aboutUsHtml(AppConfig.imageCdnBase), []);
  return (
    <View style={styles.page} testID="about_us_page">
      <CommonAppBar title="关于我们" isBack />
      <ScrollView contentContainerStyle={styles.body}>
        <React.Suspense fallback={null}>
          <HtmlContent html={html} horizontalMargin={MARGIN} />
        </React.Suspense>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  body: { padding: MARGIN },
});
