// Paths of the pictures shipped with the app, and the compression of a picture before it is uploaded.
import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';

import { assetAt, type AppAsset, type AssetModule } from './assets';

/** The picture file types of the app's assets, in this order. */
export const ImageFormat = { png: 'png', jpg: 'jpg', gif: 'gif', webp: 'webp' } as const;

// eslint-disable-next-line @typescript-eslint/no-redeclare -- the constants and their type share the name
export type ImageFormat = (typeof ImageFormat)[keyof typeof ImageFormat];

const ASSET_ROOT = 'assets/images/';

export const ImageUtils = {
  /** "assets/images/" + name + "." + extension, e.g. "home/tabbar_home" → "assets/images/home/tabbar_home.png". */
  getImgPath(name: string, format: ImageFormat = ImageFormat.png): string {
    return `${ASSET_ROOT}${name}.${format}`;
  },

  /** The bundled picture of an asset name and type, or undefined when the app ships no such picture. */
  getAsset(name: string, format: ImageFormat = ImageFormat.png): AppAsset | undefined {
    return assetAt(ImageUtils.getImgPath(name, format));
  },

  /** The default background of the profile page. */
  getAssetImage(): AssetModule {
    // The table lists this picture, so the lookup cannot miss.
    return (ImageUtils.getAsset('user/bg_userinfo_default_bg', ImageFormat.jpg) as AppAsset).module;
  },
};

export type CompressedImage = { uri: string; width: number; height: number };

/** Scale of each side of the compressed picture, and its JPEG quality. */
const COMPRESS_SCALE = 0.7;
const COMPRESS_QUALITY = 0.6;

/**
 * A new JPEG file of the local picture at `uri`: each side at 70 % of the source, quality 60. The source file
 * is left as it is. Failures of the platform reject the promise; nothing is shown to the user here.
 */
export async function compressImage(uri: string): Promise<CompressedImage> {
  const source = await ImageManipulator.manipulate(uri).renderAsync();
  try {
    const width = Math.max(1, Math.round(source.width * COMPRESS_SCALE));
    const height = Math.max(1, Math.round(source.height * COMPRESS_SCALE));
    const scaled = await ImageManipulator.manipulate(source).resize({ width, height }).renderAsync();
    try {
      const saved = await scaled.saveAsync({ compress: COMPRESS_QUALITY, format: SaveFormat.JPEG });
      return { uri: saved.uri, width: saved.width, height: saved.height };
    } finally {
      scaled.release();
    }
  } finally {
    source.release();
  }
}
