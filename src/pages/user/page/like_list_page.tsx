// "点赞我的" and "我的点赞": paged like lists; the own list offers "取消点赞" on each row.
import React, { useCallback, useEffect, useState } from 'react';

import type { Likes } from '../../../model/likes';
import { extendedView, usePageBase } from '../../../mvp/base_page_mixin';
import { PagedListPage } from '../../commons/widgets/refresh/paged_list_page';
import { useRefreshController } from '../../commons/widgets/refresh/use_list_items';
import type { LikeListIMvpView } from '../iview/like_list_iview';
import {
  type LikeListPresenter,
  UserLikesMePresenter,
  UserMyLikesPresenter,
} from '../presenter/like_list_presenter';
import { UserLikesMeProvider, UserMyLikesProvider } from '../provider/user_likes_provider';
import { OtherLikesWidget } from '../widgets/other_likes_widget';

/**
 * The two factories belong together: the presenter fills the list that is created beside it.
 */
type LikeListPageProps = {
  name: string;
  title: string;
  createPresenter: () => LikeListPresenter;
  createList: () => UserLikesMeProvider | UserMyLikesProvider;
  testID: string;
};

/**
 * The presenter and PagedListPage share one list and one refresh controller. The page asks for
 * data through getListData, the presenter works on the list it was given through the view, and the
 * page draws that same list.
 */
function LikeListPage({ name, title, createPresenter, createList, testID }: LikeListPageProps) {
  const refreshController = useRefreshController();
  // The factory is passed, not called, so React runs it on the first render alone and the page
  // keeps its list until it closes. Two open pages have separate lists.
  const [likeList] = useState(createList);
  const { presenter } = usePageBase<LikeListIMvpView, LikeListPresenter>(name, createPresenter, (base) =>
    extendedView(base, { refreshController, likeList }),
  );
  // The effect does nothing on mount; the function it returns disposes the list when the page
  // goes.
  useEffect(() => () => likeList.dispose(), [likeList]);
  // Kept stable while the presenter is the same, so a render here does not hand the paged list a
  // new loader.
  const getListData = useCallback((refresh: boolean) => presenter.getListData(refresh), [presenter]);
  // The class check does two jobs: it decides whether a row gets a cancel action, and it narrows
  // the type so that cancel can be called. Rows of likes received get no onCancel.
  const renderItem = useCallback(
    ({ item }: { item: Likes }) =>
      presenter instanceof UserMyLikesPresenter ? (
        <OtherLikesWidget likes={item} onCancel={() => presenter.cancel(item)} />
      ) : (
        <OtherLikesWidget likes={item} />
      ),
    [presenter],
  );
  return (
    <PagedListPage
      title={title}
      list={likeList}
      controller={refreshController}
      getListData={getListData}
      renderItem={renderItem}
      testID={testID}
    />
  );
}

/**
 * Module-level factories keep the same identity between renders, and each call builds a new
 * object, so nothing is shared between pages.
 */
const createMe = () => new UserLikesMePresenter();
const createMine = () => new UserMyLikesPresenter();
const createMeList = () => new UserLikesMeProvider();
const createMyList = () => new UserMyLikesProvider();

export function UserLikesMePage() {
  return (
    <LikeListPage
      name="UserLikesMePage"
      title="点赞我的"
      createPresenter={createMe}
      createList={createMeList}
      testID="user_likes_me_page"
    />
  );
}

export function UserMyLikesPage() {
  return (
    <LikeListPage
      name="UserMyLikesPage"
      title="我的点赞"
      createPresenter={createMine}
      createList={createMyList}
      testID="user_my_likes_page"
    />
  );
}
