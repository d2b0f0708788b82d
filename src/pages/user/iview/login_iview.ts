import type { IMvpView } from '../../../mvp/mvps';

/** The login page's view contract: nothing beyond the page base's. */
export type LoginIMvpView = IMvpView;
