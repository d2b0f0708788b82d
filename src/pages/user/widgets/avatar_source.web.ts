// The avatar's picture in the browser: the file chooser gives one picture, and, as a browser has no
// cropper of its own, its centred square is cut out. Nothing when the chooser is closed empty.
import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';
import { launchImageLibraryAsync } from 'expo-image-picker';

import { describeError, Log } from '../../../utils/log';

export const AVATAR_QUALITY = 0.5;

/** The centred square of a picture of this size. */
export function centredSquare(width: number, height: number) {
  const side = Math.min(width, height);
  return {
    originX: Math.floor((width - side) / 2),
    originY: Math.floor((height - side) / 2),
    width: side,
    height: side,
  };
}

/** The URI of the cropped picture, or null. */
export async function pickSquareAvatar(): Promise<string | null> {
  try {
    const result = await launchImageLibraryAsync({ mediaTypes: ['images'], quality: AVATAR_QUALITY });
    if (result.canceled || result.assets === null || result.assets.length === 0) return null;
    const source = await ImageManipulator.manipulate(result.assets[0].uri).renderAsync();
    try {
      const square = await ImageManipulator.manipulate(source)
        .crop(centredSquare(source.width, source.height))
        .renderAsync();
      try {
        const saved = await square.saveAsync({ compress: AVATAR_QUALITY, format: SaveFormat.JPEG });
        return saved.uri;
      } finally {
        square.release();
      }
    } finally {
      source.release();
    }
  } catch (error) {
    Log.e(`The avatar picker failed: ${describeError(error)}`);
    return null;
  }
}
