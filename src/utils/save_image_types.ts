// Shared by the phone and browser versions of save_image.

/** What became of a save: the caller tells the user, e.g. that the permission was refused. */
export type SaveImageResult = 'saved' | 'notSaved' | 'permissionDenied';

/** Only web addresses are fetched; anything else names no network picture. */
export function isNetworkAddress(url: string): boolean {
  return /^https?:\/\/\S+$/i.test(url);
}

/** The title a saved picture gets: the time in milliseconds since the epoch, then ".jpg". */
export function savedPictureTitle(nowMs: number = Date.now()): string {
  return `${nowMs}.jpg`;
}
