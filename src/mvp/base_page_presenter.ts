// The presenter base of every page that talks to the server: the progress dialog, the page's
// cancellation token and the page's toast around each request.
import type { BaseEntity } from '../utils/request/base_entity';
import { CancelToken } from '../utils/request/cancel_token';
import { Request, type FormParams, type RequestOptions } from '../utils/request/request';
import { BasePresenter } from './base_presenter';
import type { IMvpView } from './mvps';

export type PageRequestOptions = {
  isShow?: boolean;
  onSuccess?: (entity: BaseEntity) => void;
  onError?: (code: number, msg: string) => void;
  options?: RequestOptions;
};

export class BasePagePresenter<V extends IMvpView> extends BasePresenter<V> {
  protected readonly _cancelToken = new CancelToken();

  requestNetwork(
    url: string,
    params?: FormParams | null,
    { isShow = true, onSuccess, onError, options }: PageRequestOptions = {},
  ): Promise<BaseEntity | null> {
    if (isShow) this.view.showProgress();
    const future = Request.requestNetwork(url, {
      params: params ?? undefined,
      options,
      cancelToken: this._cancelToken,
      onSuccess: (entity) => {
        this.view.closeProgress();
        onSuccess?.(entity);
      },
      onError: (code, msg) => this._onError(code, msg, onError),
    });
    // An answer with code 503, a cancelled request and an answer whose login has ended run neither
    // callback: the dialog still closes when the request ends.
    void future.then(() => this.view.closeProgress());
    return future;
  }

  _onError(code: number, msg: string, onError?: (code: number, msg: string) => void): void {
    this.view.closeProgress();
    this.view.showToast(msg);
    onError?.(code, msg);
  }

  override dispose(): void {
    if (!this._cancelToken.isCancelled) this._cancelToken.cancel();
  }
}
