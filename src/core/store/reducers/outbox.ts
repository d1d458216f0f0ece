/**
 * A message kept on the device from the moment it is sent until the backend acknowledges it.
 * Its database key is made again just before the first try, while connected, and kept from then
 * on, so a retry never stores it twice.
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
  /**
   * The key was made as the message first went out: its time is when the backend got it, which
   * the other side's read time is compared with (a key made offline, earlier, would count as read
   * by a reader who opened the chat before the message arrived).
   */
  keyedToSend?: true;
};
