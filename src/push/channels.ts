import { i18n, t } from '../i18n';
import { log } from '../log';
import type { ChannelSpec, LocalNotificationService } from '../platform/notifications';

/**
 * A notification channel of the app as Android keeps it once made (id, importance, sound, vibration),
 * with the catalogue entry of its name and description, which follow the language.
 */
export interface AppChannel {
  readonly id: string;
  readonly texts: 'highImportance' | 'custom' | 'defaultSound' | 'alertSound';
  /** 1 (min) to 5 (max), as Android counts. */
  readonly importance: ChannelSpec['importance'];
  readonly sound?: string;
  readonly vibration: boolean;
}

/** The push channel of messages shown by the system. */
export const HIGH_IMPORTANCE_CHANNEL: AppChannel = {
  id: 'high_importance_channel',
  texts: 'highImportance',
  importance: 5,
  vibration: true,
};

/** Alarms with the alarm tone; its vibration pattern is set where the phone creates it first. */
export const CUSTOM_CHANNEL: AppChannel = {
  id: 'custom_channel_id',
  texts: 'custom',
  importance: 4,
  sound: 'alert',
  vibration: true,
};

/** Channels of the notifications the app shows itself, created on first use. */
export const DEFAULT_SOUND_CHANNEL: AppChannel = {
  id: 'default_sound_channel',
  texts: 'defaultSound',
  importance: 4,
  vibration: true,
};

export const ALERT_SOUND_CHANNEL: AppChannel = {
  id: 'custom_sound_channel',
  texts: 'alertSound',
  importance: 4,
  sound: 'alert',
  vibration: true,
};

/** The channel as the phone lists it, named in the language of the moment. */
export function namedChannel({ texts, ...channel }: AppChannel): ChannelSpec {
  return {
    ...channel,
    name: t(`push:channels.${texts}.name`),
    description: t(`push:channels.${texts}.description`),
  };
}

/** The channels made so far, by id: a change of language names them anew. */
const made = new Map<string, AppChannel>();

/** Makes the channel, or names it anew: Android takes a new name and description, and keeps its sound. */
export function makeChannel(service: LocalNotificationService, channel: AppChannel): Promise<void> {
  made.set(channel.id, channel);
  return service.createChannel(namedChannel(channel));
}

/** Every channel made so far, named anew in the language of the moment. */
export async function renameChannels(service: LocalNotificationService): Promise<void> {
  for (const channel of made.values()) await service.createChannel(namedChannel(channel));
}

let namedOn: LocalNotificationService | null = null;

/** From now on each change of language names the channels made on `service` anew. */
export function followLanguage(service: LocalNotificationService): void {
  if (namedOn === null) {
    i18n.on('languageChanged', () => {
      if (namedOn === null) return;
      renameChannels(namedOn).catch((error: unknown) =>
        log(`Notification channels not renamed: ${String(error)}`),
      );
    });
  }
  namedOn = service;
}
