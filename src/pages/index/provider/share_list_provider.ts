// The feed's list state.
import type { Share } from '../../../model/share';
import { ListProvider } from '../../../utils/state/list_provider';

export class ShareListProvider extends ListProvider<Share> {}
