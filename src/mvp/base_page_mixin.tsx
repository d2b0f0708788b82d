// The page base: makes the page's presenter once, hands it the page as its view, forwards the
// lifecycle, and shows at most one progress dialog per page.
import React, { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { InputTextPageArgumentsData } from '../pages/commons/input_text_page_arguments_data';
import { ProgressDialog } from '../pages/commons/widgets/progress_dialog';
import { Routers } from '../routers/routers';
import { Log, describeError } from '../utils/log';
import { appState } from '../utils/state/app_state';
import { Toast } from '../utils/toast';
import type { BasePagePresenter } from './base_page_presenter';
import type { IMvpView, PageContext } from './mvps';

const PROGRESS_HINT = '正在加载...';

function ProgressDialogRoute() {
  return (
    <View style={styles.layer} testID="progress_dialog.route">
      <ProgressDialog hintText={PROGRESS_HINT} />
    </View>
  );
}

/** The page side of the view contract. */
class PageView implements IMvpView {
  private mounted = false;
  private dialogId: string | null = null;

  mount(): void {
    this.mounted = true;
  }

  unmount(): void {
    this.closeProgress();
    this.mounted = false;
  }

  get isShowDialog(): boolean {
    return this.dialogId !== null;
  }

  getContext(): PageContext {
    return { appState };
  }

  showToast(text: string): void {
    Toast.show(text);
  }

  showProgress(): void {
    if (!this.mounted || this.dialogId !== null) return;
    try {
      const { id, result } = Routers.openTransparent(<ProgressDialogRoute />, { tapsClose: false });
      if (id === '') return;
      this.dialogId = id;
      // The back key closes the dialog route too; the page then knows it is gone.
      void result.then(() => {
        if (this.dialogId === id) this.dialogId = null;
      });
    } catch (error) {
      Log.e(`progress dialog not shown: ${describeError(error)}`);
    }
  }

  closeProgress(): void {
    if (!this.mounted || this.dialogId === null) return;
    const id = this.dialogId;
    this.dialogId = null;
    // Only this page's dialog route closes, never whatever page lies on top of it.
    Routers.closeRoute(id);
  }
}

export type PageBaseOptions = {
  /** Pages whose requests run on after the page has closed keep their presenter alive. */
  disposePresenter?: boolean;
};

/**
 * Creates the presenter once, gives it `view` (the page's own contract: the base view plus the
 * page's extra members), and forwards mount and unmount as initState, deactivate and dispose.
 */
export function usePageBase<V extends IMvpView, P extends BasePagePresenter<V>>(
  pageName: string,
  createPresenter: () => P,
  extendView: (base: IMvpView) => V = (base) => base as V,
  { disposePresenter = true }: PageBaseOptions = {},
): { presenter: P; view: V } {
  const [page] = useState(() => {
    const base = new PageView();
    const view = extendView(base);
    const presenter = createPresenter();
    presenter.view = view;
    return { base, view, presenter };
  });

  useEffect(() => {
    const { base, presenter } = page;
    base.mount();
    Log.d(`${pageName} ==> initState`);
    presenter.initState();
    presenter.didChangeDependencies();
    Log.d(`${pageName} ==> didChangeDependencies`);
    return () => {
      presenter.deactivate();
      Log.d(`${pageName} ==> deactivate`);
      base.unmount();
      if (disposePresenter) presenter.dispose();
      Log.d(`${pageName} ==> dispose`);
    };
    // The page's presenter lives exactly as long as the page.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return { presenter: page.presenter, view: page.view };
}

/**
 * Opens the one-field text editor with `content`; `callback` gets the text when the user confirms it,
 * and nothing happens when the page is left without confirming.
 */
export function goInputTextPage(
  title: string,
  hintText: string,
  content: string,
  maxLength: number,
  callback: (text: string) => void,
): void {
  Routers.pushResult((result) => {
    if (typeof result === 'string') callback(result);
  }, new InputTextPageArgumentsData({ title, content, hintText, maxLength }));
}

type Listener = () => void;
type Listenable = { addListener(l: Listener): void; removeListener(l: Listener): void; dispose(): void };

/**
 * Attaches the page's listeners to its input controllers when the page is set up, and on close
 * removes them and disposes the controllers. Call it before `usePageBase`.
 */
export function useChangeNotifierMixin(
  changeNotifier: () => Map<Listenable | null, Listener[] | null> | null,
): void {
  const [map] = useState(changeNotifier);
  useEffect(() => {
    for (const [target, listeners] of map ?? []) {
      if (target && listeners) for (const listener of listeners) target.addListener(listener);
    }
    return () => {
      for (const [target, listeners] of map ?? []) {
        if (target && listeners) for (const listener of listeners) target.removeListener(listener);
        target?.dispose();
      }
    };
  }, [map]);
}

const styles = StyleSheet.create({
  layer: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(255, 255, 255, 0)',
  },
});

/**
 * The page's view contract: the base view's four operations plus the page's own members (a refresh
 * controller, a page argument). For `usePageBase`'s `extendView`.
 */
export function extendedView<E extends object>(base: IMvpView, own: E): IMvpView & E {
  return {
    getContext: () => base.getContext(),
    showToast: (text: string) => base.showToast(text),
    showProgress: () => base.showProgress(),
    closeProgress: () => base.closeProgress(),
    ...own,
  };
}
