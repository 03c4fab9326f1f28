import type {
  ChannelSpec,
  LocalNotice,
  LocalNotificationService,
  NoticeTapHandler,
} from '../platform/notifications';

/** A notification service that keeps the channels made and the notices shown, and whose tap a test calls. */
export class RecordingNotifications implements LocalNotificationService {
  readonly hasChannels = true;
  channels: ChannelSpec[] = [];
  shown: LocalNotice[] = [];
  createChannel = async (channel: ChannelSpec) => void this.channels.push(channel);
  show = async (notice: LocalNotice) => void this.shown.push(notice);
  tap: NoticeTapHandler = () => undefined;
  initialize = async (_icon: string, onTap: NoticeTapHandler) => void (this.tap = onTap);
}
