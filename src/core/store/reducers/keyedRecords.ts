import { createAction, createReducer } from '@reduxjs/toolkit';

import type { ConversationRecord, ProfileRecord, SupportRecord } from '../../catalog';
import { type FieldUpdate, type KeyUpdate, withPayload } from './types';

export type KeyedRecords<Rec = ProfileRecord | ConversationRecord> = Record<string, Rec>;

export const profileLoaded = createAction('PROFILE_NEW_LOADED', withPayload<ProfileRecord>());
export const profileDetailsUpdated = createAction('PROFILE_DETAILS_UPDATED', withPayload<KeyUpdate>());
export const conversationsLoaded = createAction('CONVERSATIONS_LOADED', withPayload<KeyedRecords<ConversationRecord>>());
export const conversationUpdated = createAction('CONVERSATION_UPDATE', withPayload<KeyUpdate>());
export const supportLoaded = createAction('SUPPORT_LOADED', withPayload<SupportRecord>());
export const supportFieldUpdated = createAction('UPDATE_SUPPORT', withPayload<FieldUpdate>());

/** One key of one record changed; a record not held yet starts empty. */
function updateKey(state: KeyedRecords<{ [key: string]: unknown }>, { objectId, key, value }: KeyUpdate) {
  (state[objectId] ??= {})[key] = value;
}

export const profiles = createReducer({} as KeyedRecords<ProfileRecord>, (builder) =>
  builder
    .addCase(profileLoaded, (state, { payload }) => {
      state[payload.objectId as string] = payload;
    })
    .addCase(profileDetailsUpdated, (state, { payload }) => updateKey(state, payload)),
);

export const conversations = createReducer({} as KeyedRecords<ConversationRecord>, (builder) =>
  builder
    .addCase(conversationsLoaded, (_state, { payload }) => payload)
    .addCase(conversationUpdated, (state, { payload }) => updateKey(state, payload)),
);

export const support = createReducer({} as SupportRecord, (builder) =>
  builder
    .addCase(supportLoaded, (_state, { payload }) => payload)
    .addCase(supportFieldUpdated, (state, { payload: { name, value } }) => {
      state[name] = value as SupportRecord[string];
    }),
);
