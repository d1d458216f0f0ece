// The notification of one chat message, per platform, as an FCM HTTP v1 message.
import type { TokenMessage } from 'firebase-admin/messaging';

import type { JsonRecord } from './chat';

const NOTIFICATION_SOUND = 'bell.wav';
const ANDROID_CHANNEL = 'default';
/** FCM refuses a message whose payload passes this many bytes. */
export const FCM_MESSAGE_LIMIT = 4096;
const ELLIPSIS = '…';

export type NotificationContent = {
  token: string;
  platform: string;
  title: string;
  body: string;
  target: string;
  /** Notifications of one conversation replace each other on the device. */
  conversationId: string;
};

/** What a tap on the notification opens: the conversation's own address in the app. */
export function notificationTarget(conversationId: string): string {
  return `/chat/${conversationId}`;
}

/**
 * Android: high delivery priority (chat; normal waits for a sleeping device), sound and a high
 * display priority on the "default" channel, tagged with the conversation. Every other platform
 * (iOS, and the web): the sound and APNs priority 10, collapsed per conversation by APNs and by
 * the web push service (Topic), urgent for the web push service.
 */
function platformMessage({ token, platform, title, body, target, conversationId }: NotificationContent): TokenMessage {
  const common = { token, notification: { title, body }, data: { target } };
  if (platform === 'android') {
    return {
      ...common,
      android: {
        priority: 'high',
        notification: { sound: NOTIFICATION_SOUND, priority: 'high', channelId: ANDROID_CHANNEL, tag: conversationId },
      },
    };
  }
  return {
    ...common,
    apns: {
      headers: { 'apns-priority': '10', 'apns-collapse-id': conversationId },
      payload: { aps: { sound: NOTIFICATION_SOUND } },
    },
    webpush: { headers: { Topic: conversationId, Urgency: 'high' } },
  };
}

/** Bytes of the message as FCM's v1 interface receives it. */
export const messageBytes = (message: TokenMessage): number => Buffer.byteLength(JSON.stringify(wireMessage(message)), 'utf8');

const graphemes = (value: string): string[] =>
  Array.from(new Intl.Segmenter(undefined, { granularity: 'grapheme' }).segment(value), (s) => s.segment);

/**
 * The message for the platform; a body too long for FCM is cut at a whole character (as the
 * reader sees one) and ends with "…", so that the whole message fits.
 */
export function notificationMessage(content: NotificationContent): TokenMessage {
  const whole = platformMessage(content);
  if (messageBytes(whole) <= FCM_MESSAGE_LIMIT) return whole;
  // No more of the body fits than the limit in UTF-16 units (each takes a byte at least); the
  // last character of that front may be cut, so it is left out.
  const parts = graphemes(content.body.slice(0, FCM_MESSAGE_LIMIT + 1)).slice(0, -1);
  const withBody = (count: number) => platformMessage({ ...content, body: parts.slice(0, count).join('') + ELLIPSIS });
  // The longest front of the body that fits, found by halving.
  let fits = 0;
  let tooLong = parts.length;
  while (tooLong - fits > 1) {
    const middle = Math.floor((fits + tooLong) / 2);
    if (messageBytes(withBody(middle)) <= FCM_MESSAGE_LIMIT) fits = middle;
    else tooLong = middle;
  }
  return withBody(fits);
}

/**
 * The message as FCM's v1 REST interface takes it (what firebase-admin turns it into): the
 * Android notification's camel-case names become the wire names. Covers what the messages
 * above use.
 */
export function wireMessage(message: TokenMessage): JsonRecord {
  const wire = JSON.parse(JSON.stringify(message)) as JsonRecord;
  const android = wire.android as JsonRecord | undefined;
  const notification = android?.notification as JsonRecord | undefined;
  if (notification) {
    if (typeof notification.channelId === 'string') {
      notification.channel_id = notification.channelId;
      delete notification.channelId;
    }
    if (typeof notification.priority === 'string') {
      notification.notification_priority = `PRIORITY_${notification.priority.toUpperCase()}`;
      delete notification.priority;
    }
  }
  return wire;
}
