// "评论我的" and "我的评论": paged comment lists; the own list offers "删除评论" after a warning.
import React, { useCallback, useEffect, useState } from 'react';

import type { Comment } from '../../../model/comment';
import { extendedView, usePageBase } from '../../../mvp/base_page_mixin';
import { PagedListPage } from '../../commons/widgets/refresh/paged_list_page';
import { useRefreshController } from '../../commons/widgets/refresh/use_list_items';
import { showDeleteCommentDialog } from '../../index/widgets/delete_share_dialog';
import type { CommentListIMvpView } from '../iview/comment_list_iview';
import {
  type CommentListPresenter,
  UserCommentMePresenter,
  UserMyCommentPresenter,
} from '../presenter/comment_list_presenter';
import { UserCommentsMeProvider, UserMyCommentsProvider } from '../provider/user_comments_provider';
import { OtherCommentWidget } from '../widgets/other_comment_widget';

/**
 * Builds two comment pages from one inner component that is given a presenter, a list, a title and
 * a testID. PagedListPage asks for data through getListData, which goes on to the presenter; the
 * presenter's view is extended with the same list and refresh controller that the page shows. The
 * class of the presenter decides whether a row can be deleted.
 */
type CommentListPageProps = {
  name: string;
  title: string;
  createPresenter: () => CommentListPresenter;
  createList: () => UserCommentsMeProvider | UserMyCommentsProvider;
  testID: string;
};

function CommentListPage({ name, title, createPresenter, createList, testID }: CommentListPageProps) {
  const refreshController = useRefreshController();
  // The factory itself is passed, so React calls it once for the first render; calling it here
  // would build an unused list in each later render.
  const [commentList] = useState(createList);
  const { presenter } = usePageBase<CommentListIMvpView, CommentListPresenter>(
    name,
    createPresenter,
    (base) => extendedView(base, { refreshController, commentList }),
  );
  // The page creates the list and so disposes of it too, when it unmounts.
  useEffect(() => () => commentList.dispose(), [commentList]);
  // Keeps its identity while the presenter is the same, so the paged list does not get a new
  // callback in each render.
  const getListData = useCallback((refresh: boolean) => presenter.getListData(refresh), [presenter]);
  const renderItem = useCallback(
    ({ item }: { item: Comment }) => {
      // Also narrows the type, which makes deleteMyComment available below. Other presenters get a
      // row without a delete handler.
      if (!(presenter instanceof UserMyCommentPresenter)) return <OtherCommentWidget comment={item} />;
      // The deletion starts only from the dialog's callback, which closes the dialog first and
      // does not wait for the result. The type goes along with the related id because ids of
      // different kinds can be equal; a missing related id is passed as 0.
      const onDelete = () =>
        showDeleteCommentDialog((dialog) => {
          dialog.close();
          void presenter.deleteMyComment(item.type, item.relatedId ?? 0, item.id);
        });
      return <OtherCommentWidget comment={item} onDelete={onDelete} />;
    },
    [presenter],
  );
  return (
    <PagedListPage
      title={title}
      list={commentList}
      controller={refreshController}
      getListData={getListData}
      renderItem={renderItem}
      testID={testID}
    />
  );
}

/**
 * These factories stand outside the components, so each render passes the same functions.
 */
const createMe = () => new UserCommentMePresenter();
const createMine = () => new UserMyCommentPresenter();
const createMeList = () => new UserCommentsMeProvider();
const createMyList = () => new UserMyCommentsProvider();

export function UserCommentMePage() {
  return (
    <CommentListPage
      name="UserCommentMePage"
      title="评论我的"
      createPresenter={createMe}
      createList={createMeList}
      testID="user_comments_me_page"
    />
  );
}

export function UserMyCommentPage() {
  return (
    <CommentListPage
      name="UserMyCommentPage"
      title="我的评论"
      createPresenter={createMine}
      createList={createMyList}
      testID="user_my_comments_page"
    />
  );
}
