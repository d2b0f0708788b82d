// The web build's request layer: the same calls, with the implementation and its HTTP client
// (axios, the interceptors, the response cache) loaded as a chunk of its own on first use, so none
// of it is parsed before the first frame.
import { Log, describeError } from '../log';
import { Toast } from '../toast';
import type { BaseEntity } from './base_entity';
import type { RequestNetworkArgs } from './request_impl';

export type { FilePart, FormParams, FormValue, RequestNetworkArgs, RequestOptions } from './request_impl';

// The chunk could not be fetched: to the user this is the network failing.
const NETWORK_FAILURE = { code: 1002, msg: '网络异常，请检查你的网络！' };

const loadImpl = () => import('./request_impl');

export const Request = {
  async requestNetwork(url: string, args: RequestNetworkArgs = {}): Promise<BaseEntity | null> {
    let impl: Awaited<ReturnType<typeof loadImpl>>['Request'];
    try {
      impl = (await loadImpl()).Request;
    } catch (error) {
      Log.e(`request layer not loaded: ${describeError(error)}`);
      Toast.show(NETWORK_FAILURE.msg);
      args.onError?.(NETWORK_FAILURE.code, NETWORK_FAILURE.msg);
      return null;
    }
    return impl.requestNetwork(url, args);
  },

  async clearCache(): Promise<void> {
    try {
      await (await loadImpl()).Request.clearCache();
    } catch (error) {
      Log.e(`response cache not cleared: ${describeError(error)}`);
    }
  },
};
