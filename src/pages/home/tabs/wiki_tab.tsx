// The encyclopedia tab, until its page is built.
import type { Ref } from 'react';

import type { WikiPageState } from '../tab_page_states';
import { TabPlaceholderPage } from '../widgets/tab_placeholder_page';

export default function WikiTab(_props: { ref?: Ref<WikiPageState> }) {
  return <TabPlaceholderPage title="百科" testID="tab.wiki" />;
}
