import type { AppStateRegistry } from '../utils/state/app_state';

/** What a presenter reaches of its page's surroundings: the app-wide state objects. */
export type PageContext = { readonly appState: AppStateRegistry };

/** The view contract that presenters see. Pages with needs of their own extend it. */
export interface IMvpView {
  getContext(): PageContext;
  showToast(text: string): void;
  showProgress(): void;
  closeProgress(): void;
}
