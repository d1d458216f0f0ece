import type { JsonRecord } from '../core/json';
import type { RootState } from '../core/store';

// An absent key and a null value are one state in the database, so both count as "not set".
export function hasField(record: JsonRecord | undefined, key: string): boolean {
  if (!record) return false;
  const value = record[key];
  return value !== undefined && value !== null;
}

/** The signed-in user's profile, or undefined when nobody is signed in or it has not loaded. */
export function selectOwnProfile(state: RootState): JsonRecord | undefined {
  const id = state.user.objectId;
  return typeof id === 'string' && id !== '' ? state.profiles[id] : undefined;
}

/** Hotel staff and the support agent answer chats; they never start one. */
export function isStaff(profile: JsonRecord | undefined): boolean {
  return hasField(profile, 'isHotelMember') || hasField(profile, 'isSupport');
}
