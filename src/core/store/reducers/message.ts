import type { PlainAction } from '../actionTypes';
import type { JsonRecord } from '../../json';

/** One message as the chat control draws it. */
export type ChatEntry = {
  _id: string;
  /** The message's database key. */
  key?: string;
  text: string;
  createdAt: number | string | Date;
  user: { _id: string; name?: string; avatar?: string };
  image?: string;
} & Record<string, unknown>;

export type PendingMessages = { isPending: true };
export type MessageState = PendingMessages | ChatEntry[];

export const initialMessage: MessageState = { isPending: true };

export function isPendingMessages(state: MessageState): state is PendingMessages {
  return !Array.isArray(state);
}

export function message(state: MessageState = initialMessage, action: PlainAction): MessageState {
  if (action.type === 'MESSAGES_LOADED') return action.payload as MessageState;
  return state;
}

export type { JsonRecord };
