// The list state of the follow, fans and block lists.
import type { User } from '../../../model/user';
import { ListProvider } from '../../../utils/state/list_provider';

export class UserFollowProvider extends ListProvider<User> {}
