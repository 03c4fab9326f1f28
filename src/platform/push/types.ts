/** The visible part of a push message. */
export interface PushNotificationPart {
  title?: string;
  body?: string;
  /** The platform sound the sender named, such as "alert". */
  sound?: string;
}

/** A push message as the app reads it, whichever service delivered it. */
export interface PushMessage {
  messageId: string;
  notification?: PushNotificationPart;
  /** The data members, all texts ("station", "location", "sound"). */
  data: Record<string, string>;
}

export type PushPermission = 'authorized' | 'denied';

export type PushMessageHandler = (message: PushMessage) => void;

/** The push messaging service: permission, token, and the streams of messages. */
export interface PushService {
  /** Messages that arrive while the app is in front are shown by the system as well. */
  presentInForeground(): Promise<void>;
  requestPermission(): Promise<PushPermission>;
  /** This phone's registration token; rejects when the service cannot give one. */
  getToken(): Promise<string>;
  /** The message whose notification launched the app, if any. */
  initialMessage(): Promise<PushMessage | null>;
  /** Messages that arrive while the app is in front. Returns the unsubscribe function. */
  onMessage(handler: PushMessageHandler): () => void;
  /** Messages whose notification the user tapped to open the app. Returns the unsubscribe function. */
  onMessageOpenedApp(handler: PushMessageHandler): () => void;
  /** Runs for messages that arrive while the app is not in front. */
  setBackgroundHandler(handler: PushMessageHandler): void;
}
