// One API request to a running stand-in server, as the app sends it: a POST form, the token in its
// header when given. Yields the envelope; any HTTP status but 200 fails the test.
import assert from 'node:assert/strict';

export type Envelope = { code?: number; msg?: string; data?: Record<string, unknown> };

export async function apiPost(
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
