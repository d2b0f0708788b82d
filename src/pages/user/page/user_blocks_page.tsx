// "黑名单": the members whom the session user blocks.
import React from 'react';

import { UserBlocksPresenter } from '../presenter/member_list_presenter';
import { UserBlocksProvider } from '../provider/user_follow_provider';
import { BlockItemWidget, MemberListPage } from './member_list_page';

/**
 * Both factories stand outside the component, so every render passes the same functions; the
 * presenter and the list are created by the page that receives them.
 */
const createPresenter = () => new UserBlocksPresenter();
const createList = () => new UserBlocksProvider();

/**
 * No targetUserId is given, unlike on the fans and follow pages.
 */
export function UserBlocksPage() {
  return (
    <MemberListPage
      name="UserBlocksPage"
      title="黑名单"
      createPresenter={createPresenter}
      createList={createList}
      row={BlockItemWidget}
      testID="user_blocks_page"
    />
  );
}
