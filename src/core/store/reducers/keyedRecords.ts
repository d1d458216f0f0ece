import type { PlainAction } from '../actionTypes';
import type { JsonRecord } from '../../json';
import type { KeyUpdate } from './types';
import { withKey } from './types';

export type KeyedRecords = Record<string, JsonRecord>;

export function profiles(state: KeyedRecords = {}, action: PlainAction): KeyedRecords {
  switch (action.type) {
    case 'PROFILE_NEW_LOADED': {
      const profile = action.payload as JsonRecord;
      return withKey(state, profile.objectId as string, profile);
    }
    case 'PROFILE_DETAILS_UPDATED':
      return updateKey(state, action.payload as KeyUpdate);
    default:
      return state;
  }
}

export function conversations(state: KeyedRecords = {}, action: PlainAction): KeyedRecords {
  switch (action.type) {
    case 'CONVERSATIONS_LOADED':
      return action.payload as KeyedRecords;
    case 'CONVERSATION_UPDATE':
      return updateKey(state, action.payload as KeyUpdate);
    default:
      return state;
  }
}

export function support(state: JsonRecord = {}, action: PlainAction): JsonRecord {
  switch (action.type) {
    case 'SUPPORT_LOADED':
      return action.payload as JsonRecord;
    case 'UPDATE_SUPPORT': {
      const { name, value } = action.payload as { name: string; value: JsonRecord[string] };
      return withKey(state, name, value);
    }
    default:
      return state;
  }
}

function updateKey(state: KeyedRecords, { objectId, key, value }: KeyUpdate): KeyedRecords {
  return withKey(state, objectId, withKey(state[objectId] ?? {}, key, value));
}
