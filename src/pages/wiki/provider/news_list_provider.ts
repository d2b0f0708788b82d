// The articles of one news or knowledge list page, in the server's order, by id, with the version stamp.
import type { News } from '../../../model/news';
import { ListProvider } from '../../../utils/state/list_provider';

export class NewsListProvider extends ListProvider<News> {}
