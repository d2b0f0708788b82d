// The browser's upload: the picture's address (a blob: URL from the picker) gives a Blob, which fetch
// sends as the PUT's body without reading it into the page. The browser sets "host" and
// "content-length" itself, from the address and the Blob: the same values that were signed.
import type { OpenFile } from './cos_transport_types';

const SET_BY_BROWSER: ReadonlySet<string> = new Set(['host', 'content-length']);

export const openFile: OpenFile = async ({ uri }) => {
  const response = await fetch(uri);
  if (!response.ok) throw new Error(`the picture is not readable (HTTP ${response.status})`);
  const blob = await response.blob();
  return {
    length: blob.size,
    async put(request, signal) {
      const headers = Object.fromEntries(
        Object.entries(request.headers).filter(([name]) => !SET_BY_BROWSER.has(name.toLowerCase())),
      );
      const answer = await fetch(request.url, { method: request.method, headers, body: blob, signal });
      const requestId = answer.headers.get('x-cos-request-id') ?? '';
      return { status: answer.status, requestId, body: answer.status === 200 ? '' : await answer.text() };
    },
  };
};
