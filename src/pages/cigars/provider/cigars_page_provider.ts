// The stars of the my-cigars tab's shown list, in the server's order, by the star's id, with the stamp.
import type { Stars } from '../../../model/stars';
import { ListProvider } from '../../../utils/state/list_provider';

export class CigarsPageProvider extends ListProvider<Stars> {}
