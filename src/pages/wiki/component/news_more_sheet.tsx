// The news details page's more sheet: one entry that stars or unstars the article, drawn filled while
// the session's starNews holds it. A tap closes the sheet at once; the answer brings the toast.
import React, { useCallback } from 'react';
import { StyleSheet, View } from 'react-native';

import { Routers } from '../../../routers/routers';
import { useAppState, useSelect } from '../../../utils/state/app_state';
import { ActionSheetFrame, Tile, type OverlayHandle } from '../../index/widgets/share_more_sheet';
import { StarIcon } from '../../index/widgets/sheet_icons';
import { UserProvider } from '../../user/provider/user_provider';

type NewsMoreSheetProps = { newsId: number; onStar: () => void; sheet: OverlayHandle };

export function NewsMoreSheet({ newsId, onStar, sheet }: NewsMoreSheetProps) {
  const users = useAppState(UserProvider);
  const starred = useSelect(
    users,
    useCallback((p: UserProvider) => p.user?.starNews?.has(newsId) ?? false, [newsId]),
  );
  return (
    <ActionSheetFrame sheet={sheet} testID="news_more_sheet">
      <Tile
        icon={<StarIcon filled={starred} />}
        label={starred ? '取消收藏' : '收藏'}
        onPress={() => {
          sheet.close();
          onStar();
        }}
        testID="news_more_sheet.star"
      />
      <View style={styles.space} />
    </ActionSheetFrame>
  );
}

export function openNewsMoreSheet(newsId: number, onStar: () => void): OverlayHandle {
  const route = { id: '' };
  const sheet: OverlayHandle = { close: () => Routers.closeRoute(route.id) };
  route.id = Routers.openTransparent(<NewsMoreSheet newsId={newsId} onStar={onStar} sheet={sheet} />, {
    sheet: true,
  }).id;
  return sheet;
}

const styles = StyleSheet.create({ space: { height: 40 } });
