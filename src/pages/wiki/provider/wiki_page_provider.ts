// The encyclopedia tab's own state: the label of the tab whose presenter receives search texts, which
// the search box's hint names.
import { ChangeNotifier } from '../../../utils/change_notifier';

export const WIKI_TAB_LABELS = ['新闻', '品牌', '雪茄', '知识'] as const;

export class WikiPageProvider extends ChangeNotifier {
  name: string = WIKI_TAB_LABELS[0];

  changeName(name: string): void {
    this.name = name;
    this.notifyListeners();
  }
}
