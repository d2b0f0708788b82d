// The HTTP transport under the client: the platform's adapter (XHR on the phone and the web, the
// Node http adapter in tests) wrapped with the three time limits of a request.
//
// axios has a single `timeout`, and neither XHR nor fetch reports when a connection is made. So the
// limits are mapped onto what the adapters do report, their progress events:
// - connect (1004): a body has not started to go out (upload progress) and nothing has been
//   received (download progress) within the connect limit of starting.
// - send (1005): the upload has started but not finished within the send limit.
// - receive (1006): after the body went out, or after the first bytes of the answer, no further
//   answer bytes came within the receive limit (measured again after each chunk).
// A request without a body has nothing to send, and no adapter gives a sign of its connection: its
// whole wait for the answer is under the receive limit. (Were the connect limit used instead, a
// server that took the request and kept silent would end as a connect time-out, or be waited for
// past the receive limit.) A refused or broken connection is not a time-out: the adapter fails at
// once with a socket error. (Node's adapter reports a whole body as sent once it is buffered,
// before the socket takes it, so there a form request goes straight to the receive limit too.)
import axios, { getAdapter } from 'axios';
import type { AxiosAdapter, AxiosProgressEvent, AxiosResponse, InternalAxiosRequestConfig } from 'axios';

import { ClientError, ClientErrorKind } from './exception_handle';

export type TimeLimits = {
  readonly connectTimeoutMs: number;
  readonly receiveTimeoutMs: number;
  readonly sendTimeoutMs: number;
};

export const DEFAULT_TIME_LIMITS: TimeLimits = {
  connectTimeoutMs: 15000,
  receiveTimeoutMs: 15000,
  sendTimeoutMs: 10000,
};

/** The platform's own adapter, resolved when first needed (XHR in the app). */
function platformAdapter(): AxiosAdapter {
  return getAdapter(axios.defaults.adapter);
}

type Phase = 'connect' | 'send' | 'receive';

const TIMEOUT_KIND: Record<Phase, ClientErrorKind> = {
  connect: 'connectTimeout',
  send: 'sendTimeout',
  receive: 'receiveTimeout',
};

function hasBody(config: InternalAxiosRequestConfig): boolean {
  return config.data !== undefined && config.data !== null;
}

/** Wraps an adapter (the platform's when none is given) with the connect, send and receive limits. */
export function timedAdapter(limits: TimeLimits, base?: AxiosAdapter): AxiosAdapter {
  return (config: InternalAxiosRequestConfig) =>
    new Promise<AxiosResponse>((resolve, reject) => {
      const controller = new AbortController();
      const outer = config.signal as AbortSignal | undefined;
      let settled = false;
      let phase: Phase = 'connect';
      let timer: ReturnType<typeof setTimeout> | undefined;

      const onOuterAbort = (): void => controller.abort();
      const finish = (settle: () => void): void => {
        if (settled) return;
        settled = true;
        clearTimeout(timer);
        outer?.removeEventListener('abort', onOuterAbort);
        settle();
      };
      const enter = (next: Phase, ms: number): void => {
        if (settled) return;
        phase = next;
        clearTimeout(timer);
        timer = setTimeout(() => {
          finish(() => reject(new ClientError(TIMEOUT_KIND[phase], undefined, `${phase} time-out`)));
          controller.abort();
        }, ms);
      };

      const onUploadProgress = (event: AxiosProgressEvent): void => {
        config.onUploadProgress?.(event);
        if (phase === 'receive') return;
        const done = event.total === undefined || event.loaded >= event.total;
        if (done) enter('receive', limits.receiveTimeoutMs);
        else if (phase === 'connect') enter('send', limits.sendTimeoutMs);
      };
      const onDownloadProgress = (event: AxiosProgressEvent): void => {
        config.onDownloadProgress?.(event);
        enter('receive', limits.receiveTimeoutMs);
      };

      if (outer?.aborted) controller.abort();
      else outer?.addEventListener('abort', onOuterAbort);
      if (hasBody(config)) enter('connect', limits.connectTimeoutMs);
      else enter('receive', limits.receiveTimeoutMs);

      let sent: Promise<AxiosResponse>;
      try {
        const adapter = base ?? platformAdapter();
        sent = adapter({
          ...config,
          timeout: 0,
          signal: controller.signal,
          onUploadProgress,
          onDownloadProgress,
        });
      } catch (error) {
        finish(() => reject(error));
        return;
      }
      sent.then(
        (response) => finish(() => resolve(response)),
        (error: unknown) => finish(() => reject(error)),
      );
    });
}
