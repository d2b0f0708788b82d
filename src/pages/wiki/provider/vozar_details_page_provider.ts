// State of one cigar details page: its comments and the loaded cigar.
import type { Vozar } from '../../../model/vozar';
import { DetailsCommentListProvider } from './details_comment_list_provider';

export class VozarDetailsPageProvider extends DetailsCommentListProvider {
  vozar: Vozar | undefined;

  protected get record(): Vozar | undefined {
    return this.vozar;
  }
}
