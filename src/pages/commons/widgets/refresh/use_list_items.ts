// The page side of a paged list: the rows to show, rebuilt only when the list state's version stamp
// moves (a new page, a refresh, a removal), never for a counter changed inside one record; and the
// page's refresh controller, made once and disposed with the page.
import { useEffect, useMemo, useState } from 'react';

import {
  RefreshController,
  type RefreshControllerOptions,
} from '../../../../utils/paged_list/refresh_controller';
import { useSelect } from '../../../../utils/state/app_state';
import type { Identified, ListProvider } from '../../../../utils/state/list_provider';

const selectUpdateTime = (provider: ListProvider<Identified>) => provider.updateTime;

/** A snapshot of the list state's records, taken anew at each new version stamp. */
export function useListItems<T extends Identified>(provider: ListProvider<T>): readonly T[] {
  const updateTime = useSelect(provider as ListProvider<Identified>, selectUpdateTime);
  // The records list is one object mutated in place; the list view needs a new array to see a change.
  // eslint-disable-next-line react-hooks/exhaustive-deps
  return useMemo(() => provider.list.slice(), [provider, updateTime]);
}

export function useRefreshController(options?: RefreshControllerOptions): RefreshController {
  const [controller] = useState(() => new RefreshController(options));
  useEffect(() => () => controller.dispose(), [controller]);
  return controller;
}
