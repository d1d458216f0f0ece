import type { Json, JsonRecord } from '../../core/json';
import type { PushRequest } from '../../platform/pushSend';
import { SUPPORT_IDENTITY } from './chatIdentity';

export const NOTIFICATION_SOUND = 'bell.wav';

export type NotificationFields = {
  token: string;
  platform: string;
  title: string;
  body: string;
  target: string;
};

const text = (value: Json | undefined): string => (typeof value === 'string' ? value : '');

/** Who is writing, as the addressee sees it: the hotel or the desk for their members. */
export function notificationTitle(
  sender: JsonRecord | undefined,
  hotels: Record<string, JsonRecord>,
  support: JsonRecord,
): string {
  if (typeof sender?.isHotelMember === 'string') return text(hotels[sender.isHotelMember]?.name);
  if (sender?.isSupport) return text(support.name);
  return text(sender?.name);
}

/** The chat identity of the addressee, which the receiving app may use. */
export function notificationTarget(addressee: JsonRecord): string {
  if (addressee.isSupport) return SUPPORT_IDENTITY;
  if (typeof addressee.isHotelMember === 'string') return addressee.isHotelMember;
  return text(addressee.objectId);
}

/** The FCM legacy body, keys in the order the send form lists them. */
export function notificationBody({ token, platform, title, body, target }: NotificationFields): JsonRecord {
  if (platform === 'android') {
    return {
      to: token,
      notification: {
        title,
        body,
        sound: NOTIFICATION_SOUND,
        priority: 'high',
        show_in_foreground: true,
      },
      data: { target },
      priority: 1,
    };
  }
  return {
    to: token,
    notification: { title, body, sound: NOTIFICATION_SOUND },
    data: { target },
    priority: 10,
  };
}

export function fcmRequest(url: string, serverKey: string, body: JsonRecord): PushRequest {
  return {
    url,
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Authorization: `key=${serverKey}` },
    body: JSON.stringify(body),
  };
}
