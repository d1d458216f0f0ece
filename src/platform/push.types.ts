import type { FirebaseApp } from 'firebase/app';

// What the app needs of the device's push-messaging client.
export type Unsubscribe = () => void;

/** remote: a notification arrived; willPresent: iOS is about to show one in the foreground;
 * response: the user opened a notification. */
export type PushEventKind = 'remote' | 'willPresent' | 'response';
export type PushFinishResult = 'presentFully' | 'newData' | 'noResult';

export type PushEvent = {
  kind: PushEventKind;
  isLocal: boolean;
  title?: string;
  body?: string;
  data?: Record<string, string>;
  /** Tells the client that the app has handled the event (iOS completion handlers). */
  finish(result: PushFinishResult): void;
};

export type LocalNotification = {
  /** Carried with the notification: `target` names what a tap on it opens. */
  data?: Record<string, string>;
  channel: string;
  title: string;
  body: string;
  sound: string;
  priority: 'high' | 'default';
  showInForeground: boolean;
};

export type PushPermissions = { alert: boolean; sound: boolean; badge: boolean };

/** One notification drawn in the page (web only); `target` is the app path a tap on it opens. */
export type BannerItem = { id: number; title: string; body: string; target?: string };

export type PushClient = {
  requestPermission(permissions: PushPermissions): Promise<void>;
  /**
   * The device's registration token; rejects when the device has none. A client that registers
   * only signed-in users (the local relay) waits for `setAccount`.
   */
  getToken(): Promise<string>;
  onNotification(handler: (event: PushEvent) => void): Unsubscribe;
  onTokenRefresh(handler: (token: string) => void): Unsubscribe;
  /**
   * The signed-in account (null when nobody is signed in): a client that has to prove whom it
   * registers or receives for asks it for the account's ID token.
   */
  setAccount(idToken: (() => Promise<string | null>) | null): void;
  presentLocalNotification(notification: LocalNotification): void;
  /** The direct channel: a live connection on which notifications arrive while the app runs. */
  setDirectChannel(enabled: boolean): void;
  onDirectChannelChange(handler: (connected: boolean) => void): Unsubscribe;
  isDirectChannelEstablished(): Promise<boolean>;
  /** Notifications shown in the page; native clients never call the listener. */
  subscribeBanner(listener: (items: BannerItem[]) => void): Unsubscribe;
  dismissBanner(id: number): void;
};

/** A browser's way of receiving pushes; the page draws what arrives itself, whichever feeds it. */
export type BrowserPushClient = Omit<PushClient, 'presentLocalNotification' | 'subscribeBanner' | 'dismissBanner'>;

/**
 * Taps on the app's notifications: each hands over the notification's `target`, the app path
 * it opens ("/chat/<conversationId>").
 */
export type NotificationOpens = {
  /** The target of the notification whose tap started the app; null when none did. */
  first(): Promise<string | null>;
  /** Calls back with the target of every later tap; returns the function that stops listening. */
  listen(onOpen: (target: string) => void): Unsubscribe;
};

/** What Firebase's web messaging needs of the backend service: its app and the messaging SDK. */
export type MessagingHandles = { app: FirebaseApp; messagingSdk: typeof import('firebase/messaging') };
