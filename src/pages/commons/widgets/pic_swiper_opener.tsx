// Opening the full-screen picture viewer over the current page. Every caller (the picture grid, an
// avatar, a chat picture, the composer's picker) opens it here.
import React from 'react';

import { Routers } from '../../../routers/routers';
import { describeError, Log } from '../../../utils/log';
import { loadPicSwiper } from './pic_swiper_loader';

/** A viewer page's picture: a network address, or a local file by its URI. */
export type PicSwiperPicture = string | { readonly file: string };

export type PicSwiperArgs = {
  /** The page shown first (0-based). */
  index: number;
  pics: readonly PicSwiperPicture[];
  /** One per picture: a view registered under the same tag is where its page zooms from and back to. */
  heroTags: readonly string[];
  /** A preview of local files: no counter and no save button. */
  isLocal: boolean;
};

let opening = false;

/**
 * Opens the viewer over the current page, which stays visible behind it; resolves when it closes. A
 * second call while the viewer's code is still loading is ignored (a double tap on a cell opens one viewer).
 */
export async function openPicSwiper(args: PicSwiperArgs): Promise<void> {
  if (opening) return;
  opening = true;
  let loaded: Awaited<ReturnType<typeof loadPicSwiper>>;
  try {
    loaded = await loadPicSwiper();
  } catch (error) {
    Log.e(`The picture viewer could not be loaded: ${describeError(error)}`);
    return;
  } finally {
    opening = false;
  }
  const PicSwiper = loaded.default;
  const route = { id: '' };
  const opened = Routers.openTransparent(
    <PicSwiper {...args} onClose={() => Routers.closeRoute(route.id)} />,
  );
  route.id = opened.id;
  await opened.result;
}
