// The reply input a page with comments hosts: its controller and its handler, made once and released
// with the page; opening it (the handler first, then the keyboard) and closing it the same way round.
// The page is rebuilt when one of the input's shown values changes.
import { useCallback, useEffect, useState } from 'react';

import { useSelect } from '../../../utils/state/app_state';
import { CommentHandlerProvider } from '../provider/comment_handler_provider';
import { ReplyInputTextController } from './reply_input_text';

const selectInput = (h: CommentHandlerProvider) =>
  `${h.isShow}|${h.replyName}|${h.replyContent}|${h.commentId}|${h.toUserId}`;

export type ReplyInput = {
  inputController: ReplyInputTextController;
  handler: CommentHandlerProvider;
  /** No grade bars: the share and comment pages never grade. */
  openInput: (
    commentId: number | null,
    content: string | null,
    name: string | null,
    toUserId: number | null,
  ) => void;
  closeInput: () => void;
};

export function useReplyInput(): ReplyInput {
  const [inputController] = useState(() => new ReplyInputTextController());
  const [handler] = useState(() => new CommentHandlerProvider());
  useEffect(() => () => handler.dispose(), [handler]);
  useSelect(handler, selectInput);
  const openInput = useCallback<ReplyInput['openInput']>(
    (commentId, content, name, toUserId) => {
      handler.showCommentInput(commentId, content, name, toUserId, false);
      inputController.showInput();
    },
    [handler, inputController],
  );
  const closeInput = useCallback(() => {
    handler.hideCommentInput();
    inputController.closeInput();
  }, [handler, inputController]);
  return { inputController, handler, openInput, closeInput };
}
