// Reading the record list of a whole-list answer (brands, a brand's cigars): entries that do not read
// as records are left out and logged, as the paged lists do.
import { isJsonObject, type JsonObject } from '../../../model/json';
import { Log, describeError } from '../../../utils/log';
import type { BaseEntity } from '../../../utils/request/base_entity';

/** The records under `data.list`; null when the answer has no list, so that the page keeps its rows. */
export function recordsOf<T>(entity: BaseEntity, path: string, fromJson: (o: JsonObject) => T): T[] | null {
  const entries = entity.data?.list;
  if (!Array.isArray(entries)) {
    Log.e(`${path}: answer without a "list" list`);
    return null;
  }
  const records: T[] = [];
  for (const entry of entries) {
    try {
      if (!isJsonObject(entry)) throw new Error('not an object');
      records.push(fromJson(entry));
    } catch (error) {
      Log.e(`${path}: entry left out: ${describeError(error)}`);
    }
  }
  return records;
}
