// The chat records as the app writes them, and who stands on which side of a conversation.
export type Json = null | boolean | number | string | Json[] | { [key: string]: Json };
export type JsonRecord = { [key: string]: Json };

export const SUPPORT = 'support';

export const isRecord = (value: unknown): value is JsonRecord =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

export const text = (value: unknown): string => (typeof value === 'string' ? value : '');

/** Who a user is in conversations: the hotel for its members, the desk for its member. */
export function chatIdentity(profile: JsonRecord | null, uid: string): string {
  const hotel = profile?.isHotelMember;
  if (typeof hotel === 'string' && hotel) return hotel;
  if (profile?.isSupport) return SUPPORT;
  return uid;
}

/** The uids of a hotel's `members`, a JSON text of an array; anything else lists nobody. */
export function hotelMembers(hotel: JsonRecord | null): string[] {
  if (typeof hotel?.members !== 'string') return [];
  try {
    const members: unknown = JSON.parse(hotel.members);
    return Array.isArray(members) ? members.filter((m): m is string => typeof m === 'string') : [];
  } catch {
    return [];
  }
}
