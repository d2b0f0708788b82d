// "关注列表": the members whom a member follows.
import React from 'react';

import { UserFollowPresenter } from '../presenter/member_list_presenter';
import { UserFollowProvider } from '../provider/user_follow_provider';
import { FollowItemWidget, MemberListPage } from './member_list_page';

/**
 * Factories, not instances: each opened follow page gets its own presenter and list, so pages for
 * two members do not share rows.
 */
const createPresenter = () => new UserFollowPresenter();
const createList = () => new UserFollowProvider();

/**
 * The member's id reaches the presenter's view as targetUserId.
 */
export function UserFollowPage({ userId }: { userId: number }) {
  return (
    <MemberListPage
      name="UserFollowPage"
      title="关注列表"
      createPresenter={createPresenter}
      createList={createList}
      targetUserId={userId}
      row={FollowItemWidget}
      testID="user_follow_page"
    />
  );
}
