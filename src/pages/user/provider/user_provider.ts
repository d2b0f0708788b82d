// The login session.
import type { User } from '../../../model/user';
import { ChangeNotifier } from '../../../utils/change_notifier';

export class UserProvider extends ChangeNotifier {
  user: User | null = null;
  /** Users whose profile page is open now; changes notify nobody. */
  readonly openProfileIds = new Set<number>();
}
