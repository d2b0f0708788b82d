// The browser has no photo library: the picture is offered as a download instead, which needs no
// permission. (expo-media-library's main entry crashes the page at load, so it is not imported here.)
import { isNetworkAddress, savedPictureTitle, type SaveImageResult } from './save_image_types';

export type { SaveImageResult } from './save_image_types';

/** Downloads the picture as "<milliseconds since the epoch>.jpg". Rejects when it cannot be fetched. */
export async function saveNetworkImageToPhoto(url: string): Promise<SaveImageResult> {
  if (!isNetworkAddress(url)) throw new Error('Not a network picture');
  const response = await fetch(url);
  if (!response.ok) throw new Error(`The picture could not be loaded (${response.status})`);
  // A page answered in place of the picture (a sign-in or error page, say) is no picture.
  const type = (response.headers.get('content-type') ?? '').toLowerCase();
  if (type !== '' && !type.startsWith('image/') && !type.startsWith('application/octet-stream')) {
    throw new Error('The address gave no picture');
  }
  const href = URL.createObjectURL(await response.blob());
  try {
    const link = document.createElement('a');
    link.href = href;
    link.download = savedPictureTitle();
    link.style.display = 'none';
    document.body.appendChild(link);
    link.click();
    link.remove();
    return 'saved';
  } finally {
    // The click has handed the bytes to the browser's download by now.
    setTimeout(() => URL.revokeObjectURL(href), 1000);
  }
}
