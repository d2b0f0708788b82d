// The argument of the route "/index/shareCommentDetails": the pair (the top-level comment, the owner
// id), then the comment list of the page that opens it (none when it has none to give).
import { Comment } from '../../../model/comment';
import { RouteArgumentError, intArgument } from '../../../routers/route_args';
import { CommentThreadListProvider } from '../provider/comment_list_provider';

export type CommentDetailsArgs = {
  comment: Comment;
  ownerId: number;
  opener: CommentThreadListProvider | null;
};

export function commentDetailsArgs(args: unknown): CommentDetailsArgs {
  if (!Array.isArray(args) || !(args[0] instanceof Comment))
    throw new RouteArgumentError('comment and owner id expected');
  const opener: unknown = args[2] ?? null;
  if (opener !== null && !(opener instanceof CommentThreadListProvider))
    throw new RouteArgumentError('a comment list expected');
  return { comment: args[0], ownerId: intArgument(args[1]), opener };
}
