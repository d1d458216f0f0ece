// Sends one FCM message. firebase-admin always talks to FCM's own host, so a local deployment
// names a stand-in instead (PUSH_RELAY_URL, with PUSH_RELAY_KEY as its credential) and gets the
// same v1 request posted there. A deployment sets neither.
import { getMessaging, type TokenMessage } from 'firebase-admin/messaging';

import { wireMessage } from './notification';

export type Sender = (message: TokenMessage) => Promise<string>;

// What FCM answers for a token that no longer names a device (v1 error codes, and the Admin
// SDK's names for them): the token is of no further use.
const STALE_TOKEN_CODES = new Set([
  'UNREGISTERED',
  'messaging/registration-token-not-registered',
  'messaging/invalid-registration-token',
]);
// FCM answers INVALID_ARGUMENT for a malformed token too, saying so in its message.
const INVALID_TOKEN_TEXT = /registration token is not a valid FCM registration token/i;

export class SendError extends Error {
  readonly staleToken: boolean;

  constructor(
    readonly code: string,
    detail = '',
  ) {
    super(`the push service refused the message (${code})`);
    this.name = 'SendError';
    this.staleToken = STALE_TOKEN_CODES.has(code) || INVALID_TOKEN_TEXT.test(detail);
  }
}

function relaySender(relayUrl: string, key: string, projectId: string): Sender {
  const url = `${relayUrl.replace(/\/+$/, '')}/v1/projects/${encodeURIComponent(projectId)}/messages:send`;
  return async (message) => {
    const response = await fetch(url, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${key}` },
      body: JSON.stringify({ message: wireMessage(message) }),
    });
    const answer = (await response.json().catch(() => ({}))) as {
      name?: string;
      error?: { status?: string; message?: string; details?: { errorCode?: string }[] };
    };
    if (!response.ok || typeof answer.name !== 'string') {
      const code = answer.error?.details?.[0]?.errorCode ?? answer.error?.status ?? `HTTP ${response.status}`;
      throw new SendError(code, answer.error?.message ?? '');
    }
    return answer.name;
  };
}

export function pushSender(projectId: string, env: NodeJS.ProcessEnv = process.env): Sender {
  const relayUrl = env.PUSH_RELAY_URL;
  if (relayUrl) return relaySender(relayUrl, env.PUSH_RELAY_KEY ?? '', projectId);
  return async (message) => {
    try {
      return await getMessaging().send(message);
    } catch (error) {
      // The code only in the message: the messaging errors may quote the request.
      const { code, message } = error as { code?: unknown; message?: unknown };
      throw new SendError(String(code ?? 'unknown'), typeof message === 'string' ? message : '');
    }
  };
}
