import { isJsonRecord, type Json, type JsonRecord } from '../json';

export type Collection = Record<string, JsonRecord>;

function onlyRecords(record: JsonRecord): Collection {
  for (const key in record) {
    if (!isJsonRecord(record[key])) {
      const out: Collection = {};
      for (const k in record) if (isJsonRecord(record[k])) out[k] = record[k];
      return out;
    }
  }
  return record as Collection;
}

/**
 * A collection as a record from key to record; anything else under a key is dropped. Absent
 * counts as empty; the SDK hands a collection whose keys are 0, 1, 2... over as a list, which
 * is turned back into the keyed record it is in the database. Null when the value is no
 * collection at all.
 */
export function collectionOf(value: Json | null | undefined): Collection | null {
  if (value === null || value === undefined) return {};
  if (Array.isArray(value)) {
    const out: Collection = {};
    value.forEach((item, index) => {
      if (isJsonRecord(item)) out[String(index)] = item;
    });
    return out;
  }
  return isJsonRecord(value) ? onlyRecords(value) : null;
}
