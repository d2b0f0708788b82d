// A component whose code is fetched on first use (a chunk of its own in the web build). When the fetch
// fails (the server gone for a moment), a failure state with a retry stands in its place instead of
// the error tearing down the whole app; a retry fetches again.
import React, { Suspense, useState } from 'react';
import { View } from 'react-native';

import { LoadFailedState } from './load_failed';

type Loader<P> = () => Promise<{ default: React.ComponentType<P> }>;
type RenderFailed = (retry: () => void) => React.ReactNode;

type BoundaryProps = {
  isLoadError: (error: unknown) => boolean;
  renderFailed: () => React.ReactNode;
  children: React.ReactNode;
};

class LoadBoundary extends React.Component<BoundaryProps, { error: unknown }> {
  override state = { error: null as unknown };

  static getDerivedStateFromError(error: unknown) {
    return { error };
  }

  override render() {
    const { error } = this.state;
    if (error === null) return this.props.children;
    // Only a failed fetch is ours to answer; a fault of the loaded code goes on up.
    if (!this.props.isLoadError(error)) throw error;
    return this.props.renderFailed();
  }
}

type Attempt<P> = {
  readonly id: number;
  readonly Lazy: React.LazyExoticComponent<React.ComponentType<P>>;
  /** The fetch, started on first need (a render or a preload) and made once. */
  readonly fetch: () => Promise<{ default: React.ComponentType<P> }>;
  failed: boolean;
  loaded: React.ComponentType<P> | null;
};

let attempts = 0;

export type LazyOptions = {
  /** Stands in while the code loads; by default an empty area. */
  loading?: React.ReactElement;
  /** Stands in when the code could not be fetched; by default the failure state. */
  failed?: RenderFailed;
};

/** A lazily loaded component; `preload` fetches its code ahead of its first use. */
export type LazyComponent<P> = React.FC<P> & {
  /** Resolves once the code is at hand (rejects when the fetch fails; a later use fetches again). */
  preload(): Promise<void>;
};

export function lazyComponent<P extends object>(
  load: Loader<P>,
  {
    loading = <View style={{ flex: 1 }} />,
    failed = (retry) => <LoadFailedState onRetry={retry} />,
  }: LazyOptions = {},
): LazyComponent<P> {
  const loadErrors = new WeakSet<object>();
  // React keeps a lazy component's failure for good: a retry needs a lazy component of its own. A
  // loaded one is kept, so that pages already shown never change their component.
  const attempt = (): Attempt<P> => {
    let fetched: Promise<{ default: React.ComponentType<P> }> | null = null;
    const next: Attempt<P> = {
      id: ++attempts,
      Lazy: React.lazy(() => next.fetch()),
      fetch: () =>
        (fetched ??= load().then(
          (module) => {
            next.loaded = module.default;
            return module;
          },
          (cause: unknown) => {
            const error = cause instanceof Error ? cause : new Error(String(cause));
            loadErrors.add(error);
            next.failed = true;
            throw error;
          },
        )),
      failed: false,
      loaded: null,
    };
    return next;
  };
  let latest = attempt();
  const fresh = () => {
    if (latest.failed) latest = attempt();
    return latest;
  };
  const isLoadError = (error: unknown) =>
    typeof error === 'object' && error !== null && loadErrors.has(error);

  // The component's own Suspense keeps it mounted while the code loads: its attempt is made once
  // per page, not again at each render that the loading suspends.
  function LazyComponent(props: P) {
    const [current, setCurrent] = useState(fresh);
    // Code at hand when the page comes shows at once: suspending would show the loading state for
    // a while first (React holds a revealed fallback for a moment).
    const [Ready] = useState(() => current.loaded);
    if (Ready !== null) return <Ready {...props} />;
    const { Lazy } = current;
    return (
      <LoadBoundary
        key={current.id}
        isLoadError={isLoadError}
        renderFailed={() => failed(() => setCurrent(fresh()))}
      >
        <Suspense fallback={loading}>
          <Lazy {...props} />
        </Suspense>
      </LoadBoundary>
    );
  }
  LazyComponent.preload = () =>
    fresh()
      .fetch()
      .then(() => undefined);
  return LazyComponent;
}
