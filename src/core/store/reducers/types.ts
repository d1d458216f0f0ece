import type { CatalogRecord } from '../../catalog';

/** A record with a name and a value, as the "update one field" actions carry. */
export type FieldUpdate = { name: string; value: unknown };
/** A record with an id, a key and a value, as the "update one key of one record" actions carry. */
export type KeyUpdate = { objectId: string; key: string; value: unknown };

export type { CatalogRecord };

/** The prepare step of an action that carries a payload of this type (the type text stays a literal). */
export const withPayload =
  <P>() =>
  (payload: P) => ({ payload });
