// The symmetric difference of two relation maps, for the rebuild tests of rows that show whether an
// id is liked, starred, followed, blocked or graded.
export const MapUtil = {
  /**
   * A new map with the entries whose key is in exactly one of the two maps, each with the value of the
   * map that holds it: a's own entries first (in a's order), then b's (in b's order). Neither map changes.
   */
  getDiffMap<K, V>(a: ReadonlyMap<K, V>, b: ReadonlyMap<K, V>): Map<K, V> {
    const result = new Map(a);
    for (const [key, value] of b) {
      if (a.has(key)) result.delete(key);
      else result.set(key, value);
    }
    return result;
  },
};
