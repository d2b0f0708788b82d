// The private chat page's view contract: the base contract, nothing more.
import type { IMvpView } from '../../../mvp/mvps';

export type UserPrivateChatIMvpView = IMvpView;
