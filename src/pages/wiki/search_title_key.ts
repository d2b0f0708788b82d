// The key through which the encyclopedia tab reaches one tab page's presenter to hand it the search
// text: empty until that page has been built, and again once it is gone.
import { useEffect } from 'react';

import type { BaseEntity } from '../../utils/request/base_entity';

export interface SearchTitleTarget {
  /** Reloads from page 1 when the text differs from the stored one (absent and empty differ). */
  updateSearchTitle(text: string | undefined): Promise<BaseEntity | null> | undefined;
}

export type SearchTitleKey = { current: SearchTitleTarget | null };

/** Points the key, when one is given, at the page's presenter while the page lives. */
export function useSearchTitleKey(keyRef: SearchTitleKey | undefined, presenter: SearchTitleTarget): void {
  useEffect(() => {
    if (keyRef === undefined) return;
    keyRef.current = presenter;
    return () => {
      if (keyRef.current === presenter) keyRef.current = null;
    };
  }, [keyRef, presenter]);
}
