// The my-cigars tab, until its page is built.
import type { Ref, RefObject } from 'react';

import type { HomePageController } from '../home_page_controller';
import type { CigarsPageState, WikiPageState } from '../tab_page_states';
import { TabPlaceholderPage } from '../widgets/tab_placeholder_page';

export type CigarsTabProps = {
  controller: HomePageController;
  wikiKey: RefObject<WikiPageState | null>;
  ref?: Ref<CigarsPageState>;
};

export default function CigarsTab(_props: CigarsTabProps) {
  return <TabPlaceholderPage title="我的雪茄" testID="tab.cigars" />;
}
