// The footer of the paged lists, by the load state of the list's end.
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { Text } from '../../commons/widgets/app_text';

export type LoadState = 'idle' | 'loading' | 'failed' | 'canLoading' | 'noMore';

/**
 * `loading` is excluded because it draws a spinner; any other state added to `LoadState` fails to
 * compile until it has a text here.
 */
const TEXTS: Readonly<Record<Exclude<LoadState, 'loading'>, string>> = {
  idle: '上拉加载',
  failed: '加载失败！点击重试！',
  canLoading: '松手,加载更多!',
  noMore: '没有更多数据了!',
};

/**
 * The state also goes into the test id, as in `list_footer.idle`. A value outside the type at run
 * time gets the `noMore` text.
 */
export function buildListFooter(state: LoadState) {
  return (
    <View style={styles.box} testID={`list_footer.${state}`}>
      {state === 'loading' ? (
        <ActivityIndicator size={20} />
      ) : (
        <Text style={styles.text}>{TEXTS[state] ?? TEXTS.noMore}</Text>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { height: 30, alignItems: 'center', justifyContent: 'center' },
  text: { fontSize: 14, color: '#999999' },
});
