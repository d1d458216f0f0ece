import { t } from '../../core/i18n';
import { isJsonRecord, type JsonRecord } from '../../core/json';
import type { RootState } from '../../core/store';
import { chatIdentity, SUPPORT_IDENTITY } from '../actions/chatIdentity';
import { getConversationId } from '../actions/conversationId';
import { otherSideOf } from '../actions/readState';

/**
 * The other side of the conversation at the address: the one the opening screen handed over when
 * it is this conversation's, else the one the signed-in user's conversation record names.
 * Undefined while the viewer's profile or that record is not there.
 */
export function participantOfConversation(
  state: RootState,
  conversationId: string,
  given: string | undefined,
): string | undefined {
  const uid = state.user.objectId;
  if (!uid || !state.profiles[uid]) return undefined;
  const identity = chatIdentity(state.profiles[uid], uid);
  const candidates = [given, otherSideOf(state.conversations[conversationId], identity)];
  return candidates.find((side) => side !== undefined && getConversationId(identity, side) === conversationId);
}

export type ChatPartner = { name: string; picture: string | null };

const text = (value: unknown): string | undefined => (typeof value === 'string' ? value : undefined);

/** Who the viewer talks to: the desk, a hotel by its name and picture, or a visitor by name. */
export function chatPartner(
  participant: string,
  { hotels, profiles, support }: { hotels: Record<string, JsonRecord>; profiles: Record<string, JsonRecord>; support: JsonRecord },
): ChatPartner {
  if (participant === SUPPORT_IDENTITY) {
    return { name: t('more.support').trim(), picture: text(support.avatar) || null };
  }
  const hotel = hotels[participant];
  if (hotel) {
    const avatar = hotel.avatar;
    return { name: text(hotel.name)?.trim() ?? '', picture: (isJsonRecord(avatar) && text(avatar.uri)) || null };
  }
  const profile = profiles[participant];
  return { name: text(profile?.name)?.trim() || t('chat.loadingName'), picture: text(profile?.avatar) || null };
}
