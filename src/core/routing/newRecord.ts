// The router state with which a record form opens on a record just created: its heading then
// names a new record ("New restaurant") rather than one being edited.
export const NEW_RECORD_STATE = Object.freeze({ newRecord: true });

export function isNewRecordState(state: unknown): boolean {
  return typeof state === 'object' && state !== null && (state as { newRecord?: unknown }).newRecord === true;
}
