// The profile's more sheet: follow or unfollow and block or unblock the member, each label following
// the session; a tap runs the action and closes the sheet. On one's own profile the sheet has no
// entries (the page shows no way to open it there).
import React from 'react';

import type { User } from '../../../model/user';
import { Routers } from '../../../routers/routers';
import { ActionSheetFrame, Tile, useHolds, type OverlayHandle } from '../../index/widgets/share_more_sheet';
import { NoEntryIcon, PersonIcon } from '../../index/widgets/sheet_icons';

type UserMoreSheetProps = {
  userId: number;
  /** The session user when the sheet was opened. */
  viewer: User | null;
  onFollow: () => void;
  onBlock: () => void;
  sheet: OverlayHandle;
};

export function UserMoreSheet({ userId, viewer, onFollow, onBlock, sheet }: UserMoreSheetProps) {
  const followed = useHolds('followUsers', userId);
  const blocked = useHolds('blockUsers', userId);
  const isOwn = viewer !== null && viewer.id === userId;
  return (
    <ActionSheetFrame sheet={sheet} testID="user_more_sheet">
      {isOwn ? null : (
        <>
          <Tile
            icon={<PersonIcon outlined={followed} plus={!followed} />}
            label={followed ? '取消关注' : '关注'}
            onPress={() => {
              onFollow();
              sheet.close();
            }}
            testID="user_more_sheet.follow"
          />
          <Tile
            icon={<NoEntryIcon mirrored={blocked} />}
            label={blocked ? '取消拉黑' : '拉黑'}
            onPress={() => {
              onBlock();
              sheet.close();
            }}
            testID="user_more_sheet.block"
          />
        </>
      )}
    </ActionSheetFrame>
  );
}

/** Opens the sheet over the profile; the session user is read once, now. */
export function openUserMoreSheet(props: Omit<UserMoreSheetProps, 'sheet'>): OverlayHandle {
  const route = { id: '' };
  const sheet: OverlayHandle = { close: () => Routers.closeRoute(route.id) };
  route.id = Routers.openTransparent(<UserMoreSheet {...props} sheet={sheet} />, { sheet: true }).id;
  return sheet;
}
