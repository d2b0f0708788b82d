// A top-level comment row of a news or cigar details page, looked up afresh on every change of the
// page's state, so counts changed in place show. Its actions go to the page's presenter.
import React from 'react';

import { authorActions } from '../../index/component/comment_author_actions';
import { CommentItemWidget } from '../../index/component/comment_item_widget';
import type { Comment } from '../../../model/comment';
import type { CommentThreadListProvider } from '../../index/provider/comment_list_provider';
import { DELETE_COMMENT_MESSAGE, showDeleteDialog } from '../../index/widgets/delete_share_dialog';
import { useWatch } from '../../../utils/state/app_state';

export type DetailsCommentActions = {
  like(commentId: number): Promise<unknown>;
  remove(commentId: number): Promise<unknown>;
  follow(userId: number): Promise<unknown>;
  block(userId: number): Promise<unknown>;
};

type Props = {
  id: number;
  state: CommentThreadListProvider;
  actions: DetailsCommentActions;
  openReply: (comment: Comment) => void;
};

export function DetailsCommentRow({ id, state, actions, openReply }: Props) {
  useWatch(state);
  const comment = state.getComment(id);
  if (comment === undefined) return null;
  return (
    <CommentItemWidget
      ownerId={0}
      isDetail={false}
      comment={comment}
      onReply={() => openReply(comment)}
      onLike={() => void actions.like(id)}
      {...authorActions(actions, comment)}
      onDelete={(sheet) =>
        showDeleteDialog(DELETE_COMMENT_MESSAGE, (dialog) => {
          dialog.close();
          sheet.close();
          void actions.remove(id);
        })
      }
    />
  );
}
