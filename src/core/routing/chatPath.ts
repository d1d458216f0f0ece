// A conversation's own address: "/chat/<conversationId>", the id being the 32 hexadecimal digits
// both sides compute.
const CHAT_PATH = /^\/chat\/([0-9a-f]{32})$/;

export function chatPath(conversationId: string): string {
  return `/chat/${conversationId}`;
}

/** The conversation a path names, or null when it is no conversation's address. */
export function parseChatPath(pathname: string): string | null {
  return CHAT_PATH.exec(pathname)?.[1] ?? null;
}
