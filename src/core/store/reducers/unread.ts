import { createAction, createReducer } from '@reduxjs/toolkit';

import { conversationsLoaded } from './keyedRecords';
import { withPayload } from './types';
import { userLoggedOut } from './user';

/** How many messages of each conversation the signed-in user has not read, by conversation id. */
export type UnreadState = Record<string, number>;

export const unreadCounted = createAction('UNREAD_COUNTED', withPayload<{ conversationId: string; count: number }>());

export const unread = createReducer({} as UnreadState, (builder) =>
  builder
    .addCase(unreadCounted, (state, { payload: { conversationId, count } }) => {
      state[conversationId] = count;
    })
    // A conversation that is no longer the user's has nothing unread.
    .addCase(conversationsLoaded, (state, { payload }) => {
      for (const id of Object.keys(state)) if (!(id in payload)) delete state[id];
    })
    .addCase(userLoggedOut, () => ({})),
);

/** The number of conversations with something unread, as the Chat tab shows it. */
export function conversationsWithUnread(state: { unread: UnreadState; conversations: Record<string, unknown> }): number {
  return Object.entries(state.unread).filter(([id, count]) => count > 0 && id in state.conversations).length;
}
