/*
 * Works out which conversation the signed-in user shares with a participant and gives the database
 * paths of a conversation's record and of its messages.
 */
import type { JsonRecord } from '../../core/json';
import type { RootState } from '../../core/store';
import { chatIdentity } from './chatIdentity';
import { getConversationId } from './conversationId';

export const conversationPath = (id: string) => `Conversations/${id}`;
export const messagesPath = (id: string) => `Message/${id}`;

export type ConversationContext = {
  uid: string;
  profile: JsonRecord | undefined;
  identity: string;
  conversationId: string;
};

/** The signed-in side of the conversation with a participant; null when nobody is signed in. */
export function conversationContext(state: RootState, participant: string): ConversationContext | null {
  const uid = state.user.objectId;
  if (!uid) return null;
  const profile = state.profiles[uid];
  // While the profile is not loaded the identity is the bare uid, so a hotel member would get a
  // different conversationId until then.
  const identity = chatIdentity(profile, uid);
  return { uid, profile, identity, conversationId: getConversationId(identity, participant) };
}
