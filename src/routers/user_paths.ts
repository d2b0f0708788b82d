// The account and messages paths that pages name, apart from the router so that pages do not import it.
import { User } from '../model/user';
import { instanceArgument } from './route_args';

export const UserPaths = {
  /** Argument: the other member (a User); its address is the chat's link by the member's id. */
  userPrivateChatPage: '/user/userPrivateChatPage',
  /** The chat with a member by the member's id, as a link or a reload names it. */
  userPrivateChatLinkPage: '/user/userPrivateChatPage/:userId',
} as const;

/** The other member a chat page is opened with. */
export function chatPartnerArgument(args: unknown): User {
  return instanceArgument(args, User);
}
