// "粉丝列表": the members who follow a member.
import React from 'react';

import { UserFansPresenter } from '../presenter/member_list_presenter';
import { UserFansProvider } from '../provider/user_follow_provider';
import { FollowItemWidget, MemberListPage } from './member_list_page';

/**
 * Factories, not instances: each opened fans page gets its own presenter and list, so pages for
 * two members do not share rows.
 */
const createPresenter = () => new UserFansPresenter();
const createList = () => new UserFansProvider();

/**
 * The member's id reaches the presenter's view as targetUserId.
 */
export function UserFansPage({ userId }: { userId: number }) {
  return (
    <MemberListPage
      name="UserFansPage"
      title="粉丝列表"
      createPresenter={createPresenter}
      createList={createList}
      targetUserId={userId}
      row={FollowItemWidget}
      testID="user_fans_page"
    />
  );
}
