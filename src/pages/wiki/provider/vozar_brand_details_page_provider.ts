// The cigars of one brand details page, in the server's order, by id, with the version stamp.
import type { Vozar } from '../../../model/vozar';
import { ListProvider } from '../../../utils/state/list_provider';

export class VozarBrandDetailsPageProvider extends ListProvider<Vozar> {}
