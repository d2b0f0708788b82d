// Debug lines about each request: where it goes and how long it took. Never a header value, a
// form field, a query value or a body.
import type { AxiosResponse, InternalAxiosRequestConfig } from 'axios';

import { Log, loggableUrl } from '../log';
import { HttpInterceptor } from './interceptor';

function contentTypeOf(config: InternalAxiosRequestConfig): string {
  const header = config.headers?.getContentType?.();
  if (typeof header === 'string' && header !== '') return header;
  // The multipart boundary is added by the platform after the interceptors have run.
  if (typeof FormData !== 'undefined' && config.data instanceof FormData) return 'multipart/form-data';
  return 'null';
}

export class LoggingInterceptor implements HttpInterceptor {
  // One shared pair of times: with overlapping requests the duration counts from the latest start.
  private startTime = 0;
  private endTime = 0;

  onRequest(config: InternalAxiosRequestConfig): InternalAxiosRequestConfig {
    this.startTime = Date.now();
    Log.d(`RequestUrl: ${loggableUrl(`${config.baseURL ?? ''}${config.url ?? ''}`)}`);
    Log.d(`RequestMethod: ${(config.method ?? 'get').toUpperCase()}`);
    Log.d(`RequestContentType: ${contentTypeOf(config)}`);
    return config;
  }

  onResponse(response: AxiosResponse): AxiosResponse {
    this.endTime = Date.now();
    Log.d(`ResponseCode: ${response.status}`);
    Log.d(`----------End: ${Math.round(this.endTime - this.startTime)} 毫秒----------`);
    return response;
  }

  onError(error: unknown): Promise<AxiosResponse> {
    return Promise.reject(error);
  }
}
