// The footers of the paged lists, 30 high, content centred, by the load state of the list's end: the
// common one, and the comment lists' own, which stays blank while more can be loaded.
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import type { LoadState } from '../../../../utils/paged_list/refresh_controller';
import { Text } from '../app_text';

export type { LoadState } from '../../../../utils/paged_list/refresh_controller';

/** A footer for a load state. */
export type FooterBuilder = (state: LoadState) => React.ReactElement;

export const FOOTER_HEIGHT = 30;
export const LOAD_FAILED_TEXT = '加载失败！点击重试！';
export const NO_MORE_TEXT = '没有更多数据了!';
export const NO_MORE_COMMENTS_TEXT = '已经没有更多评论了';

const LIST_TEXTS: Readonly<Record<Exclude<LoadState, 'loading'>, string>> = {
  idle: '上拉加载',
  failed: LOAD_FAILED_TEXT,
  canLoading: '松手,加载更多!',
  noMore: NO_MORE_TEXT,
};

const COMMENT_TEXTS: Readonly<Record<Exclude<LoadState, 'loading'>, string>> = {
  idle: '',
  failed: LOAD_FAILED_TEXT,
  canLoading: '',
  noMore: NO_MORE_COMMENTS_TEXT,
};

function footer(state: LoadState, texts: typeof LIST_TEXTS, testID: string) {
  return (
    <View style={styles.box} testID={`${testID}.${state}`}>
      {state === 'loading' ? (
        // "small" is the spinner of radius 10.
        <ActivityIndicator size="small" />
      ) : (
        <Text style={styles.text}>{texts[state] ?? texts.noMore}</Text>
      )}
    </View>
  );
}

export function buildListFooter(state: LoadState) {
  return footer(state, LIST_TEXTS, 'list_footer');
}

export function buildCommentListFooter(state: LoadState) {
  return footer(state, COMMENT_TEXTS, 'comment_list_footer');
}

const styles = StyleSheet.create({
  box: { height: FOOTER_HEIGHT, alignItems: 'center', justifyContent: 'center' },
  text: { fontSize: 14, color: '#999999' },
});
