// The feed's list: every share of the app-wide list state as a card, refreshed when first shown, pulled
// to refresh, paged at its end. Its state stays while the home screen shows another tab.
import React, { useMemo } from 'react';
import { StyleSheet, View } from 'react-native';

import type { Share } from '../../../model/share';
import { extendedView, usePageBase } from '../../../mvp/base_page_mixin';
import { useAppState } from '../../../utils/state/app_state';
import { AppRefreshList } from '../../commons/widgets/refresh/app_refresh_list';
import { useListItems, useRefreshController } from '../../commons/widgets/refresh/use_list_items';
import { IndexPresenter, type IndexIMvpView } from '../presenter/index_presenter';
import { ShareListProvider } from '../provider/share_list_provider';
import { showDeleteShareDialog } from '../widgets/delete_share_dialog';
import { ShareItemWidget, type ShareItemActions } from '../widgets/share_item_widget';

/**
 * Joins the shared ShareListProvider to the refresh list through one IndexPresenter. Rows come
 * from the provider, while loads and card actions go to the presenter; no request result is read
 * here, so what the user sees changes through the provider or the refresh controller.
 */
const SEPARATOR_COLOR = '#EDEDED';

function Separator() {
  return <View style={styles.separator} />;
}

/**
 * The index keeps keys distinct when the same share appears twice: id 7 at positions 0 and 4 gives
 * "7-0" and "7-4". A share that moves therefore gets a new key.
 */
const keyOf = (share: Share, index: number) => `${share.id}-${index}`;

/** What the feed does for each card action; every sheet action closes the sheet. */
export function feedActions(presenter: IndexPresenter): ShareItemActions {
  return {
    onLike: (share) => void presenter.likeShare(share.id),
    onForward: (share) => void presenter.likeShareNew(share.id),
    onFollow: (share, sheet) => {
      // A share can lack an author, and then there is no id to follow. The close stands outside
      // the condition so the sheet goes away either way.
      if (share.user !== null) void presenter.follow(share.user.id);
      sheet.close();
    },
    onStar: (share, sheet) => {
      void presenter.starShare(share.id);
      sheet.close();
    },
    onDelete: (share, sheet) => {
      // The sheet stays open beneath the dialog until this callback runs. The deletion is started
      // without being awaited, then the dialog closes before the sheet under it, whatever the
      // server later answers.
      showDeleteShareDialog((dialog) => {
        void presenter.deleteShare(share.id);
        dialog.close();
        sheet.close();
      });
    },
    onBlock: (share, sheet) => {
      if (share.user !== null) void presenter.block(share.user.id);
      sheet.close();
    },
  };
}

export function IndexShareList() {
  const controller = useRefreshController({ initialRefresh: true });
  const { presenter } = usePageBase<IndexIMvpView, IndexPresenter>(
    'IndexShareList',
    () => new IndexPresenter(),
    (base) => extendedView(base, { refreshController: controller }),
  );
  const shares = useListItems(useAppState(ShareListProvider));
  // Built once per presenter, which lets the handlers below keep their identity too. A redraw
  // caused by a change in the list then passes the same renderItem instead of a new function.
  const actions = useMemo(() => feedActions(presenter), [presenter]);
  const handlers = useMemo(
    () => ({
      onRefresh: () => presenter.getListData(true),
      onLoading: () => presenter.getListData(false),
      renderItem: ({ item }: { item: Share }) => <ShareItemWidget share={item} actions={actions} />,
    }),
    [presenter, actions],
  );

  return (
    <AppRefreshList
      controller={controller}
      data={shares}
      keyExtractor={keyOf}
      renderItem={handlers.renderItem}
      onRefresh={handlers.onRefresh}
      onLoading={handlers.onLoading}
      ItemSeparatorComponent={Separator}
      testID="index_share_list"
    />
  );
}

const styles = StyleSheet.create({
  separator: { height: 10, backgroundColor: SEPARATOR_COLOR, alignSelf: 'stretch' },
});
