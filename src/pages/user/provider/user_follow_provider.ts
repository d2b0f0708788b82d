// The list states of the follow, fans and block lists. Each list page holds its own, so two follow
// pages on the stack (a member's follows, then one of theirs) never show each other's rows.
import type { User } from '../../../model/user';
import { ListProvider } from '../../../utils/state/list_provider';

export class UserFollowProvider extends ListProvider<User> {}
export class UserFansProvider extends ListProvider<User> {}
export class UserBlocksProvider extends ListProvider<User> {}
