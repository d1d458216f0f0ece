// Sends one FCM message. firebase-admin always talks to FCM's own host, so a local deployment
// names a stand-in instead (PUSH_RELAY_URL, with PUSH_RELAY_KEY as its credential) and gets the
// same v1 request posted there. A deployment sets neither.
import { getMessaging, type TokenMessage } from 'firebase-admin/messaging';

import { wireMessage } from './notification';

export type Sender = (message: TokenMessage) => Promise<string>;

class SendError extends Error {
  constructor(readonly code: string) {
    super(`the push service refused the message (${code})`);
    this.name = 'SendError';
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
      error?: { status?: string; details?: { errorCode?: string }[] };
    };
    if (!response.ok || typeof answer.name !== 'string') {
      throw new SendError(answer.error?.details?.[0]?.errorCode ?? answer.error?.status ?? `HTTP ${response.status}`);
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
      // The code only: the messaging errors may quote the request.
      throw new SendError(String((error as { code?: unknown }).code ?? 'unknown'));
    }
  };
}
