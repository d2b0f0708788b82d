// The app-wide state objects: made on first use, in one registry, living as long as the app.
// Screens read them with `useAppState` and rebuild with `useWatch` or `useSelect`.
import React, { createContext, useCallback, useContext, useMemo, useRef, useSyncExternalStore } from 'react';

import type { ChildCommentListProvider } from '../../pages/index/provider/child_comment_list_provider';
import type { ShareCommentListProvider } from '../../pages/index/provider/share_comment_list_provider';
import type { ShareListProvider } from '../../pages/index/provider/share_list_provider';
import type { LocaleProvider } from '../../pages/setting/provider/locale_provider';
import type { ThemeProvider } from '../../pages/setting/provider/theme_provider';
import type { UserChatProvider } from '../../pages/user/provider/user_chat_provider';
import type { UserFollowProvider } from '../../pages/user/provider/user_follow_provider';
import type { UserPrivateChatPageProvider } from '../../pages/user/provider/user_private_chat_page_provider';
import type { UserProvider } from '../../pages/user/provider/user_provider';
import type { NewsDetailsPageProvider } from '../../pages/wiki/provider/news_details_page_provider';
import type { VozarDetailsPageProvider } from '../../pages/wiki/provider/vozar_details_page_provider';
import type { ChangeNotifier } from '../change_notifier';

/**
 * The eleven app-wide state objects, in the order the app root provides them. Only their types are
 * imported here: the state classes themselves reach the registry (which many of them use) at run time.
 */
type AppStateClass =
  | typeof ThemeProvider
  | typeof LocaleProvider
  | typeof UserProvider
  | typeof ShareListProvider
  | typeof ShareCommentListProvider
  | typeof NewsDetailsPageProvider
  | typeof VozarDetailsPageProvider
  | typeof ChildCommentListProvider
  | typeof UserFollowProvider
  | typeof UserPrivateChatPageProvider
  | typeof UserChatProvider;

export class AppStateRegistry {
  private readonly instances = new Map<AppStateClass, ChangeNotifier>();

  /** The one instance of an app-wide state class, made by its plain constructor on first use. */
  get<C extends AppStateClass>(cls: C): InstanceType<C> {
    let instance = this.instances.get(cls);
    if (instance === undefined) {
      instance = new cls();
      this.instances.set(cls, instance);
    }
    return instance as InstanceType<C>;
  }

  /** Whether the object was made already (tests). */
  has(cls: AppStateClass): boolean {
    return this.instances.has(cls);
  }
}

/** The registry of this run; code without a screen of its own reaches the state objects here. */
export const appState = new AppStateRegistry();

const AppStateContext = createContext<AppStateRegistry>(appState);

export function AppStateProvider({
  registry = appState,
  children,
}: {
  registry?: AppStateRegistry;
  children: React.ReactNode;
}) {
  return <AppStateContext.Provider value={registry}>{children}</AppStateContext.Provider>;
}

/** Reads an app-wide state object without listening. */
export function useAppState<C extends AppStateClass>(cls: C): InstanceType<C> {
  return useContext(AppStateContext).get(cls);
}

function subscribeTo(notifier: ChangeNotifier) {
  return (onChange: () => void) => {
    notifier.addListener(onChange);
    return () => notifier.removeListener(onChange);
  };
}

/** Rebuilds on every notification of the object. */
export function useWatch(notifier: ChangeNotifier): void {
  const version = useRef(0);
  const subscribe = useCallback(
    (onChange: () => void) =>
      subscribeTo(notifier)(() => {
        version.current += 1;
        onChange();
      }),
    [notifier],
  );
  useSyncExternalStore(subscribe, () => version.current);
}

/**
 * Rebuilds only when the selected value changes by `equals` (default: Object.is). The selector
 * returns a value or a copy, never the mutated object itself.
 */
export function useSelect<N extends ChangeNotifier, S>(
  notifier: N,
  selector: (notifier: N) => S,
  equals: (a: S, b: S) => boolean = Object.is,
): S {
  const selected = useRef<{ value: S } | null>(null);
  const read = useCallback(() => {
    const next = selector(notifier);
    if (selected.current === null || !equals(selected.current.value, next)) {
      selected.current = { value: next };
    }
    return selected.current.value;
  }, [notifier, selector, equals]);
  const subscribe = useMemo(() => subscribeTo(notifier), [notifier]);
  return useSyncExternalStore(subscribe, read);
}
