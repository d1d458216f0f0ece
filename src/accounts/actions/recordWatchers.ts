import type { Unsubscribe } from '../../core/backend';
import type { AppThunk } from '../../core/store';

/** The send-action operation that the store hands to an asynchronous action. */
export type ActionDispatch = Parameters<AppThunk>[0];

// Change listeners of records that live for the whole run: one per record and store, however
// often the record is loaded again.
const watchers = new Map<string, { dispatch: ActionDispatch; off: Unsubscribe }>();

export function watchOnce(path: string, dispatch: ActionDispatch, start: () => Unsubscribe): void {
  const current = watchers.get(path);
  if (current?.dispatch === dispatch) return;
  current?.off();
  watchers.set(path, { dispatch, off: start() });
}
