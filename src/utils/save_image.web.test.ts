// The browser version, run here with a stand-in page: fetch, object URLs and the document are stubbed.
import { saveNetworkImageToPhoto } from './save_image.web';

/**
 * Holds just the anchor members the download code sets or calls, so a test can read back what the
 * page was asked to do.
 */
type FakeLink = {
  href: string;
  download: string;
  style: { display: string };
  click: jest.Mock;
  remove: jest.Mock;
};

const links: FakeLink[] = [];
/**
 * The three originals are taken at load, before the setup overwrites them. They are replaced by
 * plain assignment, which restoreAllMocks does not undo, so the cleanup assigns them back.
 */
const realFetch = global.fetch;
const realCreate = URL.createObjectURL;
const realRevoke = URL.revokeObjectURL;

beforeEach(() => {
  links.length = 0;
  // Freeing the object URL waits in a one-second setTimeout; with fake timers it runs only when a
  // test asks for it.
  jest.useFakeTimers();
  jest.spyOn(Date, 'now').mockReturnValue(1700000000123);
  Object.assign(global, {
    document: {
      createElement: (tag: string) => {
        expect(tag).toBe('a');
        const link: FakeLink = {
          href: '',
          download: '',
          style: { display: '' },
          click: jest.fn(),
          remove: jest.fn(),
        };
        links.push(link);
        return link;
      },
      body: { appendChild: jest.fn() },
    },
  });
  URL.createObjectURL = jest.fn(() => 'blob:picture');
  URL.revokeObjectURL = jest.fn();
});

afterEach(() => {
  global.fetch = realFetch;
  URL.createObjectURL = realCreate;
  URL.revokeObjectURL = realRevoke;
  delete (global as { document?: unknown }).document;
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * A null type plays a missing header, while leaving the argument out gives image/png. The ok flag
 * follows the 200 to 299 range, so 404 and 500 yield false.
 */
function answer(status: number, contentType: string | null = 'image/png') {
  global.fetch = jest.fn(async () => ({
    ok: status >= 200 && status < 300,
    status,
    headers: { get: (name: string) => (name.toLowerCase() === 'content-type' ? contentType : null) },
    // An empty object is enough for the bytes, because createObjectURL is stubbed and ignores its
    // argument.
    blob: async () => ({}),
  })) as never;
}

describe('saveNetworkImageToPhoto in the browser', () => {
  it('downloads the picture as <ms>.jpg and frees the object URL afterwards', async () => {
    answer(200);
    await expect(saveNetworkImageToPhoto('https://img.example.test/1.png')).resolves.toBe('saved');
    expect(links).toHaveLength(1);
    expect(links[0]).toMatchObject({ href: 'blob:picture', download: '1700000000123.jpg' });
    expect(links[0].click).toHaveBeenCalled();
    expect(links[0].remove).toHaveBeenCalled();
    jest.runAllTimers();
    expect(URL.revokeObjectURL).toHaveBeenCalledWith('blob:picture');
  });

  it.each([404, 500])('fails on status %i without offering a download', async (status) => {
    answer(status);
    await expect(saveNetworkImageToPhoto('https://img.example.test/1.png')).rejects.toThrow(String(status));
    expect(links).toHaveLength(0);
  });

  // A missing header (null) is read as an empty string, which the type check lets through.
  it.each([['image/jpeg'], ['application/octet-stream'], [null]])(
    'takes an answer of type %j',
    async (type) => {
      answer(200, type);
      await expect(saveNetworkImageToPhoto('https://img.example.test/1.png')).resolves.toBe('saved');
    },
  );

  // The status is 200 here, so the refusal comes from the content type alone, before any link is
  // made.
  it.each([['text/html; charset=utf-8'], ['application/json']])(
    'refuses an answer of type %j',
    async (type) => {
      answer(200, type);
      await expect(saveNetworkImageToPhoto('https://img.example.test/1.png')).rejects.toThrow('no picture');
      expect(links).toHaveLength(0);
    },
  );

  it('fetches no address other than http or https', async () => {
    answer(200);
    await expect(saveNetworkImageToPhoto('javascript:alert(1)')).rejects.toThrow('Not a network picture');
    expect(global.fetch).not.toHaveBeenCalled();
  });
});
