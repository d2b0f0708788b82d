// Picture compression before an upload, kept apart so the picture helpers of every screen do not
// load the image manipulator.
import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';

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
