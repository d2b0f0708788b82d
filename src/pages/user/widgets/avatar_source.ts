// The avatar's picture: one picture from the gallery at quality 50, cropped square in the picker's
// own cropper. Nothing when the user picks nothing, cancels the crop or the picker fails.
import { launchImageLibraryAsync, requestMediaLibraryPermissionsAsync } from 'expo-image-picker';

import { describeError, Log } from '../../../utils/log';

export const AVATAR_QUALITY = 0.5;

/** The URI of the cropped picture, or null. */
export async function pickSquareAvatar(): Promise<string | null> {
  try {
    const permission = await requestMediaLibraryPermissionsAsync();
    if (!permission.granted) return null;
    const result = await launchImageLibraryAsync({
      mediaTypes: ['images'],
      quality: AVATAR_QUALITY,
      allowsEditing: true,
      aspect: [1, 1],
    });
    if (result.canceled || result.assets === null || result.assets.length === 0) return null;
    return result.assets[0].uri;
  } catch (error) {
    Log.e(`The avatar picker failed: ${describeError(error)}`);
    return null;
  }
}
