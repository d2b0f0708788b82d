import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';

import { AppAssets } from './assets';
import { compressImage } from './image_compress';
import { ImageFormat, ImageUtils } from './image_utils';

jest.mock('expo-image-manipulator', () => ({
  SaveFormat: { JPEG: 'jpeg', PNG: 'png', WEBP: 'webp' },
  ImageManipulator: { manipulate: jest.fn() },
}));

describe('ImageUtils.getImgPath', () => {
  it.each<[string, ImageFormat | undefined, string]>([
    ['home/main_logo', ImageFormat.png, 'assets/images/home/main_logo.png'],
    ['home/tabbar_home', undefined, 'assets/images/home/tabbar_home.png'],
    ['index/icon_like', undefined, 'assets/images/index/icon_like.png'],
    ['index/icon_like', ImageFormat.jpg, 'assets/images/index/icon_like.jpg'],
    ['a/b', ImageFormat.gif, 'assets/images/a/b.gif'],
    ['a/b', ImageFormat.webp, 'assets/images/a/b.webp'],
  ])('%s as %s', (name, format, path) => {
    expect(ImageUtils.getImgPath(name, format)).toBe(path);
  });

  it('lists the formats in their order', () => {
    expect(Object.values(ImageFormat)).toEqual(['png', 'jpg', 'gif', 'webp']);
  });
});

describe('ImageUtils assets', () => {
  it('finds a bundled picture by name and type', () => {
    expect(ImageUtils.getAsset('home/tabbar_home')).toBe(AppAssets['assets/images/home/tabbar_home.png']);
    expect(ImageUtils.getAsset('home/tabbar_home')?.module).toBeDefined();
  });

  it.each([
    ['home/tabbar_home', ImageFormat.jpg],
    ['home/no_such_picture', ImageFormat.png],
    ['../../package', ImageFormat.png],
    ['constructor', ImageFormat.png],
  ])('knows no picture %s.%s', (name, format) => {
    expect(ImageUtils.getAsset(name, format)).toBeUndefined();
  });

  it('gives the profile background from the jpg asset', () => {
    expect(ImageUtils.getAssetImage()).toBe(
      AppAssets['assets/images/user/bg_userinfo_default_bg.jpg'].module,
    );
    expect(ImageUtils.getAssetImage()).toBeDefined();
  });

  // The pixel size from the file's own header: PNG's IHDR, or JPEG's start-of-frame segment.
  function headerSize(bytes: Buffer): { width: number; height: number } {
    if (bytes.subarray(0, 8).equals(Buffer.from([137, 80, 78, 71, 13, 10, 26, 10]))) {
      return { width: bytes.readUInt32BE(16), height: bytes.readUInt32BE(20) };
    }
    expect(bytes.subarray(0, 3)).toEqual(Buffer.from([0xff, 0xd8, 0xff]));
    for (let i = 2; i + 9 < bytes.length; i += 2 + bytes.readUInt16BE(i + 2)) {
      const marker = bytes[i + 1];
      if (marker >= 0xc0 && marker <= 0xc3)
        return { width: bytes.readUInt16BE(i + 7), height: bytes.readUInt16BE(i + 5) };
    }
    throw new Error('No start-of-frame segment');
  }

  it('lists every picture under assets/images/', () => {
    const fs = require('fs') as typeof import('fs');
    const path = require('path') as typeof import('path');
    const root = path.join(__dirname, '..', '..');
    const walk = (dir: string): string[] =>
      fs
        .readdirSync(path.join(root, dir), { withFileTypes: true })
        .flatMap((entry) => (entry.isDirectory() ? walk(`${dir}/${entry.name}`) : [`${dir}/${entry.name}`]));
    const pictures = walk('assets/images').filter((f) => /\.(png|jpg|gif|webp)$/.test(f));
    expect(pictures.sort()).toEqual(
      Object.keys(AppAssets)
        .filter((f) => f.startsWith('assets/images/'))
        .sort(),
    );
  });

  it.each(Object.entries(AppAssets))('%s is a real picture of the listed type and size', (file, asset) => {
    const fs = require('fs') as typeof import('fs');
    const path = require('path') as typeof import('path');
    const bytes = fs.readFileSync(path.join(__dirname, '..', '..', file));
    const isPng = bytes[0] === 0x89;
    expect(isPng).toBe(file.endsWith('.png'));
    expect(headerSize(bytes)).toEqual({ width: asset.width, height: asset.height });
  });
});

describe('compressImage', () => {
  const manipulate = ImageManipulator.manipulate as jest.Mock;

  function fakeRef(width: number, height: number) {
    return {
      width,
      height,
      release: jest.fn(),
      saveAsync: jest.fn(async () => ({ uri: 'file:///cache/out.jpg', width, height })),
    };
  }

  beforeEach(() => manipulate.mockReset());

  it('scales each side to 70 % and saves a JPEG at quality 60', async () => {
    const source = fakeRef(1000, 801);
    const scaled = fakeRef(700, 561);
    const resize = jest.fn();
    manipulate.mockImplementation((input: unknown) => {
      if (input === 'file:///pick/a.png') return { renderAsync: async () => source };
      const context = { resize, renderAsync: async () => scaled };
      resize.mockReturnValue(context);
      return context;
    });

    await expect(compressImage('file:///pick/a.png')).resolves.toEqual({
      uri: 'file:///cache/out.jpg',
      width: 700,
      height: 561,
    });
    expect(manipulate).toHaveBeenNthCalledWith(2, source);
    expect(resize).toHaveBeenCalledWith({ width: 700, height: 561 });
    expect(scaled.saveAsync).toHaveBeenCalledWith({ compress: 0.6, format: SaveFormat.JPEG });
    expect(source.saveAsync).not.toHaveBeenCalled();
    expect(source.release).toHaveBeenCalled();
    expect(scaled.release).toHaveBeenCalled();
  });

  it('reports a failure of the platform through the promise', async () => {
    manipulate.mockImplementation(() => ({
      renderAsync: async () => {
        throw new Error('decode failed');
      },
    }));
    await expect(compressImage('file:///pick/broken.png')).rejects.toThrow('decode failed');
  });
});
