// Normalises answers before they are decoded: an empty success gets a marker text, and any other
// status becomes a {"code","message"} text. That text never decodes as an envelope (it has no
// "msg"), so every status but 200 and 204 reaches the caller as a decoding failure.
import { isAxiosError } from 'axios';
import type { AxiosResponse, InternalAxiosRequestConfig } from 'axios';

import { JsonObject, parseJsonObject } from '../../model/json';
import { HttpInterceptor } from './interceptor';

export const NO_CONTENT_TEXT = '无返回信息';
const NOT_FOUND_TEXT = '未找到查询信息';
const UNKNOWN_TEXT = '未知异常';

// Exactly two members, no spaces, the message placed between quotes as it is (not escaped).
function codeMessage(code: number, message: string): string {
  return `{"code":${code},"message":"${message}"}`;
}

function textMember(o: JsonObject, key: string): string | undefined {
  if (!Object.prototype.hasOwnProperty.call(o, key)) return undefined;
  const value = o[key];
  if (typeof value !== 'string') throw new TypeError(`"${key}" is not a text`);
  return value;
}

export class AdapterInterceptor implements HttpInterceptor {
  onRequest(config: InternalAxiosRequestConfig): InternalAxiosRequestConfig {
    return config;
  }

  onResponse(response: AxiosResponse): AxiosResponse {
    return this.adapterData(response);
  }

  onError(error: unknown): Promise<AxiosResponse> {
    if (isAxiosError(error) && error.response !== undefined) this.adapterData(error.response);
    return Promise.reject(error);
  }

  adapterData(response: AxiosResponse): AxiosResponse {
    const body: string = typeof response.data === 'string' ? response.data : '';
    const status = response.status;
    if (status === 200 || status === 204) {
      response.data = body === '' ? NO_CONTENT_TEXT : body;
      response.status = 200;
      return response;
    }
    if (status === 404) {
      response.data = codeMessage(404, NOT_FOUND_TEXT);
      response.status = 200;
      return response;
    }
    if (body === '') return response;
    try {
      let text = body.replace(/\\/g, '');
      if (text.startsWith("'")) text = text.slice(1, -1);
      const json = parseJsonObject(text);
      const message = textMember(json, 'message') ?? textMember(json, 'msg') ?? UNKNOWN_TEXT;
      response.data = codeMessage(status, message);
      response.status = status === 401 ? 401 : 200;
    } catch {
      response.data = codeMessage(status, `服务器异常(${status})`);
    }
    return response;
  }
}
