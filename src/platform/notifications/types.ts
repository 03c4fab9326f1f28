/** A notification channel of the phone. */
export interface ChannelSpec {
  id: string;
  name: string;
  description: string;
  /** 1 (min) to 5 (max), as Android counts. */
  importance: 1 | 2 | 3 | 4 | 5;
  /** A raw sound resource of the app; the default sound when absent. */
  sound?: string;
  vibration: boolean;
}

/** One local notification. */
export interface LocalNotice {
  id: number;
  title: string;
  body: string;
  channelId: string;
  /** An alarm plays the alarm tone. */
  alarm: boolean;
  /** The web build shows it in a banner of its own; false for one that the alarm banners show. */
  banner: boolean;
}

export type NoticeTapHandler = (notice: LocalNotice) => void;

/** Channels, local notifications and the handler of a tapped one. */
export interface LocalNotificationService {
  /** False where the platform has no notification channels. */
  readonly hasChannels: boolean;
  createChannel(channel: ChannelSpec): Promise<void>;
  show(notice: LocalNotice): Promise<void>;
  /** Sets the default icon and the handler of a tapped notification; the last one set is in force. */
  initialize(defaultIcon: string, onTap: NoticeTapHandler): Promise<void>;
}
