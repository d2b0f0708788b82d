// The encyclopedia tab of the home screen.
import type { Ref } from 'react';

import { WikiPage } from '../../wiki/wiki_page';
import type { WikiPageState } from '../tab_page_states';

export default function WikiTab({ ref }: { ref?: Ref<WikiPageState> }) {
  return <WikiPage ref={ref} />;
}
