// The notification of one chat message, per platform, as an FCM HTTP v1 message.
import type { TokenMessage } from 'firebase-admin/messaging';

import { SUPPORT, text, type JsonRecord } from './chat';

const NOTIFICATION_SOUND = 'bell.wav';
const ANDROID_CHANNEL = 'default';

export type NotificationContent = {
  token: string;
  platform: string;
  title: string;
  body: string;
  target: string;
};

/** The addressee's chat identity, carried in the data for the receiving app. */
export function notificationTarget(addressee: JsonRecord, uid: string): string {
  if (addressee.isSupport) return SUPPORT;
  if (typeof addressee.isHotelMember === 'string' && addressee.isHotelMember) return addressee.isHotelMember;
  return text(addressee.objectId) || uid;
}

/**
 * Android: sound and a high display priority on the "default" channel, normal delivery priority
 * (the app's old request asked for priority 1, which FCM took as normal). Every other platform
 * (iOS, and the web, which ignores the APNs part): the sound and APNs priority 10.
 */
export function notificationMessage({ token, platform, title, body, target }: NotificationContent): TokenMessage {
  const common = { token, notification: { title, body }, data: { target } };
  if (platform === 'android') {
    return {
      ...common,
      android: {
        priority: 'normal',
        notification: { sound: NOTIFICATION_SOUND, priority: 'high', channelId: ANDROID_CHANNEL },
      },
    };
  }
  return {
    ...common,
    apns: { headers: { 'apns-priority': '10' }, payload: { aps: { sound: NOTIFICATION_SOUND } } },
  };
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
