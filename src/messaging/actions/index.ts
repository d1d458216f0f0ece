// The messaging actions: conversations, messages and the device side of push notifications.
export { getConversationId, getCurrentDate, createPhotoName } from './conversationId';
export { chatIdentity } from './chatIdentity';
export { buildChatEntries } from './chatEntries';
export { createConversation, fetchConversations, findParticipant } from './conversations';
export { followUnread, stopFollowingUnread } from './unread';
export { onSend, fetchMessages, leveaConversation } from './messages';
export { clearOutbox, discardMessage, flushOutbox, resumeOutbox, retryMessage } from './outbox';
export type { OutgoingMessage } from './messages';
export { appropveNotification } from './notifications';
