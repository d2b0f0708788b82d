// Clearing the picture cache: expo-image's disk cache of network pictures. In the web build the
// pictures sit in the browser's own HTTP cache, which a page cannot empty: expo-image answers false
// there, and the user is told the clearing failed.
import { Image } from 'expo-image';

import { Log, describeError } from './log';

/** Whether the cache was cleared; a failure of the platform call counts as not cleared. */
export async function clearPictureCache(): Promise<boolean> {
  try {
    return await Image.clearDiskCache();
  } catch (error) {
    Log.e(`picture cache not cleared: ${describeError(error)}`);
    return false;
  }
}
