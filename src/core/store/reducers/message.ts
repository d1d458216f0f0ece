import { createAction, createReducer } from '@reduxjs/toolkit';

import type { JsonRecord } from '../../json';
import { withPayload } from './types';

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

export const messagesLoaded = createAction('MESSAGES_LOADED', withPayload<MessageState>());

export const message = createReducer<MessageState>(initialMessage, (builder) =>
  builder.addCase(messagesLoaded, (_state, { payload }) => payload),
);

export type { JsonRecord };
