// A top-level comment row of a news or cigar details page, looked up afresh on every change of the
// page's state, so counts changed in place show. Its actions go to the page's presenter.
import React from 'react';

import type { BaseEntity } from '../../../utils/request/base_entity';
import { CommentItemWidget } from '../../index/component/comment_item_widget';
import type { Comment } from '../../../model/comment';
import type { CommentThreadListProvider } from '../../index/provider/comment_list_provider';
import { DELETE_COMMENT_MESSAGE, showDeleteDialog } from '../../index/widgets/delete_share_dialog';
import { useWatch } from '../../../utils/state/app_state';

export type DetailsCommentActions = {
  like(commentId: number): Promise<unknown>;
  remove(commentId: number): Promise<unknown>;
  follow(userId: number): Promise<BaseEntity | null>;
  block(userId: number): Promise<BaseEntity | null>;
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
  const authorId = comment.user?.id;
  return (
    <CommentItemWidget
      ownerId={0}
      isDetail={false}
      comment={comment}
      onReply={() => openReply(comment)}
      onLike={() => void actions.like(id)}
      // A comment without an author has nobody to follow or block: no request with id 0.
      onFollow={() => {
        if (authorId !== undefined) void actions.follow(authorId);
      }}
      onBlock={() => {
        if (authorId !== undefined) void actions.block(authorId);
      }}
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
