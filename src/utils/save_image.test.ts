/*
 * Runs saveNetworkImageToPhoto against mocks of the media library, the image cache and the file
 * system. The mocks take their results from the shared state object, which a test adjusts before
 * the call; beforeEach restores the defaults. Tests then compare the result or error with the
 * journal lines left behind. The last block checks the address and title helpers directly.
 */
import { saveNetworkImageToPhoto } from './save_image';
import { isNetworkAddress, savedPictureTitle } from './save_image_types';

// Every platform call lands in one journal, so the tests can check their order.
const journal: string[] = [];
/**
 * The mocks read these fields when they are called, not when they are created, so a change made
 * inside a test takes effect.
 */
const state = {
  granted: true,
  cachedPath: null as string | null,
  cachedAfterPrefetch: '/data/cache/image_manager_disk_cache/abc.0' as string | null,
  assetId: 'content://media/external/images/media/7' as string,
  createFails: false,
};

jest.mock('expo-media-library', () => ({
  requestPermissionsAsync: jest.fn(async (writeOnly: boolean, granular: string[]) => {
    journal.push(`permission ${writeOnly} ${granular.join(',')}`);
    return {
      granted: state.granted,
      status: state.granted ? 'granted' : 'denied',
      canAskAgain: true,
      expires: 'never',
    };
  }),
  Asset: {
    create: jest.fn(async (uri: string) => {
      journal.push(`create ${uri}`);
      if (state.createFails) throw new Error('MediaStore insert failed');
      return { id: state.assetId };
    }),
  },
}));

jest.mock('expo-image', () => {
  // Decides which path a lookup gives: cachedPath before a prefetch, cachedAfterPrefetch after it.
  // It lives in the mock's closure, out of reach of Object.assign on state, hence __reset.
  let prefetched = false;
  return {
    Image: {
      getCachePathAsync: jest.fn(async (key: string) => {
        journal.push(`cachePath ${key}`);
        return prefetched ? state.cachedAfterPrefetch : state.cachedPath;
      }),
      prefetch: jest.fn(async (url: string, policy: string) => {
        journal.push(`prefetch ${url} ${policy}`);
        prefetched = true;
        // Reports success even when cachedAfterPrefetch is null, so a failed load shows up in the
        // second lookup.
        return true;
      }),
      __reset: () => {
        prefetched = false;
      },
    },
  };
});

jest.mock('expo-file-system', () => {
  class File {
    uri: string;
    exists = true;
    constructor(...parts: (string | { uri: string })[]) {
      this.uri = parts.map((p) => (typeof p === 'string' ? p : p.uri)).join('/');
    }
    async copy(dest: File, options: { overwrite?: boolean }) {
      journal.push(`copy ${this.uri} -> ${dest.uri} overwrite=${options.overwrite}`);
    }
    delete() {
      journal.push(`delete ${this.uri}`);
      this.exists = false;
    }
  }
  return { File, Paths: { cache: { uri: 'file:///cache' } } };
});

const URL_ = 'https://img.example.test/cdn/share/1.png';

beforeEach(() => {
  // Empties the array in place, since the mocks hold on to this same array.
  journal.length = 0;
  Object.assign(state, {
    granted: true,
    cachedPath: null,
    cachedAfterPrefetch: '/data/cache/image_manager_disk_cache/abc.0',
    assetId: 'content://media/external/images/media/7',
    createFails: false,
  });
  (require('expo-image').Image as { __reset: () => void }).__reset();
  // A fixed clock makes the name of the temporary copy predictable: 1700000000123.jpg.
  jest.spyOn(Date, 'now').mockReturnValue(1700000000123);
});

afterEach(() => jest.restoreAllMocks());

describe('saveNetworkImageToPhoto', () => {
  it('reports a refused permission and loads nothing', async () => {
    state.granted = false;
    await expect(saveNetworkImageToPhoto(URL_)).resolves.toBe('permissionDenied');
    // The permission line standing alone shows that a refusal ends the work before even the cache
    // is looked up.
    expect(journal).toEqual(['permission true photo']);
  });

  it('asks first, loads a picture that is not cached into the cache, then saves it as <ms>.jpg', async () => {
    await expect(saveNetworkImageToPhoto(URL_)).resolves.toBe('saved');
    expect(journal).toEqual([
      'permission true photo',
      `cachePath ${URL_}`,
      `prefetch ${URL_} disk`,
      `cachePath ${URL_}`,
      'copy file:///data/cache/image_manager_disk_cache/abc.0 -> file:///cache/1700000000123.jpg overwrite=true',
      'create file:///cache/1700000000123.jpg',
      'delete file:///cache/1700000000123.jpg',
    ]);
  });

  it('takes a cached picture without loading it again', async () => {
    state.cachedPath = 'file:///var/cache/expo-image/xyz';
    await expect(saveNetworkImageToPhoto(URL_)).resolves.toBe('saved');
    expect(journal.filter((line) => line.startsWith('prefetch'))).toEqual([]);
    expect(journal).toContain(
      'copy file:///var/cache/expo-image/xyz -> file:///cache/1700000000123.jpg overwrite=true',
    );
  });

  it('resolves to notSaved when the library reports no entry', async () => {
    state.assetId = '';
    await expect(saveNetworkImageToPhoto(URL_)).resolves.toBe('notSaved');
  });

  it('fails when the picture cannot be loaded', async () => {
    // cachedPath is null by default, so the lookups before and after the prefetch both come back
    // empty.
    state.cachedAfterPrefetch = null;
    await expect(saveNetworkImageToPhoto(URL_)).rejects.toThrow('could not be loaded');
    expect(journal.some((line) => line.startsWith('create'))).toBe(false);
  });

  it('fails when the library fails, and removes its copy', async () => {
    state.createFails = true;
    await expect(saveNetworkImageToPhoto(URL_)).rejects.toThrow('MediaStore insert failed');
    // The mock journals the create call before it throws, so a delete as the last line proves the
    // cleanup ran after the failure, while the library's own error still reached the caller.
    expect(journal[journal.length - 1]).toBe('delete file:///cache/1700000000123.jpg');
  });

  it.each(['', 'file:///etc/passwd', 'javascript:alert(1)', '/cdn/a.png', 'https://a b'])(
    'rejects %j without asking or loading',
    async (url) => {
      await expect(saveNetworkImageToPhoto(url)).rejects.toThrow('Not a network picture');
      // An empty journal shows that the address is checked ahead of the permission request.
      expect(journal).toEqual([]);
    },
  );
});

describe('save_image helpers', () => {
  // The scheme matches in either case, and a scheme with nothing after it does not count.
  it.each([
    ['https://a.test/x.jpg', true],
    ['HTTP://a.test/x.jpg', true],
    ['ftp://a.test/x.jpg', false],
    ['https://', false],
  ])('isNetworkAddress(%j) is %s', (url, expected) => {
    expect(isNetworkAddress(url)).toBe(expected);
  });

  it('titles a picture by the milliseconds since the epoch', () => {
    expect(savedPictureTitle(1700000000123)).toBe('1700000000123.jpg');
  });
});
