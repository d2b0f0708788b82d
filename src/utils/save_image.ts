// Saves a network picture into the phone's photo library (the picture viewer's save button).
import { File, Paths } from 'expo-file-system';
import { Image } from 'expo-image';
import { Asset, requestPermissionsAsync } from 'expo-media-library';

import { isNetworkAddress, savedPictureTitle, type SaveImageResult } from './save_image_types';

export type { SaveImageResult } from './save_image_types';

function asFileUri(path: string): string {
  return path.startsWith('file://') ? path : `file://${path}`;
}

// The picture from expo-image's disk cache, fetched into it first when it is not there yet.
async function cachedPicturePath(url: string): Promise<string> {
  let path = await Image.getCachePathAsync(url);
  if (path === null) {
    await Image.prefetch(url, 'disk');
    path = await Image.getCachePathAsync(url);
  }
  if (path === null) throw new Error('The picture could not be loaded');
  return path;
}

/**
 * Asks for the library permission before anything else is done (a refusal resolves to "permissionDenied" and
 * loads nothing), then
 * saves the picture under the title "<milliseconds since the epoch>.jpg". Resolves to "saved" when the library
 * reports a new entry. Rejects when the picture's bytes cannot be obtained or the platform fails.
 */
export async function saveNetworkImageToPhoto(url: string): Promise<SaveImageResult> {
  if (!isNetworkAddress(url)) throw new Error('Not a network picture');
  const permission = await requestPermissionsAsync(true, ['photo']);
  if (!permission.granted) return 'permissionDenied';

  const cached = new File(asFileUri(await cachedPicturePath(url)));
  // The library takes the file's name as the entry's title.
  const titled = new File(Paths.cache, savedPictureTitle());
  await cached.copy(titled, { overwrite: true });
  try {
    const asset = await Asset.create(titled.uri);
    return asset.id ? 'saved' : 'notSaved';
  } finally {
    if (titled.exists) titled.delete();
  }
}
