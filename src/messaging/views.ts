import { lazyPart } from '../ui/lazyPart';

// Messaging's screens, for the app's routes.
export { ConversationListScreen } from './screens/ConversationListScreen';
export { ParticipantPickerScreen } from './screens/ParticipantPickerScreen';
// For the header bar of a chat: who it is with.
export { ChatPartnerTitle } from './screens/ChatPartnerTitle';

// The chat (gifted-chat) loads on first use.
export const ChatScreen = lazyPart(() => import('./screens/ChatScreen').then((m) => m.ChatScreen));
