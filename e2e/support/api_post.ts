// The server tests' way of calling one API path: a multipart form POST with the login token when given,
// answered with HTTP 200 and the envelope.
import assert from 'node:assert/strict';

export type Envelope = { code?: number; msg?: string; data?: Record<string, unknown> };

export async function postForm(
  serverUrl: string,
  apiPath: string,
  fields: Record<string, string>,
  token?: string,
): Promise<Envelope> {
  const body = new FormData();
  for (const [name, value] of Object.entries(fields)) body.append(name, value);
  const response = await fetch(`${serverUrl}/vozar${apiPath}`, {
    method: 'POST',
    headers: token === undefined ? {} : { token },
    body,
  });
  assert.equal(response.status, 200);
  return (await response.json()) as Envelope;
}
