import type { PlainAction } from '../actionTypes';
import type { ConversationRecord, ProfileRecord, SupportRecord } from '../../catalog';
import type { KeyUpdate } from './types';
import { withKey } from './types';

export type KeyedRecords<Rec = ProfileRecord | ConversationRecord> = Record<string, Rec>;

export function profiles(state: KeyedRecords<ProfileRecord> = {}, action: PlainAction): KeyedRecords<ProfileRecord> {
  switch (action.type) {
    case 'PROFILE_NEW_LOADED': {
      const profile = action.payload as ProfileRecord;
      return withKey(state, profile.objectId as string, profile);
    }
    case 'PROFILE_DETAILS_UPDATED':
      return updateKey(state, action.payload as KeyUpdate);
    default:
      return state;
  }
}

export function conversations(
  state: KeyedRecords<ConversationRecord> = {},
  action: PlainAction,
): KeyedRecords<ConversationRecord> {
  switch (action.type) {
    case 'CONVERSATIONS_LOADED':
      return action.payload as KeyedRecords<ConversationRecord>;
    case 'CONVERSATION_UPDATE':
      return updateKey(state, action.payload as KeyUpdate);
    default:
      return state;
  }
}

export function support(state: SupportRecord = {}, action: PlainAction): SupportRecord {
  switch (action.type) {
    case 'SUPPORT_LOADED':
      return action.payload as SupportRecord;
    case 'UPDATE_SUPPORT': {
      const { name, value } = action.payload as { name: string; value: SupportRecord[string] };
      return withKey(state, name, value);
    }
    default:
      return state;
  }
}

function updateKey<Rec extends object>(state: KeyedRecords<Rec>, { objectId, key, value }: KeyUpdate): KeyedRecords<Rec> {
  return withKey(state, objectId, withKey(state[objectId] ?? ({} as Rec), key, value));
}
