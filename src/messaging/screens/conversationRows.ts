import type { Json, JsonRecord } from '../../core/json';
import { isJsonRecord } from '../../core/json';
import { t } from '../../core/i18n';
import { STARTING_MESSAGE } from '../actions/conversations';

// How the conversation list shows each conversation to the signed-in user.


type Keyed = Record<string, JsonRecord>;

const text = (value: Json | undefined): string | undefined =>
  typeof value === 'string' ? value : undefined;

const present = (value: Json | undefined): boolean => value !== undefined && value !== null;

export type OtherSide = {
  /** What the chat screen is opened with. */
  participantId: string;
  name: string;
  /** Picture address, or null for the initials fallback. */
  picture: string | null;
  initials: string;
};

export type Catalogue = { profiles: Keyed; hotels: Keyed; support: JsonRecord };

export function otherSide(
  conversation: JsonRecord,
  viewerIsMember: boolean,
  { profiles, hotels, support }: Catalogue,
): OtherSide {
  if (viewerIsMember) {
    const userId = text(conversation.userId) ?? '';
    const profile = profiles[userId];
    const name = (profile && text(profile.name)) ?? t('chat.loadingName');
    return {
      participantId: userId,
      name,
      picture: (profile && text(profile.avatar)) || null,
      initials: name,
    };
  }
  const participant = text(conversation.participant) ?? '';
  const hotel = hotels[participant];
  if (hotel) {
    const avatar = hotel.avatar;
    return {
      participantId: participant,
      name: text(hotel.name) ?? '',
      picture: (isJsonRecord(avatar) && text(avatar.uri)) || null,
      initials: t('chat.loadingName'),
    };
  }
  return {
    participantId: participant,
    name: text(support.name) ?? '',
    picture: text(support.avatar) || null,
    initials: t('chat.loadingName'),
  };
}

const dateOf = (conversation: JsonRecord): number => {
  const value = conversation.lastMessageDate;
  return typeof value === 'number' ? value : 0;
};

/** Conversations newest first; a stable sort, so equal dates keep their order. */
export function newestFirst(rows: JsonRecord[]): JsonRecord[] {
  return rows
    .map((row, index) => ({ row, index }))
    .sort((a, b) => dateOf(b.row) - dateOf(a.row) || a.index - b.index)
    .map(({ row }) => row);
}

/** A member sees a conversation only once somebody wrote in it; a plain user sees all his own. */
export function isVisible(conversation: JsonRecord, uid: string): boolean {
  return present(conversation.author) || conversation.userId === uid;
}

/** The latest message; the app's own starting note (nobody wrote it) in the reader's language. */
export function lastMessageText(conversation: JsonRecord): string {
  const text = typeof conversation.lastMessage === 'string' ? conversation.lastMessage : '';
  return (conversation.author ?? null) === null && text === STARTING_MESSAGE ? t('chat.startingMessage') : text;
}
