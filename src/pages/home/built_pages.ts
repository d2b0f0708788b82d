// The pager builds a tab page when it is first shown and keeps it built from then on.
import { useCallback, useState } from 'react';

/** The indices built so far, and the call that marks one as shown. */
export function useBuiltPages(initialPage: number): [ReadonlySet<number>, (index: number) => void] {
  const [built, setBuilt] = useState<ReadonlySet<number>>(() => new Set([initialPage]));
  const show = useCallback(
    (index: number) => setBuilt((current) => (current.has(index) ? current : new Set(current).add(index))),
    [],
  );
  return [built, show];
}

/** Whether the index names one of the pages. */
export function isPageIndex(index: number, count: number): boolean {
  return Number.isInteger(index) && index >= 0 && index < count;
}
