/*
 * Checks how any thrown value ends up as a numeric code with a user-facing text. Most rows go
 * through handleException, which first classifies the error by kind and, when the kind carries no
 * code, looks at the failure inside it. The remaining tests pin the code table and the
 * kind-to-code step on their own.
 */
import { AxiosError, CanceledError } from 'axios';

import { JsonDecodeError } from '../../model/json';
import { Log } from '../log';
import { ClientError, ExceptionHandle, errorCode } from './exception_handle';

// handleException logs every error before classifying it; the empty sink keeps those lines out of
// the test output.
beforeAll(() => Log.setSink({ debug: () => {}, error: () => {} }));

/**
 * Puts the code on a cause inside an axios error, the way a socket or parser failure arrives. With
 * no response present, the classifier picks that cause as the inner failure.
 */
function withCause(code: string): AxiosError {
  const cause = Object.assign(new Error(code), { code });
  return AxiosError.from(cause);
}

describe('ExceptionHandle.handleException', () => {
  // ENOTFOUND, for example, gets kind "other", whose own code is 0, so the cause is looked up
  // among the socket codes and gives 1002. HPE_ codes match by prefix. An axios error without a
  // cause is judged by its own code.
  it.each([
    ['a connect time-out', new ClientError('connectTimeout'), 1004, '连接超时！'],
    ['a send time-out', new ClientError('sendTimeout'), 1005, '请求超时！'],
    ['a receive time-out', new ClientError('receiveTimeout'), 1006, '响应超时！'],
    ['a cancellation', new ClientError('cancel'), 1007, '取消请求'],
    ['axios cancelling', new CanceledError(), 1007, '取消请求'],
    ['a refused connection', withCause('ECONNREFUSED'), 1002, '网络异常，请检查你的网络！'],
    ['a reset connection', withCause('ECONNRESET'), 1002, '网络异常，请检查你的网络！'],
    ['an unknown host', withCause('ENOTFOUND'), 1002, '网络异常，请检查你的网络！'],
    [
      'the platform network error',
      new AxiosError('Network Error', 'ERR_NETWORK'),
      1002,
      '网络异常，请检查你的网络！',
    ],
    ['an answer that is not HTTP', withCause('HPE_INVALID_CONSTANT'), 1003, '服务器异常，请稍后重试！'],
    [
      'too many redirects',
      new AxiosError('x', 'ERR_FR_TOO_MANY_REDIRECTS'),
      1003,
      '服务器异常，请稍后重试！',
    ],
    ['a bad URL', new AxiosError('x', 'ERR_INVALID_URL'), 1001, '数据解析错误！'],
    ['a format error', new JsonDecodeError('bad'), 1001, '数据解析错误！'],
    ['a syntax error', new SyntaxError('bad'), 1001, '数据解析错误！'],
    ['a client error of kind "other" without an inner one', new ClientError('other'), 9999, '未知异常'],
    ['a client error of kind "response"', new ClientError('response', new Error('x')), 9999, '未知异常'],
    ['any other error', new Error('x'), 9999, '未知异常'],
    ['a thrown text', 'x', 9999, '未知异常'],
    ['nothing', undefined, 9999, '未知异常'],
  ])('%s', (_name, error, code, msg) => {
    // toEqual ignores the class, so a plain object matches a NetError.
    expect(ExceptionHandle.handleException(error)).toEqual({ code, msg });
  });

  it('keeps the fixed table of codes', () => {
    // A Map yields its keys in insertion order, so reordering the entries fails this too.
    expect([...ExceptionHandle._errorMap.keys()]).toEqual([
      1000, 1001, 1002, 1003, 1004, 1005, 1006, 1007, 9999,
    ]);
    expect(ExceptionHandle._errorMap.get(1000)?.msg).toBe('网络异常，请检查你的网络！');
  });

  // 0 is no entry of the table; it tells handleException to judge the inner failure instead.
  it.each([
    ['response', 0],
    ['other', 0],
    ['cancel', 1007],
  ] as const)('errorCode(%s) is %d', (kind, code) => {
    expect(errorCode(kind)).toBe(code);
  });
});
