// The cigar details page's more sheet: the three personal lists, each row on (filled star, remove text)
// while the session's starCigars holds "<cigar id>-<index>", off otherwise. A tap closes the sheet at
// once; the server's answer brings the toast and the new state.
import React, { useCallback } from 'react';

import { Routers } from '../../../routers/routers';
import { useAppState, useSelect } from '../../../utils/state/app_state';
import { ActionSheetFrame, Tile, type OverlayHandle } from '../../index/widgets/share_more_sheet';
import { StarIcon } from '../../index/widgets/sheet_icons';
import { UserProvider } from '../../user/provider/user_provider';

/** The lists by index: favourites, wish list, my cigars. */
export const VOZAR_LISTS = [
  { index: 1, add: '添加我的最爱', remove: '移除我的最爱' },
  { index: 2, add: '添加愿望清单', remove: '移除愿望清单' },
  { index: 3, add: '添加我的雪茄', remove: '移除我的雪茄' },
] as const;

/** Which of the three lists hold the cigar, as "1", "12", ...; redrawn only when this cigar's entries change. */
function useListsHolding(vozarId: number): string {
  const users = useAppState(UserProvider);
  const select = useCallback(
    (p: UserProvider) =>
      VOZAR_LISTS.filter(({ index }) => p.user?.starCigars?.has(`${vozarId}-${index}`) ?? false)
        .map(({ index }) => index)
        .join(''),
    [vozarId],
  );
  return useSelect(users, select);
}

type VozarMoreSheetProps = { vozarId: number; onStar: (index: number) => void; sheet: OverlayHandle };

export function VozarMoreSheet({ vozarId, onStar, sheet }: VozarMoreSheetProps) {
  const holding = useListsHolding(vozarId);
  return (
    <ActionSheetFrame sheet={sheet} testID="vozar_more_sheet">
      {VOZAR_LISTS.map(({ index, add, remove }) => {
        const on = holding.includes(String(index));
        return (
          <Tile
            key={index}
            icon={<StarIcon filled={on} />}
            label={on ? remove : add}
            onPress={() => {
              sheet.close();
              onStar(index);
            }}
            testID={`vozar_more_sheet.${index}`}
          />
        );
      })}
    </ActionSheetFrame>
  );
}

export function openVozarMoreSheet(vozarId: number, onStar: (index: number) => void): OverlayHandle {
  const route = { id: '' };
  const sheet: OverlayHandle = { close: () => Routers.closeRoute(route.id) };
  route.id = Routers.openTransparent(<VozarMoreSheet vozarId={vozarId} onStar={onStar} sheet={sheet} />, {
    sheet: true,
  }).id;
  return sheet;
}
