// The two sources of the picker grid: the camera (one photo) and the photo album (several, in the
// order selected), each behind its permission. In the web build both open the browser's file chooser;
// the camera entry asks for the browser's capture where it has one.
import {
  launchCameraAsync,
  launchImageLibraryAsync,
  requestCameraPermissionsAsync,
  requestMediaLibraryPermissionsAsync,
  type ImagePickerResult,
} from 'expo-image-picker';

import { describeError, Log } from '../../../utils/log';
import type { PickedAsset } from './drag_sort_items';

export type PickOutcome =
  | { readonly kind: 'picked'; readonly assets: readonly PickedAsset[] }
  | { readonly kind: 'cancelled' }
  | { readonly kind: 'denied' }
  | { readonly kind: 'failed' };

export const CAMERA_DENIED = '没有相机权限，无法拍照';
export const ALBUM_DENIED = '没有相册权限，无法选择图片';
export const PICKER_FAILED = '无法打开图片选择';

function outcomeOf(result: ImagePickerResult): PickOutcome {
  if (result.canceled || result.assets === null || result.assets.length === 0) return { kind: 'cancelled' };
  return { kind: 'picked', assets: result.assets.map((asset) => ({ uri: asset.uri })) };
}

async function pick(
  requestPermission: () => Promise<{ granted: boolean }>,
  launch: () => Promise<ImagePickerResult>,
): Promise<PickOutcome> {
  try {
    const permission = await requestPermission();
    if (!permission.granted) return { kind: 'denied' };
    return outcomeOf(await launch());
  } catch (error) {
    Log.e(`The picture picker failed: ${describeError(error)}`);
    return { kind: 'failed' };
  }
}

export const ImageSource = {
  /** One photo from the camera, with its default settings. */
  takePhoto(): Promise<PickOutcome> {
    return pick(requestCameraPermissionsAsync, () => launchCameraAsync({ mediaTypes: ['images'] }));
  },

  /** One picture from the album, at its own size and quality. */
  pickOneFromAlbum(): Promise<PickOutcome> {
    return pick(
      () => requestMediaLibraryPermissionsAsync(),
      () => launchImageLibraryAsync({ mediaTypes: ['images'], allowsMultipleSelection: false }),
    );
  },

  /** Up to `limit` pictures from the album, in the order the user selected them. */
  pickFromAlbum(limit: number): Promise<PickOutcome> {
    return pick(
      () => requestMediaLibraryPermissionsAsync(),
      () =>
        launchImageLibraryAsync({
          mediaTypes: ['images'],
          allowsMultipleSelection: true,
          selectionLimit: limit,
          orderedSelection: true,
        }),
    );
  },
};
