// Transport failures as codes: the HTTP client's error kinds first, then the failure inside them.
import { isAxiosError, isCancel } from 'axios';

import { JsonDecodeError } from '../../model/json';
import { Log, describeError } from '../log';

/** A request cancelled by its owner (a page that closed): it ends silently, with no callback. */
export const CANCEL_CODE = 1007;

/** The kinds of failure the HTTP client reports. */
export type ClientErrorKind =
  | 'connectTimeout'
  | 'sendTimeout'
  | 'receiveTimeout'
  | 'cancel'
  | 'response'
  | 'other';

/** A failure of the HTTP client: its kind and, when known, the failure that caused it. */
export class ClientError extends Error {
  constructor(
    readonly kind: ClientErrorKind,
    readonly inner?: unknown,
    message: string = kind,
  ) {
    super(message);
    this.name = 'ClientError';
  }

  /** Classifies anything a request can fail with; a ClientError is returned as it is. */
  static from(error: unknown): ClientError {
    if (error instanceof ClientError) return error;
    if (isCancel(error)) return new ClientError('cancel', undefined, 'request cancelled');
    if (isAxiosError(error)) {
      if (error.response !== undefined) return new ClientError('response', error, error.message);
      // The failure underneath (a socket or parser error) decides the code when it names one.
      const cause: unknown = error.cause;
      const inner = codeOf(cause) !== undefined || cause instanceof SyntaxError ? cause : error;
      return new ClientError('other', inner, error.message);
    }
    return new ClientError('other', error, describeError(error));
  }
}

/** The code a client error kind carries by itself; 0 when its inner failure decides. */
export function errorCode(kind: ClientErrorKind): number {
  switch (kind) {
    case 'connectTimeout':
      return 1004;
    case 'sendTimeout':
      return 1005;
    case 'receiveTimeout':
      return 1006;
    case 'cancel':
      return CANCEL_CODE;
    case 'response':
    case 'other':
      return 0;
  }
}

export class NetError {
  constructor(
    readonly code: number,
    readonly msg: string,
  ) {}
}

// Error codes of the platform's sockets (Node names; the phone's XHR reports ERR_NETWORK).
const SOCKET_CODES: ReadonlySet<string> = new Set([
  'ERR_NETWORK',
  'ECONNREFUSED',
  'ECONNRESET',
  'ECONNABORTED',
  'ENOTFOUND',
  'EAI_AGAIN',
  'EHOSTUNREACH',
  'EHOSTDOWN',
  'ENETUNREACH',
  'ENETDOWN',
  'ENOTCONN',
  'EPIPE',
  'ETIMEDOUT',
]);

// An answer the client could not read as HTTP.
const PROTOCOL_CODES: ReadonlySet<string> = new Set([
  'ERR_BAD_RESPONSE',
  'ERR_FR_TOO_MANY_REDIRECTS',
  'ERR_FR_MAX_BODY_LENGTH_EXCEEDED',
  'ERR_INVALID_HTTP_RESPONSE',
  'ERR_HTTP_INVALID_STATUS_CODE',
  'ERR_UNESCAPED_CHARACTERS',
]);

// A value the client could not put into a request.
const FORMAT_CODES: ReadonlySet<string> = new Set([
  'ERR_INVALID_URL',
  'ERR_BAD_OPTION_VALUE',
  'ERR_INVALID_CHAR',
  'ERR_INVALID_ARG_TYPE',
  'ERR_INVALID_ARG_VALUE',
  'ERR_HTTP_INVALID_HEADER_VALUE',
  'ERR_INVALID_HTTP_TOKEN',
]);

function codeOf(error: unknown): string | undefined {
  if (typeof error !== 'object' || error === null) return undefined;
  const code: unknown = (error as { code?: unknown }).code;
  return typeof code === 'string' ? code : undefined;
}

export const ExceptionHandle = {
  _errorMap: new Map<number, NetError>([
    [1000, new NetError(1000, '网络异常，请检查你的网络！')],
    [1001, new NetError(1001, '数据解析错误！')],
    [1002, new NetError(1002, '网络异常，请检查你的网络！')],
    [1003, new NetError(1003, '服务器异常，请稍后重试！')],
    [1004, new NetError(1004, '连接超时！')],
    [1005, new NetError(1005, '请求超时！')],
    [1006, new NetError(1006, '响应超时！')],
    [CANCEL_CODE, new NetError(CANCEL_CODE, '取消请求')],
    [9999, new NetError(9999, '未知异常')],
  ]) as ReadonlyMap<number, NetError>,

  error(code: number): NetError {
    return ExceptionHandle._errorMap.get(code) ?? ExceptionHandle._errorMap.get(9999)!;
  },

  handleException(error: unknown): NetError {
    Log.e(`request failed: ${describeError(error)}`);
    // Anything that is not the client's own error counts as its inner failure (kind "other").
    const clientError = ClientError.from(error);
    const code = errorCode(clientError.kind);
    if (code !== 0) return ExceptionHandle.error(code);
    return ExceptionHandle._handleException(clientError.inner);
  },

  _handleException(inner: unknown): NetError {
    if (inner instanceof JsonDecodeError || inner instanceof SyntaxError) return ExceptionHandle.error(1001);
    const code = codeOf(inner);
    if (code !== undefined) {
      if (SOCKET_CODES.has(code)) return ExceptionHandle.error(1002);
      if (code.startsWith('HPE_') || PROTOCOL_CODES.has(code)) return ExceptionHandle.error(1003);
      if (FORMAT_CODES.has(code)) return ExceptionHandle.error(1001);
    }
    return ExceptionHandle.error(9999);
  },
};
