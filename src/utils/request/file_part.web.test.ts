/*
 * Runs the browser variant against a replaced global fetch, checking the file that lands in the
 * form and the failure for an unreadable address.
 */
import { appendFilePart } from './file_part.web';

describe('a file part in the web build', () => {
  const realFetch = global.fetch;
  afterEach(() => {
    global.fetch = realFetch;
  });

  it('goes into the form as a Blob with its file name and type', async () => {
    // The Blob has no type, so image/jpeg must come from the part; its three bytes give size 3.
    global.fetch = jest.fn(async () => new Response(new Blob([new Uint8Array([1, 2, 3])]))) as typeof fetch;
    const form = new FormData();
    await appendFilePart(form, 'file', { uri: 'blob:http://127.0.0.1/1', name: 'a.jpg', type: 'image/jpeg' });
    const file = form.get('file') as File;
    expect(global.fetch).toHaveBeenCalledWith('blob:http://127.0.0.1/1');
    expect([file.name, file.type, file.size]).toEqual(['a.jpg', 'image/jpeg', 3]);
  });

  it('fails when the file cannot be read', async () => {
    // fetch resolves even on a 404, so the rejection depends on the check of response.ok.
    global.fetch = jest.fn(async () => new Response('', { status: 404 })) as typeof fetch;
    await expect(
      appendFilePart(new FormData(), 'file', { uri: 'blob:gone', name: 'a.jpg', type: 'image/jpeg' }),
    ).rejects.toThrow('file part not readable');
  });
});
