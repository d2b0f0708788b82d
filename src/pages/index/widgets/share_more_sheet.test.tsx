// The share card's more sheet opened from the card inside the real app root: its tiles follow the
// viewer and whether the card's host offers a deletion at all (a host without one, such as a list of
// favourites, never shows "删除", not even to the author), and each tile reaches the host's own action.
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';

import { openAppOn, stackPaths } from '../../../../jest/app_harness';
import type { JsonObject } from '../../../model/json';
import { emptySessionUserJson, sampleShareJson } from '../../../model/record_samples';
import { Share } from '../../../model/share';
import { User } from '../../../model/user';
import { Routers } from '../../../routers/routers';
import { appState } from '../../../utils/state/app_state';
import { AppStore } from '../../../utils/store/app_store';
import { UserProvider } from '../../user/provider/user_provider';
import type { OverlayHandle } from './share_more_sheet';
import { ShareItemWidget, type ShareItemActions } from './share_item_widget';

const BASE = '/test/card_host';
/**
 * A function, so each call parses a new Share and no test sees counts changed by another.
 */
const share = () => Share.fromJson(sampleShareJson(3) as JsonObject);
/**
 * Taken from the sample itself, so the author cases log in with the id the card really carries.
 * The sample must have an author.
 */
const AUTHOR = share().user!.id;

let pressed: string[];
/**
 * Records the tile, then closes the sheet as a host would. Without the close, the stack would not
 * be back at the base page after a press.
 */
const note =
  (what: string) =>
  (_share: Share, sheet: OverlayHandle): void => {
    pressed.push(what);
    sheet.close();
  };

/**
 * Without deletion the onDelete key is left out entirely, which is how a host says it offers none.
 */
function hostActions(withDelete: boolean): ShareItemActions {
  return {
    onLike: () => {},
    onForward: () => {},
    onFollow: note('follow'),
    onStar: note('star'),
    onBlock: note('block'),
    ...(withDelete ? { onDelete: note('delete') } : {}),
  };
}

async function openCard(actions: ShareItemActions): Promise<void> {
  // Created once outside the page builder, so a rebuilt page keeps the same share.
  const shown = share();
  await openAppOn(BASE, () =>
    Routers.router.define(BASE, () => <ShareItemWidget share={shown} actions={actions} isDetail={false} />),
  );
}

async function openSheet(): Promise<void> {
  await act(async () => fireEvent.press(screen.getByTestId('share_card.more')));
  // Also proves that the previous sheet is gone: one left open would add a second entry to the
  // stack.
  expect(stackPaths()).toEqual([BASE, 'sheet']);
}

const TILES = ['follow', 'star', 'delete', 'block'];
const shownTiles = () => TILES.filter((tile) => screen.queryByTestId(`share_more_sheet.${tile}`) !== null);

beforeEach(() => {
  AppStore.resetForTest();
  pressed = [];
});

describe('the share more sheet from a card', () => {
  it.each<[string, number | null, boolean, string[]]>([
    ['the author, on a host with deletion', AUTHOR, true, ['star', 'delete']],
    ['the author, on a host without deletion', AUTHOR, false, ['star']],
    ['another member, on a host with deletion', 1, true, ['follow', 'star', 'block']],
    ['a logged-out viewer, on a host without deletion', null, false, ['follow', 'star', 'block']],
  ])('%s: its tiles, each reaching its own action', async (_name, viewerId, withDelete, tiles) => {
    // The card reads the user from this app-wide state when its more button is pressed, so the
    // session must be set before the sheet opens.
    const session = appState.get(UserProvider);
    session.user = viewerId === null ? null : User.fromJson(emptySessionUserJson(viewerId) as JsonObject);
    await openCard(hostActions(withDelete));
    await openSheet();
    expect(shownTiles()).toEqual(tiles);
    // Closes the sheet without choosing a tile. The final comparison shows that this reached no
    // action.
    await act(async () => fireEvent.press(screen.getByTestId('share_more_sheet.outside')));
    for (const tile of tiles) {
      // Pressing a tile closes the sheet, so it is opened anew for each one.
      await openSheet();
      await act(async () => fireEvent.press(screen.getByTestId(`share_more_sheet.${tile}`)));
      expect(stackPaths()).toEqual([BASE]);
    }
    expect(pressed).toEqual(tiles);
  });
});
