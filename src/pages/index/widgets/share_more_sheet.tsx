// The share card's more-actions sheet: follow, star, delete and block, each shown by who is looking
// and whose share it is, each label following the session. The sheet closes only when the host's
// action closes it (through the handle it is given) or the user taps outside.
import React, { useCallback } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import type { Share } from '../../../model/share';
import type { IdMap, User } from '../../../model/user';
import { Routers } from '../../../routers/routers';
import { useAppState, useSelect } from '../../../utils/state/app_state';
import { Text } from '../../commons/widgets/app_text';
import { UserProvider } from '../../user/provider/user_provider';
import { CrossIcon, NoEntryIcon, PersonIcon, StarIcon } from './sheet_icons';

/** The open sheet (or dialog), closed by its own route whatever lies above it. */
export type OverlayHandle = { close(): void };

export type ShareSheetActions = {
  onFollow: (sheet: OverlayHandle) => void;
  onStar: (sheet: OverlayHandle) => void;
  /** Absent where the host offers no deletion. */
  onDelete?: (sheet: OverlayHandle) => void;
  onBlock: (sheet: OverlayHandle) => void;
};

export type SheetTiles = { follow: boolean; star: boolean; delete: boolean; block: boolean };

/** Which tiles the viewer sees; a share without an author is nobody's own. */
export function sheetTiles(viewerId: number | null, authorId: number | null, canDelete: boolean): SheetTiles {
  const isOwn = viewerId !== null && authorId !== null && viewerId === authorId;
  return { follow: !isOwn, star: true, delete: canDelete && isOwn, block: !isOwn };
}

type Relation = 'followUsers' | 'starShares' | 'blockUsers';

/** Whether the session user's relation map holds the id, redrawn only when that changes. */
export function useHolds(map: Relation, id: number | null): boolean {
  const provider = useAppState(UserProvider);
  const select = useCallback(
    (p: UserProvider) => id !== null && ((p.user?.[map] as IdMap | null | undefined)?.has(id) ?? false),
    [map, id],
  );
  return useSelect(provider, select);
}

/** One tile of an action sheet: its icon and label. */
export function Tile({
  icon,
  label,
  onPress,
  testID,
}: {
  icon: React.ReactNode;
  label: string;
  onPress: () => void;
  testID: string;
}) {
  return (
    <Pressable style={styles.tile} onPress={onPress} testID={testID} accessibilityRole="button">
      {icon}
      <Text style={styles.label}>{label}</Text>
    </Pressable>
  );
}

/** An action sheet's frame: the dimmed page above (a tap there closes the sheet), the tiles, a gap. */
export function ActionSheetFrame({
  sheet,
  testID,
  children,
}: {
  sheet: OverlayHandle;
  testID: string;
  children: React.ReactNode;
}) {
  return (
    <View style={styles.layer} testID={testID}>
      <Pressable style={styles.scrim} onPress={sheet.close} testID={`${testID}.outside`} accessible={false} />
      <View style={styles.sheet}>
        {children}
        <View style={styles.bottomGap} />
      </View>
    </View>
  );
}

type ShareMoreSheetProps = {
  share: Share;
  /** The session user when the sheet was opened. */
  viewer: User | null;
  actions: ShareSheetActions;
  sheet: OverlayHandle;
};

export function ShareMoreSheet({ share, viewer, actions, sheet }: ShareMoreSheetProps) {
  const authorId = share.user?.id ?? null;
  const tiles = sheetTiles(viewer?.id ?? null, authorId, actions.onDelete !== undefined);
  const followed = useHolds('followUsers', authorId);
  const starred = useHolds('starShares', share.id);
  const blocked = useHolds('blockUsers', authorId);
  return (
    <ActionSheetFrame sheet={sheet} testID="share_more_sheet">
      {tiles.follow ? (
        <Tile
          icon={<PersonIcon outlined={followed} plus={!followed} />}
          label={followed ? '取消关注' : '关注'}
          onPress={() => actions.onFollow(sheet)}
          testID="share_more_sheet.follow"
        />
      ) : null}
      <Tile
        icon={<StarIcon filled={starred} />}
        label={starred ? '取消收藏' : '收藏'}
        onPress={() => actions.onStar(sheet)}
        testID="share_more_sheet.star"
      />
      {tiles.delete && actions.onDelete !== undefined ? (
        <Tile
          icon={<CrossIcon />}
          label="删除"
          onPress={() => actions.onDelete?.(sheet)}
          testID="share_more_sheet.delete"
        />
      ) : null}
      {tiles.block ? (
        <Tile
          icon={<NoEntryIcon mirrored={blocked} />}
          label={blocked ? '取消拉黑' : '拉黑'}
          onPress={() => actions.onBlock(sheet)}
          testID="share_more_sheet.block"
        />
      ) : null}
    </ActionSheetFrame>
  );
}

/** Opens the sheet over the current page; the session user is read once, now. */
export function openShareMoreSheet(
  share: Share,
  actions: ShareSheetActions,
  viewer: User | null,
): OverlayHandle {
  const route = { id: '' };
  const sheet: OverlayHandle = { close: () => Routers.closeRoute(route.id) };
  route.id = Routers.openTransparent(
    <ShareMoreSheet share={share} viewer={viewer} actions={actions} sheet={sheet} />,
    { sheet: true },
  ).id;
  return sheet;
}

const styles = StyleSheet.create({
  layer: { flex: 1, justifyContent: 'flex-end', backgroundColor: 'rgba(0, 0, 0, 0.54)' },
  scrim: { flex: 1 },
  sheet: { backgroundColor: '#FFFFFF' },
  tile: { flexDirection: 'row', alignItems: 'center', height: 56, paddingHorizontal: 16 },
  label: { marginLeft: 32, fontSize: 16, color: '#333333' },
  bottomGap: { height: 40 },
});
