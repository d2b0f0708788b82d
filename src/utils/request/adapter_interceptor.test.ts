/*
 * Feeds hand-made axios answers straight into the adapter, with no HTTP client involved. The table
 * pairs an incoming status and body with the status and text that must come out, and the last test
 * covers the error path, where the same rewriting happens on the answer inside a rejected error.
 */
import { AxiosError, AxiosHeaders } from 'axios';
import type { AxiosResponse } from 'axios';

import { AdapterInterceptor } from './adapter_interceptor';

function response(status: number, data: unknown): AxiosResponse {
  return { status, data, statusText: '', headers: {}, config: { headers: new AxiosHeaders() } };
}

const adapter = new AdapterInterceptor();

describe('AdapterInterceptor.adapterData', () => {
  // Backslashes are stripped before parsing, which rescues a body escaped as a whole but breaks
  // one with escaped quotes inside: "say \"hi\"" becomes "say "hi"", parsing fails and status 500
  // stays. A message that is present but null or a number also fails, without falling back to msg.
  // Of the bodies that parse, only 401 keeps its status.
  it.each([
    [200, '', 200, '无返回信息'],
    [204, '', 200, '无返回信息'],
    [204, undefined, 200, '无返回信息'],
    [200, '{"code":200,"msg":"ok"}', 200, '{"code":200,"msg":"ok"}'],
    [204, 'kept', 200, 'kept'],
    [404, '<html>nope</html>', 200, '{"code":404,"message":"未找到查询信息"}'],
    [404, '', 200, '{"code":404,"message":"未找到查询信息"}'],
    [500, '', 500, ''],
    [302, undefined, 302, undefined],
    [500, '{"message":"坏了"}', 200, '{"code":500,"message":"坏了"}'],
    [500, '{"msg":"m"}', 200, '{"code":500,"message":"m"}'],
    [500, '{"message":"first","msg":"second"}', 200, '{"code":500,"message":"first"}'],
    [500, '{"code":1}', 200, '{"code":500,"message":"未知异常"}'],
    [401, '{"msg":"过期"}', 401, '{"code":401,"message":"过期"}'],
    [403, '{"msg":"a b"}', 200, '{"code":403,"message":"a b"}'],
    [500, '\'{"msg":"quoted"}\'', 200, '{"code":500,"message":"quoted"}'],
    [500, '{\\"msg\\":\\"escaped\\"}', 200, '{"code":500,"message":"escaped"}'],
    [500, '{"msg":"say \\"hi\\""}', 500, '{"code":500,"message":"服务器异常(500)"}'],
    [502, '<html>Bad Gateway</html>', 502, '{"code":502,"message":"服务器异常(502)"}'],
    [500, '{"message":5}', 500, '{"code":500,"message":"服务器异常(500)"}'],
    [500, '{"message":null,"msg":"x"}', 500, '{"code":500,"message":"服务器异常(500)"}'],
    [500, '["msg"]', 500, '{"code":500,"message":"服务器异常(500)"}'],
  ])('HTTP %d with %j becomes HTTP %d with %j', (status, body, newStatus, newBody) => {
    const out = adapter.adapterData(response(status, body));
    expect(out.status).toBe(newStatus);
    expect(out.data).toBe(newBody);
  });

  it('rewrites the answer of a client error and passes the error on', async () => {
    const answer = response(500, '{"msg":"x"}');
    const error = new AxiosError('bad', 'ERR_BAD_RESPONSE', undefined, undefined, answer);
    // toBe demands the very same error object; the new text is then visible through answer because
    // the adapter changes the response in place.
    await expect(adapter.onError(error)).rejects.toBe(error);
    expect(answer.data).toBe('{"code":500,"message":"x"}');
  });
});
