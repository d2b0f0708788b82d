// What the picker grid's choice sheet does: the camera and the album hand their pictures to the grid,
// and every outcome the user did not ask for (a refused permission, a picture that could not be read,
// too many pictures) ends with a toast.
import { compressImage } from '../../../utils/image_compress';
import { Toast } from '../../../utils/toast';
import { addOutcomeMessage, TOO_MANY_IMAGES, type DragSortItems } from './drag_sort_items';
import { ALBUM_DENIED, CAMERA_DENIED, ImageSource, PICKER_FAILED, type PickOutcome } from './image_source';

async function handleResult(items: DragSortItems, outcome: PickOutcome, denied: string): Promise<void> {
  switch (outcome.kind) {
    case 'cancelled':
      return;
    case 'denied':
      Toast.show(denied);
      return;
    case 'failed':
      Toast.show(PICKER_FAILED);
      return;
    case 'picked': {
      const message = addOutcomeMessage(await items.addPictures(outcome.assets, compressImage));
      if (message !== null) Toast.show(message);
    }
  }
}

/** "拍照": one photo, unless the grid already holds nine. */
export async function takePhoto(items: DragSortItems): Promise<void> {
  if (!items.canAdd) {
    Toast.show(TOO_MANY_IMAGES);
    return;
  }
  await handleResult(items, await ImageSource.takePhoto(), CAMERA_DENIED);
}

/** "从相册选择": at most nine minus the pictures held. */
export async function pickFromAlbum(items: DragSortItems): Promise<void> {
  const limit = items.albumLimit;
  if (limit === 0) {
    Toast.show(TOO_MANY_IMAGES);
    return;
  }
  await handleResult(items, await ImageSource.pickFromAlbum(limit), ALBUM_DENIED);
}
