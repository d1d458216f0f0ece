/**
 * A message kept on the device from the moment it is sent until the backend acknowledges it.
 * Its database key is made before the first try, so a retry never stores it twice.
 */
export type OutboxEntry = {
  key: string;
  conversationId: string;
  /** The other side, as `onSend` was given it. */
  participant: string;
  /** The sender's chat identity. */
  userId: string;
  text: string;
  createdAt: number;
  /** Failed: the backend refused it; it waits for the user to retry or delete it. */
  state: 'pending' | 'failed';
};
