import type { JsonRecord } from '../../core/json';

export const SUPPORT_IDENTITY = 'support';

/** Who the user is in conversations: the hotel for its members, the desk for its member. */
export function chatIdentity(profile: JsonRecord | undefined, uid: string): string {
  if (typeof profile?.isHotelMember === 'string' && profile.isHotelMember) return profile.isHotelMember;
  if (profile?.isSupport) return SUPPORT_IDENTITY;
  return uid;
}
