// Every piece of state, backend record and cache entry is a JSON-like value. A key may hold
// undefined: it is then absent, as JSON text and the database both have it.
export type Json = string | number | boolean | null | Json[] | { [key: string]: Json | undefined };
export type JsonRecord = { [key: string]: Json | undefined };

export function isJsonRecord(value: unknown): value is JsonRecord {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}
