// The follow and block tiles of a comment row act on the comment's author; a comment without one has
// nobody to follow or block (its sheet closes all the same).
import type { Comment } from '../../../model/comment';

type UserActions = {
  follow(userId: number): Promise<unknown>;
  block(userId: number): Promise<unknown>;
};

export function authorActions(
  presenter: UserActions,
  comment: Comment,
): { onFollow: () => void; onBlock: () => void } {
  const authorId = comment.user?.id;
  return {
    onFollow: () => {
      if (authorId !== undefined) void presenter.follow(authorId);
    },
    onBlock: () => {
      if (authorId !== undefined) void presenter.block(authorId);
    },
  };
}
