// The follow, fans and block lists: a paged list page of members whose rows carry the relation
// button. Each page holds its own presenter and its own list.
import React, { useCallback, useEffect, useState } from 'react';

import type { User } from '../../../model/user';
import { extendedView, usePageBase } from '../../../mvp/base_page_mixin';
import type { ListProvider } from '../../../utils/state/list_provider';
import { PagedListPage } from '../../commons/widgets/refresh/paged_list_page';
import { useRefreshController } from '../../commons/widgets/refresh/use_list_items';
import type { MemberListIMvpView } from '../iview/member_list_iview';
import type { MemberListPresenter } from '../presenter/member_list_presenter';
import { BlockItemWidget, FollowItemWidget } from '../widgets/member_relation_item';

export const MEMBER_LIST_EMPTY_TEXT = '暂无数据';

type MemberListPageProps = {
  name: string;
  title: string;
  createPresenter: () => MemberListPresenter;
  createList: () => ListProvider<User>;
  /**
   * Only the follow and fans lists pass this: the member whose list is shown. The block list
   * leaves it out, so its presenter's view gets undefined.
   */
  targetUserId?: number;
  row: typeof FollowItemWidget | typeof BlockItemWidget;
  testID: string;
};

/**
 * The same list object goes to the presenter, through the extended view, and to PagedListPage, and
 * so does the refresh controller. Both sides must keep sharing these two for loaded members to
 * reach the rows.
 */
export function MemberListPage({
  name,
  title,
  createPresenter,
  createList,
  targetUserId,
  row: Row,
  testID,
}: MemberListPageProps) {
  const refreshController = useRefreshController();
  // createList is passed, not called, so React runs it as the initial state and keeps the result.
  // Calling it here would build another list at every render; a later change of the prop has no
  // effect.
  const [memberList] = useState(createList);
  const { presenter } = usePageBase<MemberListIMvpView, MemberListPresenter>(name, createPresenter, (base) =>
    extendedView(base, { refreshController, memberList, targetUserId }),
  );
  // The effect does nothing on mount and only returns a clean-up. As memberList keeps its
  // identity, that clean-up disposes the list when the page goes away.
  useEffect(() => () => memberList.dispose(), [memberList]);
  const getListData = useCallback((refresh: boolean) => presenter.getListData(refresh), [presenter]);
  // A tap passes only the member's id; the presenter decides what the toggle does.
  const renderItem = useCallback(
    ({ item }: { item: User }) => <Row user={item} onTap={() => presenter.toggleRelation(item.id)} />,
    [presenter, Row],
  );
  return (
    <PagedListPage
      title={title}
      list={memberList}
      controller={refreshController}
      getListData={getListData}
      renderItem={renderItem}
      emptyText={MEMBER_LIST_EMPTY_TEXT}
      testID={testID}
    />
  );
}

export { BlockItemWidget, FollowItemWidget };
