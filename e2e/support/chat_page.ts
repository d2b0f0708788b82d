// The chat page as the browser tests reach it: its root, and a picture chosen from the album of the
// extra panel (the panel open already).
import type { Page } from 'playwright-core';

import { encodePng } from '../server/png';

export const chatPage = (page: Page) => page.getByTestId('user_private_chat_page');

/** Taps the album entry and gives the file chooser a PNG of that size, painted pixel by pixel. */
export async function chooseAlbumPicture(
  page: Page,
  name: string,
  [width, height]: readonly [number, number],
  pixel: Parameters<typeof encodePng>[2],
): Promise<void> {
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('extra_widget.album').tap();
  await (await chooser).setFiles({ name, mimeType: 'image/png', buffer: encodePng(width, height, pixel) });
}
