// The confirmation every host shows before deleting a share. A tap outside does not dismiss it;
// "取消" closes it, and what "确认" does is the host's.
import React from 'react';

import { Routers } from '../../../routers/routers';
import { ConfirmDialog } from '../../commons/widgets/confirm_dialog';
import type { OverlayHandle } from './share_more_sheet';

export const DELETE_TITLE = '警告';
export const DELETE_MESSAGE = '是否确认删除动态?删除后无法恢复!!!';
export const DELETE_COMMENT_MESSAGE = '是否确认删除评论?删除后无法恢复!!!';

/**
 * Opens a deletion's confirmation with its question; `onConfirm` gets its handle, to close it when the
 * host is done.
 */
export function showDeleteDialog(message: string, onConfirm: (dialog: OverlayHandle) => void): OverlayHandle {
  const route = { id: '' };
  const dialog: OverlayHandle = { close: () => Routers.closeRoute(route.id) };
  route.id = Routers.openTransparent(
    <ConfirmDialog
      title={DELETE_TITLE}
      content={message}
      onCancel={dialog.close}
      onConfirm={() => onConfirm(dialog)}
      testID="delete_share_dialog"
    />,
  ).id;
  return dialog;
}

/** The confirmation before a share is deleted. */
export function showDeleteShareDialog(onConfirm: (dialog: OverlayHandle) => void): OverlayHandle {
  return showDeleteDialog(DELETE_MESSAGE, onConfirm);
}

/** The confirmation before a comment or reply is deleted. */
export function showDeleteCommentDialog(onConfirm: (dialog: OverlayHandle) => void): OverlayHandle {
  return showDeleteDialog(DELETE_COMMENT_MESSAGE, onConfirm);
}
