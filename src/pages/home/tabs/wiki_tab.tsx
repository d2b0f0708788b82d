// The encyclopedia tab, until its page is built: its header leads to the brand list and the cigar list,
// which the tab will show as two of its own tabs.
import type { Ref } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { Routers } from '../../../routers/routers';
import { WikiPaths } from '../../../routers/wiki_paths';
import { Text } from '../../commons/widgets/app_text';
import type { WikiPageState } from '../tab_page_states';
import { TabPlaceholderPage } from '../widgets/tab_placeholder_page';

function Entry({ label, path, testID }: { label: string; path: string; testID: string }) {
  return (
    <Pressable onPress={() => void Routers.push(path)} testID={testID} accessibilityRole="button">
      <Text style={styles.entry}>{label}</Text>
    </Pressable>
  );
}

export default function WikiTab(_props: { ref?: Ref<WikiPageState> }) {
  return (
    <TabPlaceholderPage
      title="百科"
      testID="tab.wiki"
      action={
        <View style={styles.entries}>
          <Entry label="品牌" path={WikiPaths.brandListPage} testID="tab.wiki.brands" />
          <Entry label="雪茄" path={WikiPaths.vozarListPage} testID="tab.wiki.cigars" />
        </View>
      }
    />
  );
}

const styles = StyleSheet.create({
  entries: { flexDirection: 'row', gap: 12 },
  entry: { color: '#FFFFFF', fontSize: 15 },
});
