// The record list of a whole-list answer (brands, a brand's cigars), read as the paged lists read theirs.
import type { JsonObject } from '../../../model/json';
import { readRecordList } from '../../../utils/paged_list/paged_list';
import type { BaseEntity } from '../../../utils/request/base_entity';

/** The records under `data.list`; null when the answer has no list, so that the page keeps its rows. */
export function recordsOf<T>(entity: BaseEntity, path: string, fromJson: (o: JsonObject) => T): T[] | null {
  return readRecordList(entity, 'list', path, fromJson)?.items ?? null;
}
