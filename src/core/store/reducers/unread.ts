import type { PlainAction } from '../actionTypes';

/** How many messages of each conversation the signed-in user has not read, by conversation id. */
export type UnreadState = Record<string, number>;

export function unread(state: UnreadState = {}, action: PlainAction): UnreadState {
  switch (action.type) {
    case 'UNREAD_COUNTED': {
      const { conversationId, count } = action.payload as { conversationId: string; count: number };
      return state[conversationId] === count ? state : { ...state, [conversationId]: count };
    }
    case 'CONVERSATIONS_LOADED': {
      // A conversation that is no longer the user's has nothing unread.
      const kept = action.payload as Record<string, unknown>;
      const left = Object.keys(state).filter((id) => !(id in kept));
      if (left.length === 0) return state;
      const next = { ...state };
      for (const id of left) delete next[id];
      return next;
    }
    case 'USER_LOGGED_OUT':
      return {};
    default:
      return state;
  }
}

/** The number of conversations with something unread, as the Chat tab shows it. */
export function conversationsWithUnread(state: { unread: UnreadState; conversations: Record<string, unknown> }): number {
  return Object.entries(state.unread).filter(([id, count]) => count > 0 && id in state.conversations).length;
}
