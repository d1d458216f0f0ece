import type { CatalogRecord } from '../../catalog';
import type { PlainAction } from '../actionTypes';

export type Reducer<S> = (state: S | undefined, action: PlainAction) => S;

/** A record with a name and a value, as the "update one field" actions carry. */
export type FieldUpdate = { name: string; value: unknown };
/** A record with an id, a key and a value, as the "update one key of one record" actions carry. */
export type KeyUpdate = { objectId: string; key: string; value: unknown };

export type { CatalogRecord };

/** A copy of the record with one key replaced; every other key is shared with the old record. */
export function withKey<T extends object>(record: T, key: string, value: unknown): T {
  return { ...record, [key]: value } as T;
}
