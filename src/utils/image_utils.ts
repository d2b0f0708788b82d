// Paths of the pictures shipped with the app.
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
