// The login page sends no request of its own: WeChat's answer is handled by the WeChat manager.
import { BasePagePresenter } from '../../../mvp/base_page_presenter';
import type { LoginIMvpView } from '../iview/login_iview';

export class LoginPresenter extends BasePagePresenter<LoginIMvpView> {}
