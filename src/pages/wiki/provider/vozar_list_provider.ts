// The cigars of the encyclopedia's cigar list, in the server's order, by id, with the version stamp.
import type { Vozar } from '../../../model/vozar';
import { ListProvider } from '../../../utils/state/list_provider';

export class VozarListProvider extends ListProvider<Vozar> {}
