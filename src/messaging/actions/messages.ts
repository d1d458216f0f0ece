import { listenValue, push, readOnce, stopListening, update } from '../../core/backend';
import { isJsonRecord, type JsonRecord } from '../../core/json';
import type { AppThunk, RootState } from '../../core/store';
import { fetchProfileInfo, profilePath } from '../../accounts/actions/profiles';
import { buildChatEntries } from './chatEntries';
import { SUPPORT_IDENTITY } from './chatIdentity';
import { conversationContext, conversationPath, messagesPath } from './conversationContext';
import { sendNotification } from './notifications';

/** What the chat control hands over for a new message. */
export type OutgoingMessage = { text: string; createdAt: Date | number | string };

const logFailure = (what: string) => (error: unknown) =>
  console.log(`messages: ${what} failed:`, String(error));

// The uids in a hotel's `members`, a JSON text of an array.
function hotelMembers(hotel: JsonRecord | undefined): string[] {
  if (typeof hotel?.members !== 'string') return [];
  try {
    const members: unknown = JSON.parse(hotel.members);
    return Array.isArray(members) ? members.filter((m): m is string => typeof m === 'string') : [];
  } catch {
    return [];
  }
}

type Addressees = { uids: string[]; participantIsUser: boolean };

function addresseesOf(state: RootState, participant: string): Addressees {
  if (participant === SUPPORT_IDENTITY) {
    const member = state.support.member;
    return { uids: typeof member === 'string' && member ? [member] : [], participantIsUser: false };
  }
  if (state.profiles[participant]) return { uids: [participant], participantIsUser: true };
  return { uids: hotelMembers(state.hotels.list[participant]), participantIsUser: false };
}

/** Stores the first of the new messages, updates the conversation and notifies the other side. */
export const onSend =
  (participant: string, messages: readonly OutgoingMessage[]): AppThunk<Promise<void>> =>
  async (dispatch, getState) => {
    const first = messages[0];
    const context = conversationContext(getState(), participant);
    if (!first || !context) return;
    const { identity, conversationId } = context;
    const createdAt = new Date(first.createdAt).getTime();

    if (!getState().profiles[participant]) await dispatch(fetchProfileInfo(participant));
    const { uids, participantIsUser } = addresseesOf(getState(), participant);
    await Promise.all(uids.map((uid) => dispatch(fetchProfileInfo(uid))));

    const profiles = getState().profiles;
    const isOpen = (uid: string) => profiles[uid]?.inConversation === conversationId;
    const seen = uids.some(isOpen);

    try {
      await push(messagesPath(conversationId), { createdAt, message: first.text, userId: identity });
      await update(conversationPath(conversationId), {
        lastMessage: first.text,
        lastMessageDate: createdAt,
        new: !seen,
        author: identity,
      });
    } catch (error) {
      logFailure('storing the message')(error);
      return;
    }

    for (const uid of uids) {
      const profile = profiles[uid];
      if (!profile || isOpen(uid)) continue;
      if (participantIsUser && profile.isHotelMember) continue;
      void dispatch(sendNotification(profile, conversationId));
    }
  };

/** Opens a conversation: clears its flag for the receiving side and follows its messages. */
export const fetchMessages =
  (participant: string): AppThunk =>
  (dispatch, getState) => {
    const context = conversationContext(getState(), participant);
    if (!context) return;
    const { uid, identity, conversationId } = context;

    readOnce(conversationPath(conversationId))
      .then((conversation) => {
        const author = isJsonRecord(conversation) ? conversation.author : undefined;
        if (typeof author === 'string' && author !== identity) {
          return update(conversationPath(conversationId), { new: false });
        }
        return undefined;
      })
      .catch(logFailure('clearing the new flag'));
    update(profilePath(uid), { inConversation: conversationId }).catch(logFailure('marking the chat open'));

    listenValue(
      messagesPath(conversationId),
      (records) => {
        const state = getState();
        const entries = buildChatEntries(records, {
          profiles: state.profiles,
          hotels: state.hotels.list,
          support: state.support,
        });
        dispatch({ type: 'MESSAGES_LOADED', payload: entries });
      },
      logFailure('the message listener'),
    );
  };

/** Closes a conversation: stops its messages and marks the chat closed in the profile. */
export const leveaConversation =
  (participant: string): AppThunk =>
  (dispatch, getState) => {
    const context = conversationContext(getState(), participant);
    if (context) {
      stopListening(messagesPath(context.conversationId));
      update(profilePath(context.uid), { inConversation: false }).catch(logFailure('marking the chat closed'));
    }
    dispatch({ type: 'MESSAGES_LOADED', payload: { isPending: true } });
  };
